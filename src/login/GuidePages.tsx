import { useLayoutEffect, useRef, type PointerEvent } from 'react';
import 'antd-mobile/es/components/swiper/swiper.css';
import guide1 from '../assets/images/guide1.png';
import guide2 from '../assets/images/guide2.png';
import guide3 from '../assets/images/guide3.png';
import guide4 from '../assets/images/guide4.png';
import styles from './SplashPage.module.css';

export const GUIDE_PICTURES = [guide1, guide2, guide3, guide4];

/** The snap's spring, as antd-mobile's Swiper moves (tension 200, friction 30, mass 1). */
const TENSION = 200;
const FRICTION = 30;
/** A drag becomes a swipe once it has gone this far along the track (px). */
const INTENT_PX = 3;
/** How far back the release speed is measured (ms). */
const VELOCITY_WINDOW_MS = 100;

const modulus = (value: number, division: number): number => ((value % division) + division) % division;

/**
 * The slide a swipe comes to rest on, in slides from the first: the position it was let go at
 * (px along the track) carried on by its speed (px/ms, signed in the track's direction) for
 * 2 s, rounded, but never past the neighbours of the slide it was let go over.
 */
export function restingSlide(offsetPx: number, velocity: number, slidePx: number): number {
  const lower = Math.floor(offsetPx / slidePx);
  return Math.min(Math.max(Math.round((offsetPx + velocity * 2000) / slidePx), lower), lower + 1);
}

interface Drag {
  pointerId: number;
  startX: number;
  /** The position at the start of the drag, in px along the track. */
  fromPx: number;
  swiping: boolean;
  moves: { x: number; t: number }[];
}

/**
 * A looping carousel of full-screen pages moved by the finger, in antd-mobile's Swiper look
 * (its classes and styles) without its animation and gesture libraries: the guide is the only
 * carousel of the first start.
 */
function GuideCarousel({ pages, onButton }: { pages: string[]; onButton: () => void }) {
  const track = useRef<HTMLDivElement>(null);
  const slides = useRef<(HTMLDivElement | null)[]>([]);
  /** The track's position in percent of a slide (100 = the second slide), and its speed. */
  const motion = useRef({ position: 0, velocity: 0, target: 0, frame: 0 });
  const drag = useRef<Drag | undefined>(undefined);
  /** Set by a swipe, so that the tap it ends in presses no button. */
  const swiped = useRef(false);
  const total = pages.length;

  const place = () => {
    const span = total * 100;
    const flag = Math.min(span / 2, 100);
    slides.current.forEach((el, i) => {
      if (!el) return;
      const at = modulus(-motion.current.position + i * 100 + flag, span) - flag;
      el.style.transform = `translate3d(${at}%, 0, 0)`;
    });
  };

  const stop = () => {
    cancelAnimationFrame(motion.current.frame);
    motion.current.frame = 0;
  };

  const animateTo = (target: number) => {
    const m = motion.current;
    m.target = target;
    stop();
    let last = performance.now();
    const step = (now: number) => {
      // small fixed steps keep the spring steady on a slow frame
      for (let dt = Math.min(now - last, 64); dt > 0; dt -= 1) {
        const s = Math.min(dt, 1) / 1000;
        m.velocity += (-TENSION * (m.position - m.target) - FRICTION * m.velocity) * s;
        m.position += m.velocity * s;
      }
      last = now;
      if (Math.abs(m.position - m.target) < 0.01 && Math.abs(m.velocity) < 0.01) {
        m.velocity = 0;
        m.position = modulus(m.target, total * 100);
        m.frame = 0;
      } else {
        m.frame = requestAnimationFrame(step);
      }
      place();
    };
    m.frame = requestAnimationFrame(step);
  };

  // placed before the first paint; React leaves the slides' transforms alone afterwards
  useLayoutEffect(() => {
    place();
    return stop;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- placed once per set of pages
  }, [total]);

  const slidePx = () => track.current?.offsetWidth ?? 0;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current || slidePx() === 0) return;
    swiped.current = false;
    stop();
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      fromPx: (motion.current.position / 100) * slidePx(),
      swiping: false,
      moves: [{ x: e.clientX, t: e.timeStamp }],
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    if (!d.swiping) {
      if (Math.abs(dx) < INTENT_PX) return;
      d.swiping = true;
      swiped.current = true;
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    d.moves.push({ x: e.clientX, t: e.timeStamp });
    while (d.moves.length > 2 && e.timeStamp - d.moves[0].t > VELOCITY_WINDOW_MS) d.moves.shift();
    motion.current.position = ((d.fromPx - dx) * 100) / slidePx();
    motion.current.velocity = 0;
    place();
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (!d.swiping) return;
    const first = d.moves[0];
    const elapsed = e.timeStamp - first.t;
    // px/ms along the track: a finger moving left moves the track on
    const velocity = elapsed > 0 ? -(e.clientX - first.x) / elapsed : 0;
    const px = slidePx();
    const offsetPx = d.fromPx - (e.clientX - d.startX);
    animateTo(restingSlide(offsetPx, velocity, px) * 100);
  };

  return (
    <div className={`adm-swiper adm-swiper-horizontal ${styles.guide}`}>
      <div
        ref={track}
        className="adm-swiper-track adm-swiper-track-allow-touch-move"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          if (swiped.current) e.stopPropagation();
          swiped.current = false;
        }}
      >
        <div className="adm-swiper-track-inner">
          {pages.map((picture, i) => (
            <div
              key={i}
              ref={(el) => {
                slides.current[i] = el;
              }}
              className="adm-swiper-slide"
              style={{ left: `-${i * 100}%` }}
            >
              <div className="adm-swiper-item">
                <div className={styles.guidePage}>
                  <img className={styles.full} src={picture} alt="" draggable={false} />
                  <button type="button" className={styles.experience} onClick={onButton}>
                    立即体验
                  </button>
                </div>
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The guide pages of a first start: the looping carousel of pictures, each with "立即体验",
 * and "跳过" above them. Loaded only when a start shows them.
 */
export default function GuidePages({ pictures, onButton }: { pictures: string[]; onButton: () => void }) {
  return (
    <>
      <GuideCarousel pages={pictures} onButton={onButton} />
      <button type="button" className={styles.skip} onClick={onButton}>
        跳过
      </button>
    </>
  );
}
