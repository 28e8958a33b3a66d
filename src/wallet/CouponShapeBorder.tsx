import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './CouponShapeBorder.module.css';

/** A card's rectangle, its top-left corner at the origin. */
export interface Size {
  width: number;
  height: number;
}

/** One stroke of the tear line, at x from y1 down to y2. */
export interface Dash {
  x: number;
  y1: number;
  y2: number;
}

export interface CouponShapeSettings {
  /** Notches along each side. */
  holeCount: number;
  /** Where the top and bottom notches and the tear line stand, as a share of the width from the left. */
  lineRate: number;
  /** Whether the tear line is drawn. */
  dash: boolean;
  /** The tear line's colour. */
  color: string;
}

/** The diameter of the top and bottom notches. */
const END_HOLE = 13;
const f = (n: number): string => String(Math.round(n * 1000) / 1000);

/**
 * A ticket outline: a rectangle with half-round notches along both sides and one in the top
 * and the bottom edge, and a dashed tear line between those two. The outline is meant to be
 * filled with the even-odd rule, which cuts every half-disc out of the rectangle.
 */
export class CouponShapeBorder {
  constructor(readonly settings: CouponShapeSettings) {}

  /** The outline as SVG path data. */
  getOuterPath({ width: w, height: h }: Size): string {
    return [`M0 0H${f(w)}V${f(h)}H0Z`, this._formHoldLeft(h), this._formHoldRight(w, h), this._formHoleTop(w), this._formHoleBottom(w, h)].join('');
  }

  /** The strokes of the tear line (none when it is switched off). */
  paint({ width: w, height: h }: Size): Dash[] {
    return this.settings.dash ? this._drawDashLine(w, h) : [];
  }

  /** The side notches' unit: each notch is one unit across, with one unit between them and at each end. */
  private unit(h: number): number {
    return h / (this.settings.holeCount * 2 + 1);
  }

  /** Half-discs centred on the left edge, each the half inside the card. */
  private _formHoldLeft(h: number): string {
    const u = this.unit(h);
    let d = '';
    for (let i = 0; i < this.settings.holeCount; i++) d += `M0 ${f(u * (1 + 2 * i))}A${f(u / 2)} ${f(u / 2)} 0 0 1 0 ${f(u * (2 + 2 * i))}Z`;
    return d;
  }

  private _formHoldRight(w: number, h: number): string {
    const u = this.unit(h);
    let d = '';
    for (let i = 0; i < this.settings.holeCount; i++) d += `M${f(w)} ${f(u * (1 + 2 * i))}A${f(u / 2)} ${f(u / 2)} 0 0 0 ${f(w)} ${f(u * (2 + 2 * i))}Z`;
    return d;
  }

  /** The half below the top edge of a disc centred on it at the tear line. */
  private _formHoleTop(w: number): string {
    const x = w * this.settings.lineRate;
    const r = END_HOLE / 2;
    return `M${f(x - r)} 0A${f(r)} ${f(r)} 0 0 0 ${f(x + r)} 0Z`;
  }

  /** The half above the bottom edge of a disc centred on it at the tear line. */
  private _formHoleBottom(w: number, h: number): string {
    const x = w * this.settings.lineRate;
    const r = END_HOLE / 2;
    return `M${f(x - r)} ${f(h)}A${f(r)} ${f(r)} 0 0 1 ${f(x + r)} ${f(h)}Z`;
  }

  /** Dashes and gaps of one length between the two end notches, from h / 26 down. */
  private _drawDashLine(w: number, h: number): Dash[] {
    const x = w * this.settings.lineRate;
    const count = h / 16;
    const step = (h - END_HOLE) / count / 2;
    const dashes: Dash[] = [];
    for (let i = 0; i < count; i++) {
      const y1 = h / 26 + 2 * step * i;
      dashes.push({ x, y1, y2: y1 + step });
    }
    return dashes;
  }
}

/** A white card of `height` in the ticket outline, its tear line drawn over the content. */
export function CouponShape({ shape, height, children }: { shape: CouponShapeBorder; height: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const size = { width, height };
  return (
    <div ref={ref} className={styles.card} style={{ height }}>
      {width > 0 ? (
        <svg className={styles.outline} width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
          <path d={shape.getOuterPath(size)} fill="#fff" fillRule="evenodd" />
        </svg>
      ) : null}
      <div className={styles.content}>{children}</div>
      {width > 0 ? (
        <svg className={styles.tear} width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
          {shape.paint(size).map((d) => (
            <line key={d.y1} x1={d.x} y1={d.y1} x2={d.x} y2={d.y2} stroke={shape.settings.color} strokeWidth={1.5} strokeLinejoin="round" />
          ))}
        </svg>
      ) : null}
    </div>
  );
}
