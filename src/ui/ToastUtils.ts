import { appShell } from '../platform/appShell';

export type ToastGravity = 'bottom' | 'center' | 'top';

/** The short duration of a system toast: 1 s on iOS, 2 s elsewhere. */
const shortDuration = (): number => (appShell.platform() === 'ios' ? 1000 : 2000);

const PLACE: Record<ToastGravity, Partial<CSSStyleDeclaration>> = {
  bottom: { bottom: '12%', transform: 'translateX(-50%)' },
  center: { top: '50%', transform: 'translate(-50%, -50%)' },
  top: { top: '12%', transform: 'translateX(-50%)' },
};

interface Shown {
  element: HTMLElement;
  timer: ReturnType<typeof setTimeout>;
}

/** The system toast on screen. It has a layer of its own, apart from the loading overlay and its toast. */
let shown: Shown | undefined;

function close(which: Shown | undefined = shown): void {
  if (!which) return;
  clearTimeout(which.timer);
  which.element.remove();
  if (shown === which) shown = undefined;
}

function layer(message: string, gravity: ToastGravity): HTMLElement {
  const element = document.createElement('div');
  element.className = 'system-toast-layer';
  element.setAttribute('role', 'status');
  Object.assign(element.style, {
    position: 'fixed',
    left: '50%',
    zIndex: '3000',
    maxWidth: '80%',
    pointerEvents: 'none',
    ...PLACE[gravity],
  } satisfies Partial<CSSStyleDeclaration>);
  const text = document.createElement('span');
  text.className = 'system-toast';
  text.textContent = message;
  Object.assign(text.style, {
    display: 'inline-block',
    padding: '8px 16px',
    borderRadius: '18px',
    background: 'rgba(0, 0, 0, 0.54)',
    color: '#fff',
    fontSize: '15px',
    lineHeight: '1.4',
    textAlign: 'center',
    wordBreak: 'break-word',
  } satisfies Partial<CSSStyleDeclaration>);
  element.append(text);
  return element;
}

/**
 * System toasts: white 15-point text on a 54 % black background for the short duration. A new
 * system toast takes the place of the one shown; the loading overlay neither closes nor
 * replaces it, and it closes nothing of the overlay's.
 */
export const ToastUtils = {
  /** A missing or empty message shows nothing. */
  showToast(message: string | null | undefined, options: { gravity?: ToastGravity } = {}): void {
    if (message === null || message === undefined || message === '') return;
    close();
    const element = layer(message, options.gravity ?? 'bottom');
    document.body.append(element);
    const mine: Shown = { element, timer: setTimeout(() => close(mine), shortDuration()) };
    shown = mine;
  },

  showToastCenter(message: string | null | undefined): void {
    ToastUtils.showToast(message, { gravity: 'center' });
  },
};
