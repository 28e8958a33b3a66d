import { act, fireEvent } from '@testing-library/react';

/*
 * jsdom lays nothing out and has no IntersectionObserver. This gives the list tests just
 * enough of both, with one rule a browser keeps too: an element that is not shown (it or an
 * ancestor has display:none or `hidden`, or it is not in the document) has no offsetParent
 * and intersects nothing.
 *
 * Until a test calls `layOut()` nothing is laid out: no element has an offsetParent and no
 * observed element is in view. Once laid out, every shown element is in view of its root,
 * as on a screen tall enough for the whole list, unless the test puts the list's content
 * below the fold with `scrollList(list, 'top')`; `scrollList(list, 'end')` brings the end
 * into view, until new content is added to the list, which pushes the end out again.
 */

type Place = 'top' | 'end';

let laidOut = false;
const places = new WeakMap<Element, Place>();
const atEnd = new Set<Element>();
const observers = new Set<TestIntersectionObserver>();
let scheduled = false;

function shown(el: Element): boolean {
  if (!el.isConnected) return false;
  for (let n: Element | null = el; n; n = n.parentElement) {
    if ((n instanceof HTMLElement && n.hidden) || getComputedStyle(n).display === 'none') return false;
  }
  return true;
}

function inView(target: Element, root: Element | null): boolean {
  if (!laidOut || !shown(target)) return false;
  if (!root) return true;
  return shown(root) && root.contains(target) && places.get(root) !== 'top';
}

class TestIntersectionObserver implements IntersectionObserver {
  readonly root: Element | null;
  readonly rootMargin: string;
  readonly thresholds: readonly number[] = [0];
  readonly scrollMargin = '0px';
  /** Each target with what was last reported for it (nothing yet: undefined). */
  private readonly targets = new Map<Element, boolean | undefined>();

  constructor(
    private readonly callback: IntersectionObserverCallback,
    options: IntersectionObserverInit = {},
  ) {
    this.root = options.root instanceof Element ? options.root : null;
    this.rootMargin = options.rootMargin ?? '0px';
  }

  observe(target: Element): void {
    this.targets.set(target, undefined);
    observers.add(this);
    schedule();
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
    observers.delete(this);
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  /** Reports every target whose intersection changed since it was last reported (and every new one). */
  check(): void {
    const entries: IntersectionObserverEntry[] = [];
    for (const [target, before] of this.targets) {
      const now = inView(target, this.root);
      if (now === before) continue;
      this.targets.set(target, now);
      const rect = target.getBoundingClientRect();
      entries.push({
        target,
        isIntersecting: now,
        intersectionRatio: now ? 1 : 0,
        boundingClientRect: rect,
        intersectionRect: rect,
        rootBounds: this.root ? this.root.getBoundingClientRect() : null,
        time: performance.now(),
      });
    }
    if (entries.length > 0) this.callback(entries, this);
  }
}

/** Measures again after the current task, as a browser does after it has laid the page out. */
function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  setTimeout(() => {
    scheduled = false;
    for (const o of [...observers]) o.check();
  }, 0);
}

function onMutations(records: MutationRecord[]): void {
  for (const r of records) {
    for (const node of r.addedNodes) {
      if (!(node instanceof Element)) continue;
      for (const root of atEnd) {
        if (root.contains(node)) {
          atEnd.delete(root);
          places.set(root, 'top');
        }
      }
    }
  }
  schedule();
}

/** Installs the observer double and the watch that measures again when the page changes or scrolls. */
export function installIntersectionObserver(): void {
  Object.assign(globalThis, { IntersectionObserver: TestIntersectionObserver });
  new MutationObserver(onMutations).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class', 'hidden'] });
  document.addEventListener('scroll', schedule, true);
}

/**
 * Lays the page out for the list tests (see above): shown elements get their parent as
 * offsetParent and are in view of their roots. Returns the undo.
 */
export function layOut(): () => void {
  const before = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return shown(this) ? this.parentElement : null;
    },
  });
  laidOut = true;
  schedule();
  return () => {
    if (before) Object.defineProperty(HTMLElement.prototype, 'offsetParent', before);
    laidOut = false;
    atEnd.clear();
  };
}

/** The scroll container of the list in `el`: the parent of its pull-to-refresh. */
function rootIn(el: Element): Element {
  const root = el.querySelector('.adm-pull-to-refresh')?.parentElement;
  if (!root) throw new Error('no list in this element');
  return root;
}

/** Scrolls the list in `el` to its top (its end below the fold) or to its end, and lets the list see it. */
export async function scrollList(el: Element, to: Place): Promise<void> {
  const root = rootIn(el);
  places.set(root, to);
  if (to === 'end') atEnd.add(root);
  else atEnd.delete(root);
  fireEvent.scroll(root);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const touchAt = (target: Element, y: number) => [{ identifier: 0, target, clientX: 100, clientY: y, pageX: 100, pageY: y, screenX: 100, screenY: y }];

/** One finger drag on the list in `el`, from `fromY` to `toY` in `steps` moves. */
export function drag(el: Element, fromY: number, toY: number, steps = 6): void {
  const root = rootIn(el);
  const target = root.querySelector('.adm-pull-to-refresh-content') ?? root;
  const pointer = { pointerId: 1, pointerType: 'touch', isPrimary: true, button: 0, buttons: 1, clientX: 100 };
  fireEvent.pointerDown(target, { ...pointer, clientY: fromY });
  fireEvent.touchStart(target, { touches: touchAt(target, fromY), targetTouches: touchAt(target, fromY), changedTouches: touchAt(target, fromY) });
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    fireEvent.pointerMove(target, { ...pointer, clientY: y });
    fireEvent.touchMove(target, { touches: touchAt(target, y), targetTouches: touchAt(target, y), changedTouches: touchAt(target, y) });
  }
  fireEvent.pointerUp(target, { ...pointer, buttons: 0, clientY: toY });
  fireEvent.touchEnd(target, { touches: [], targetTouches: [], changedTouches: touchAt(target, toY) });
}

/** A pull-up on the list in `el`: a finger drag upward. */
export const pullUp = (el: Element): void => drag(el, 500, 300);

/** A pull-down on the list in `el`, far enough to refresh it. */
export const pullDown = (el: Element): void => drag(el, 100, 400);
