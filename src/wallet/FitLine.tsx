import { useLayoutEffect, useRef } from 'react';

/**
 * One line of text as large as fits its box: from `max` down until it no longer overflows. It
 * fits again whenever the box changes width (also when a hidden page is shown).
 */
export function FitLine({ text, max, className }: { text: string; max: number; className?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      if (el.clientWidth === 0) return;
      let size = max;
      el.style.fontSize = `${size}px`;
      while (size > 8 && el.scrollWidth > el.clientWidth) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, max]);
  return (
    <div ref={ref} className={className} style={{ whiteSpace: 'nowrap', overflow: 'hidden' }}>
      {text}
    </div>
  );
}
