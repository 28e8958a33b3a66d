import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { navigator, useEntryId } from './navigator';
import styles from './PopupWindow.module.css';

/**
 * Draws the window during its transitions: called with the window, the opening animation's
 * value (0 closed … 1 open) and the secondary animation's value, on every animation frame.
 */
export type PopupTransitionBuilder = (window: ReactNode, animation: number, secondaryAnimation: number) => ReactNode;

/** The opening and the closing transition take 300 ms each. */
const TRANSITION_MS = 300;

/** Top distance of a window under a fixed header: the app bar's 56 plus the header's height. */
const APP_BAR_HEIGHT = 56;

function nextFrame(cb: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => cb());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(cb, 16);
  return () => clearTimeout(id);
}

/** Opening: linear 0 → 1. Closing: stays at 1 for the first third, then falls linearly to 0. */
function animationValue(closing: boolean, elapsed: number): number {
  const t = Math.min(1, Math.max(0, elapsed / TRANSITION_MS));
  if (!closing) return t;
  return t <= 1 / 3 ? 1 : (1 - t) * 1.5;
}

/** Lets the route's back action start the window's closing transition. */
interface WindowControl {
  close: () => void;
}

interface PopupWindowProps {
  top: number;
  height: number;
  builder?: PopupTransitionBuilder;
  control: WindowControl;
  onClosing: () => void;
  content: (close: () => void) => ReactNode;
}

/** The dropped-down window over a barrier that closes it; an entry of the page stack. */
function PopupWindow({ top, height, builder, control, onClosing, content }: PopupWindowProps) {
  const entryId = useEntryId();
  const [anim, setAnim] = useState({ closing: false, value: 0 });
  const closingRef = useRef(false);
  const started = useRef(performance.now());

  useEffect(() => {
    let cancel = (): void => undefined;
    let removal: ReturnType<typeof setTimeout> | undefined;
    const tick = (): void => {
      const closing = closingRef.current;
      const elapsed = performance.now() - started.current;
      setAnim({ closing, value: animationValue(closing, elapsed) });
      if (elapsed < TRANSITION_MS) cancel = nextFrame(tick);
    };
    cancel = nextFrame(tick);
    control.close = () => {
      if (closingRef.current) return;
      closingRef.current = true;
      onClosing();
      cancel();
      started.current = performance.now();
      cancel = nextFrame(tick);
      // frames pause in a hidden tab; the window still goes when its transition is over
      removal = setTimeout(() => navigator.remove(entryId), TRANSITION_MS);
    };
    return () => {
      cancel();
      if (removal !== undefined) clearTimeout(removal);
    };
  }, [control, entryId, onClosing]);

  const close = (): void => control.close();
  const box = <div className={styles.box}>{content(close)}</div>;
  const windowStyle: CSSProperties = { top, height };
  const drawn = builder ? (
    builder(box, anim.value, 0)
  ) : (
    <div className={styles.card} style={{ opacity: anim.value }}>
      {box}
    </div>
  );
  return (
    <>
      <div className={styles.barrier} role="presentation" data-testid="popup-barrier" onClick={close} />
      <div className={styles.window} style={windowStyle} data-testid="popup-window">
        {drawn}
      </div>
    </>
  );
}

export interface PopupWindowOptions {
  /** A point in the anchor's own box that sets the window's top (the anchor's bottom edge unless given). */
  offset?: { x: number; y: number };
  /** For a filter row under a header of fixed height: the window's top is 56 + topHeight. */
  topHeight?: number;
  builder?: PopupTransitionBuilder;
  /** Called as the window starts to open. */
  onShow?: () => void;
  /** Called as the window starts to close, however it closes (barrier, back button, `close`). */
  onDismiss?: () => void;
  /** What the window holds, given the way to close it and the window's height. */
  content: (close: () => void, height: number) => ReactNode;
}

/**
 * Drops a window down under `anchor` (or under a fixed header) that reaches the bottom of the
 * screen, over a barrier that closes it. The window is a dialog entry of the page stack: the
 * back button starts its closing transition.
 */
export function showPopupWindow(anchor: HTMLElement, options: PopupWindowOptions): void {
  const box = anchor.getBoundingClientRect();
  const overlayEl = anchor.closest('.app-root') ?? document.documentElement;
  const overlay = overlayEl.getBoundingClientRect();
  let top: number;
  if (options.topHeight === undefined) {
    const y = box.top + (options.offset?.y ?? box.height) - overlay.top;
    top = Math.min(y, box.bottom - overlay.top);
  } else {
    top = APP_BAR_HEIGHT + options.topHeight;
  }
  const screenHeight = overlay.height > 0 ? overlay.height : window.innerHeight;
  const height = Math.max(0, screenHeight - top);

  let dismissed = false;
  const dismiss = (): void => {
    if (dismissed) return;
    dismissed = true;
    options.onDismiss?.();
  };
  const control: WindowControl = { close: dismiss };
  const content = (close: () => void): ReactNode => options.content(close, height);

  options.onShow?.();
  void navigator
    .push(<PopupWindow top={top} height={height} builder={options.builder} control={control} onClosing={dismiss} content={content} />, {
      kind: 'dialog',
      name: 'PopupWindow',
      onWillPop: () => {
        control.close();
        return false;
      },
    })
    .then(dismiss);
}
