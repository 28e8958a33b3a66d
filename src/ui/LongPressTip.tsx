import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import styles from './LongPressTip.module.css';

/** How long a press has to last before it shows the tip. */
export const LONG_PRESS_MS = 500;
/** How long the tip stays once the press has ended. */
export const TIP_SHOWN_MS = 1500;

export interface LongPressTip {
  /** Spread onto the button: a long press shows the tip and then taps nothing. */
  readonly handlers: {
    onPointerDown: () => void;
    onPointerUp: () => void;
    onPointerLeave: () => void;
    onPointerCancel: () => void;
    onContextMenu: (e: MouseEvent) => void;
    onClickCapture: (e: MouseEvent) => void;
  };
  /** The tip itself, to be placed inside the (positioned) button; null while hidden. */
  readonly tip: ReactNode;
}

/**
 * A button's tooltip as phones show it: a press held for a moment shows the text above the
 * button, it goes a moment after the finger lifts, and that press does not count as a tap.
 */
export function useLongPressTip(text: string): LongPressTip {
  const [shown, setShown] = useState(false);
  const pressTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // the click that ends a long press is swallowed
  const longPressed = useRef(false);

  useEffect(
    () => () => {
      clearTimeout(pressTimer.current);
      clearTimeout(hideTimer.current);
    },
    [],
  );

  const stopPress = () => {
    clearTimeout(pressTimer.current);
    pressTimer.current = undefined;
  };
  const release = () => {
    stopPress();
    if (!longPressed.current) return;
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setShown(false), TIP_SHOWN_MS);
  };

  const handlers = {
    onPointerDown: () => {
      stopPress();
      longPressed.current = false;
      pressTimer.current = setTimeout(() => {
        pressTimer.current = undefined;
        longPressed.current = true;
        clearTimeout(hideTimer.current);
        setShown(true);
      }, LONG_PRESS_MS);
    },
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
    // the browser's own long-press menu would cover the tip
    onContextMenu: (e: MouseEvent) => e.preventDefault(),
    onClickCapture: (e: MouseEvent) => {
      if (!longPressed.current) return;
      longPressed.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
  };

  const tip = shown ? (
    <span role="tooltip" className={styles.tip}>
      {text}
    </span>
  ) : null;
  return { handlers, tip };
}
