// antd-mobile's own styles of its Toast, so that the overlay looks as the rest of the app's
// toasts do, without the Toast's animation and rendering code on the first screen
import 'antd-mobile/es/components/mask/mask.css';
import 'antd-mobile/es/components/auto-center/auto-center.css';
import 'antd-mobile/es/components/spin-loading/spin-loading.css';
import 'antd-mobile/es/components/toast/toast.css';
import styles from './EasyLoading.module.css';

const SVG = 'http://www.w3.org/2000/svg';
/** The spinner's circle: radius 15 in a 32 × 32 box. */
const CIRCUMFERENCE = 15 * 3.14159265358979 * 2;
/** How long a toast shows. */
const TOAST_MS = 2000;
/** The length of a closed toast's fade out (as `.leaving`). */
const FADE_OUT_MS = 250;

function div(className: string, ...children: Node[]): HTMLDivElement {
  const el = document.createElement('div');
  el.className = className;
  el.append(...children);
  return el;
}

/** The white spinner of the loading overlay. */
function spinner(): HTMLDivElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('class', 'adm-spin-loading-svg');
  svg.setAttribute('viewBox', '0 0 32 32');
  const circle = document.createElementNS(SVG, 'circle');
  const attributes: Record<string, string> = {
    class: `adm-spin-loading-fill ${styles.arc}`,
    fill: 'transparent',
    'stroke-width': '2',
    'stroke-dasharray': String(CIRCUMFERENCE),
    'stroke-dashoffset': '80',
    'stroke-linecap': 'square',
    r: '15',
    cx: '16',
    cy: '16',
  };
  for (const [k, v] of Object.entries(attributes)) circle.setAttribute(k, v);
  svg.append(circle);
  const spin = div('adm-spin-loading adm-toast-loading', svg);
  spin.style.setProperty('--color', 'var(--adm-color-white)');
  return spin;
}

/**
 * The overlay's element: a mask that lets every tap through, also where its centred box of a
 * status text (under the spinner when `loading`) stands.
 */
function overlayElement(text: string, loading: boolean): HTMLDivElement {
  const main = div(`adm-toast-main ${loading ? 'adm-toast-main-icon' : 'adm-toast-main-text'}`);
  main.style.top = '50%';
  // the box too: antd-mobile's toast box takes the taps that land on it
  main.style.pointerEvents = 'none';
  if (loading) main.append(div('adm-toast-icon', spinner()));
  main.append(div('adm-auto-center', div('adm-auto-center-content', document.createTextNode(text))));
  const mask = div(`adm-mask adm-toast-mask ${styles.shown}`, div('adm-mask-content', div('adm-toast-wrap', main)));
  mask.setAttribute('aria-hidden', 'true');
  mask.style.pointerEvents = 'none';
  mask.style.background = 'rgba(0, 0, 0, 0)';
  return mask;
}

/** What the overlay shows: the spinner, or a toast. */
let current: { el: HTMLElement; toast: boolean } | undefined;
let expiry: ReturnType<typeof setTimeout> | undefined;
/**
 * The status text of a spinner asked for while a toast shows: the toast is the result of
 * something the user did, so it stays for its time and the spinner comes up after it (if it is
 * still wanted by then).
 */
let waiting: string | undefined;
/** Closed toasts fading out; whatever shows next takes their place at once. */
const leaving = new Set<HTMLElement>();

const toastShown = (): boolean => current !== undefined && current.toast && current.el.isConnected;

/**
 * Closes what the overlay shows: a toast fades out, the spinner goes at once (a request's
 * answer is there, and the page may say so at once).
 */
function close(): void {
  if (expiry !== undefined) clearTimeout(expiry);
  expiry = undefined;
  const shown = current;
  current = undefined;
  if (!shown) return;
  const el = shown.el;
  if (!shown.toast) {
    el.remove();
    return;
  }
  leaving.add(el);
  el.classList.replace(styles.shown, styles.leaving);
  setTimeout(() => {
    leaving.delete(el);
    el.remove();
  }, FADE_OUT_MS);
}

function showElement(text: string, toast: boolean): void {
  close();
  for (const el of leaving) el.remove();
  leaving.clear();
  const el = overlayElement(text, !toast);
  document.body.append(el);
  current = { el, toast };
  if (toast) expiry = setTimeout(toastDone, TOAST_MS);
}

/** A toast's time is over: it goes, and a spinner asked for meanwhile takes its place. */
function toastDone(): void {
  const next = waiting;
  waiting = undefined;
  if (next === undefined) close();
  else showElement(next, false);
}

/**
 * The app-wide loading overlay and its short toast. It does not block input. A toast replaces
 * whatever the overlay showed before, and a spinner replaces a spinner; a spinner asked for
 * while a toast shows waits until the toast's time is over, so that no result goes unread.
 * `dismiss` closes the spinner (shown or waiting), or, when there is none, the toast; the
 * system toasts of `ToastUtils` live apart from it.
 */
export const EasyLoading = {
  /** Shows the spinner with a status text until `dismiss` (after the toast on screen, if one is). */
  show(status = '加载中...'): void {
    if (toastShown()) {
      waiting = status;
      return;
    }
    showElement(status, false);
  },
  /** A centred text for 2 s. An empty text shows nothing. */
  showToast(text: string | null | undefined): void {
    if (text === null || text === undefined || text === '') return;
    waiting = undefined;
    showElement(text, true);
  },
  dismiss(): void {
    if (waiting !== undefined) {
      waiting = undefined;
      return;
    }
    close();
  },
  /** Closes the spinner at once when it shows; a toast stays (a page leaving while its request is on its way). */
  dismissLoading(): void {
    waiting = undefined;
    if (current !== undefined && !current.toast) close();
  },
};
