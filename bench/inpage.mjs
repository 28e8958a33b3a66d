// Functions that run inside the page (Playwright sends their source, so each one stands alone:
// no imports, no outer names).

/**
 * Checks every frame whether `goal` is reached; resolves to { at, nodes } with that frame's
 * time and the document's element count then, and keeps the time in `window.__benchReady`
 * (so that it also serves as an init script, from the page's start).
 *   'consent': the consent dialog is up and its "同意" button takes a tap (nothing covers it)
 *   'login':   the login page's account field is there, enabled and not covered
 *   { rows, text }: an element matching the selector `rows` is on screen (and its text
 *              matches the pattern `text`, when given); a hidden tab's rows do not count
 */
export function whenReady(goal) {
  const takesTap = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return at !== null && (at === el || el.contains(at));
  };
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const named = {
    consent: () => {
      const dialog = [...document.querySelectorAll('[role="dialog"]')].find((d) =>
        (d.getAttribute('aria-label') ?? d.textContent ?? '').includes('用户隐私政策概要'),
      );
      const agree = dialog && [...dialog.querySelectorAll('button, [role="button"]')].find((b) => b.textContent.trim() === '同意');
      return Boolean(agree) && takesTap(agree);
    },
    login: () => {
      const field = document.querySelector('input[placeholder="用户名"]');
      return field !== null && !field.disabled && !field.readOnly && takesTap(field);
    },
  };
  const pattern = typeof goal === 'object' && goal.text ? new RegExp(goal.text) : null;
  const ready =
    typeof goal === 'string'
      ? named[goal]
      : () => [...document.querySelectorAll(goal.rows)].some((el) => onScreen(el) && (!pattern || pattern.test(el.textContent ?? '')));
  return new Promise((done) => {
    const frame = () => {
      if (!ready()) {
        requestAnimationFrame(frame);
        return;
      }
      const at = performance.now();
      window.__benchReady = at;
      done({ at, nodes: document.getElementsByTagName('*').length });
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Init script of the measured sessions: a larger resource-timing buffer, the Event Timing
 * entries of 16 ms and more (`window.__bench.events`) and the time of the last pointerdown
 * (`window.__bench.lastDown`, the start of the latest tap).
 */
export function instrument() {
  performance.setResourceTimingBufferSize(5000);
  const bench = { events: [], lastDown: undefined, observer: undefined };
  window.__bench = bench;
  const keep = (entries) => {
    for (const e of entries) bench.events.push({ name: e.name, start: e.startTime, duration: e.duration, interactionId: e.interactionId });
  };
  if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('event')) {
    bench.observer = new PerformanceObserver((list) => keep(list.getEntries()));
    bench.observer.observe({ type: 'event', durationThreshold: 16, buffered: true });
  }
  addEventListener('pointerdown', (e) => (bench.lastDown = e.timeStamp), { capture: true });
}

/** The start of the latest tap (its pointerdown), or null when none came. */
export function lastTap() {
  return window.__bench?.lastDown ?? null;
}

/**
 * The Event Timing duration of the latest tap: the longest of its pointerdown, pointerup and
 * click entries. 0 when none reached the 16 ms threshold; null when the browser has no
 * Event Timing.
 */
export function tapDuration() {
  const bench = window.__bench;
  if (!bench?.observer) return null;
  for (const e of bench.observer.takeRecords()) bench.events.push({ name: e.name, start: e.startTime, duration: e.duration, interactionId: e.interactionId });
  const since = bench.lastDown ?? 0;
  const tap = bench.events.filter((e) => e.start >= since - 1 && ['pointerdown', 'pointerup', 'click'].includes(e.name));
  return tap.reduce((longest, e) => Math.max(longest, e.duration), 0);
}

/** The JS files whose loading started between `from` and `to` (page times), by path. */
export function scriptsBetween([from, to]) {
  return performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime >= from && e.startTime <= to && new URL(e.name).pathname.endsWith('.js'))
    .map((e) => new URL(e.name).pathname);
}

/** The document's element count now. */
export function nodeCount() {
  return document.getElementsByTagName('*').length;
}

/** Resolves after two frames have been drawn and `ms` more have passed (Event Timing entries come after the paint). */
export function afterPaint(ms) {
  return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, ms))));
}
