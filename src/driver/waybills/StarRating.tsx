import { useId, useRef, useState, type PointerEvent } from 'react';
import styles from './StarRating.module.css';

/** A star's side and the gap after it, in logical pixels. */
export const STAR = 24;
export const STAR_GAP = 5;
const STARS = 5;

/**
 * The value at `x` pixels from the control's left edge: fractions of a star in tenths, a gap
 * counting as the whole star before it, past the last star 5; left of the first star, none.
 */
export function starValueAt(x: number): number | undefined {
  if (x < 0) return undefined;
  for (let i = 0; i < STARS; i++) {
    const start = i * (STAR + STAR_GAP);
    if (x < start + STAR) return i + Math.round(((x - start) / STAR) * 10) / 10;
    if (x < start + STAR + STAR_GAP) return i + 1;
  }
  return STARS;
}

const STAR_PATH = 'M12 1.8l3.1 6.6 7.2.9-5.3 5 1.4 7.1L12 17.9l-6.4 3.5 1.4-7.1-5.3-5 7.2-.9z';

function Star({ fill, clip }: { fill: number; clip: string }) {
  return (
    <svg className={styles.star} width={STAR} height={STAR} viewBox="0 0 24 24" aria-hidden="true">
      <defs>
        <clipPath id={clip}>
          <rect x="0" y="0" width={24 * fill} height="24" />
        </clipPath>
      </defs>
      <path d={STAR_PATH} fill="#d8d8d8" />
      <path d={STAR_PATH} fill="#4a90e2" clipPath={`url(#${clip})`} />
    </svg>
  );
}

/**
 * Five stars, full at first, set by touching or dragging. Every touch and every movement of a
 * drag reports the value then held, written with one decimal (changed or not).
 */
export function StarRating({ label, onReport }: { label: string; onReport: (text: string) => void }) {
  const [value, setValue] = useState(STARS);
  const held = useRef(STARS);
  const pressed = useRef(false);
  const clip = `star${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  const report = (e: PointerEvent<HTMLDivElement>) => {
    const at = starValueAt(e.clientX - e.currentTarget.getBoundingClientRect().left);
    if (at !== undefined) {
      held.current = at;
      setValue(at);
    }
    onReport(held.current.toFixed(1));
  };

  return (
    <div
      className={styles.stars}
      role="slider"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={STARS}
      aria-valuenow={value}
      style={{ width: STARS * STAR + (STARS - 1) * STAR_GAP }}
      onPointerDown={(e) => {
        pressed.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        report(e);
      }}
      onPointerMove={(e) => {
        if (pressed.current) report(e);
      }}
      onPointerUp={() => (pressed.current = false)}
      onPointerCancel={() => (pressed.current = false)}
    >
      {Array.from({ length: STARS }, (_, i) => (
        <Star key={i} fill={Math.min(1, Math.max(0, value - i))} clip={`${clip}-${i}`} />
      ))}
    </div>
  );
}
