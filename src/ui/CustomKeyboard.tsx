import { Popup } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { navigator, useEntryId } from './navigator';
import styles from './CustomKeyboard.module.css';

/** One key reported to the page: a digit "0" to "9", or "close" for the close icon. */
export class KeyDownEvent {
  readonly key: string;

  constructor(key: string) {
    this.key = key;
  }

  isClose(): boolean {
    return this.key === 'close';
  }
}

export interface CustomKeyboardProps {
  /** Each digit taken into the field, and the close icon. */
  onKeyDown: (event: KeyDownEvent) => void;
  /** The digits entered (0 to `pwdLength` of them) when "确定" is tapped. */
  onResult: (data: string) => void;
  /** How many digits the field holds. */
  pwdLength?: number;
  /** The height of one key. */
  keyHeight?: number;
  /** Kept for the callers; nothing depends on it. */
  autoBack?: boolean;
}

const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'del', '0', 'commit'] as const;

/** The password panel, its 20 margins and what is around the pad. */
const PANEL_SPACE = 180;

/**
 * How long a newly opened keyboard takes no tap, as the phone's own keyboards do: the tap that
 * opened it (the second half of a double tap on the paying button) would otherwise land on a key.
 */
export const KEYBOARD_OPENING_GRACE_MS = 350;

/**
 * Tells the taps meant for a newly opened keyboard from the tap that opened it. Nothing counts
 * during the grace, nor a click whose press did not start on the sheet after the grace: a touch
 * that went down on the page (or on the sheet as it came up) ends in a click on whatever the sheet
 * now shows under the finger. A click without a press (Enter on a focused key) counts once the
 * grace is over. While the grace lasts the keyboard is marked aria-disabled.
 */
function useOpeningGrace() {
  const [ready, setReady] = useState(false);
  const readyNow = useRef(false);
  const pressCounts = useRef(false);

  useEffect(() => {
    const timer = setTimeout(() => {
      readyNow.current = true;
      setReady(true);
    }, KEYBOARD_OPENING_GRACE_MS);
    return () => clearTimeout(timer);
  }, []);

  return {
    ready,
    onPointerDownCapture: (): void => {
      pressCounts.current = readyNow.current;
    },
    counts: (event: MouseEvent): boolean => readyNow.current && (event.detail === 0 || pressCounts.current),
  };
}

/** Six cells, one dot per digit entered; the digits themselves are never shown. */
function PwdField({ count, cells, width = 250, height = 48 }: { count: number; cells: number; width?: number; height?: number }) {
  const cell = width / 6;
  const lines: number[] = [];
  for (let x = cell; x < width - 1e-9; x += cell) lines.push(x);
  const dots = Math.min(count, 6, cells);
  return (
    <svg className={styles.pwd} width={width} height={height} viewBox={`0 0 ${width} ${height}`} data-testid="pwd-field">
      <rect x={0.5} y={0.5} width={width - 1} height={height - 1} rx={height / 12} fill="none" stroke="#707070" />
      {lines.map((x) => (
        <line key={x} x1={x} y1={0} x2={x} y2={height} stroke="#707070" />
      ))}
      {Array.from({ length: dots }, (_, i) => (
        <circle key={i} data-testid="pwd-dot" cx={i * cell + width / 12} cy={height / 2} r={width / 48} fill="#000" />
      ))}
    </svg>
  );
}

/**
 * The payment-password keyboard: a title, six password cells and a numeric pad. It reports
 * the digits and the close icon to `onKeyDown` and hands the digits to `onResult` on "确定";
 * it never checks them and never closes its sheet: the page that opened it does both.
 */
export function CustomKeyboard({ onKeyDown, onResult, pwdLength = 6, keyHeight = 46 }: CustomKeyboardProps) {
  const [data, setData] = useState('');
  const dataRef = useRef('');
  const grace = useOpeningGrace();

  const set = (next: string): void => {
    dataRef.current = next;
    setData(next);
  };

  const tap = (key: (typeof KEYS)[number]): void => {
    const current = dataRef.current;
    if (key === 'commit') {
      onResult(current);
    } else if (key === 'del') {
      if (current.length > 0) set(current.slice(0, -1));
    } else if (current.length < pwdLength) {
      set(current + key);
      onKeyDown(new KeyDownEvent(key));
    }
  };

  const padHeight = (KEYS.length / 3) * keyHeight;
  return (
    <div
      className={styles.keyboard}
      style={{ height: padHeight + PANEL_SPACE }}
      data-testid="custom-keyboard"
      aria-disabled={grace.ready ? undefined : true}
      onPointerDownCapture={grace.onPointerDownCapture}
    >
      <div className={styles.panel}>
        <CloseOutline className={styles.close} role="button" aria-label="关闭" onClick={(e) => grace.counts(e) && onKeyDown(new KeyDownEvent('close'))} />
        <div className={styles.panelBody}>
          <div className={styles.title}>请输入支付密码</div>
          <PwdField count={data.length} cells={pwdLength} />
        </div>
      </div>
      <div className={styles.pad} style={{ height: padHeight }} data-testid="keyboard-pad">
        {KEYS.map((key) => (
          <button
            key={key}
            type="button"
            className={key === 'commit' || key === 'del' ? `${styles.key} ${styles.word}` : styles.key}
            style={{ height: keyHeight }}
            onClick={(e) => grace.counts(e) && tap(key)}
          >
            {key === 'commit' ? '确定' : key === 'del' ? '删除' : key}
          </button>
        ))}
      </div>
    </div>
  );
}

function KeyboardSheet(props: CustomKeyboardProps) {
  const id = useEntryId();
  const grace = useOpeningGrace();
  const close = (): void => navigator.remove(id);
  // the tap that opened the sheet does not close it either, where it lands beside the sheet
  return (
    <div onPointerDownCapture={grace.onPointerDownCapture}>
      <Popup visible getContainer={null} onMaskClick={(e) => grace.counts(e) && close()} closeOnSwipe onClose={close} bodyClassName={styles.sheet}>
        <CustomKeyboard {...props} />
      </Popup>
    </div>
  );
}

/** An open keyboard sheet; the page closes it on "close" and after `onResult`. */
export interface KeyboardSheetHandle {
  close(): void;
  /** Settles when the sheet has closed, however it closed. */
  closed: Promise<unknown>;
}

/**
 * Shows the keyboard in a bottom sheet (a stack entry) with six cells and keys 46 high.
 * Swiping it down, a tap outside it or the back action close it without a callback.
 */
export function showKeyboardSheet(callbacks: Pick<CustomKeyboardProps, 'onKeyDown' | 'onResult'>): KeyboardSheetHandle {
  const closed = navigator.push(<KeyboardSheet {...callbacks} autoBack={false} pwdLength={6} keyHeight={46} />, {
    kind: 'dialog',
    name: 'CustomKeyboard',
  });
  const id = navigator.top()?.id;
  return {
    close: () => {
      if (id !== undefined) navigator.remove(id);
    },
    closed,
  };
}
