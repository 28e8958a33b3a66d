import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './FlatButton.module.css';

export interface X_FlatButtonProps {
  /** The label view. */
  child: ReactNode;
  color: string;
  highlightColor?: string;
  /** 'dark' draws light text, 'light' dark text. */
  brightness?: 'dark' | 'light';
  height?: number;
  onPressed?: () => void;
  /** Inner spacing (CSS padding). */
  padding?: CSSProperties['padding'];
  /** The corner radius of its shape. */
  borderRadius?: number;
}

/** The bottom inset of the screen (a phone with a home indicator), measured once. */
function useBottomInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px)';
    document.body.appendChild(probe);
    setInset(Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0);
    probe.remove();
  }, []);
  return inset;
}

/** A flat full-width button: the screen's width, less 32 on a screen with a bottom inset. */
export function X_FlatButton({ child, color, highlightColor, brightness = 'dark', height, onPressed, padding = 0, borderRadius = 0 }: X_FlatButtonProps) {
  const inset = useBottomInset();
  const style = {
    '--flat-color': color,
    '--flat-highlight': highlightColor ?? color,
    color: brightness === 'dark' ? '#fff' : '#333',
    minWidth: inset > 0 ? 'calc(100vw - 32px)' : '100vw',
    height,
    padding,
    borderRadius,
  } as CSSProperties;
  return (
    <button type="button" className={styles.button} style={style} onClick={onPressed}>
      {child}
    </button>
  );
}
