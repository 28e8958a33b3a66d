import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** Reports the on-screen keyboard coming up (true) and going down (false). */
export type KeyboardListener = (visible: boolean) => void;

/** The on-screen keyboard's visibility, as a stream of changes. */
export interface KeyboardVisibilityLayer {
  /** Listens to the keyboard's changes; returns the call that stops listening. */
  listen(listener: KeyboardListener): () => void;
}

/** The phone: the keyboard plugin's show and hide events. */
export const capacitorKeyboard: KeyboardVisibilityLayer = {
  listen(listener) {
    let stopped = false;
    const handles = [Keyboard.addListener('keyboardDidShow', () => listener(true)), Keyboard.addListener('keyboardDidHide', () => listener(false))];
    return () => {
      if (stopped) return;
      stopped = true;
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
};

/** How much of the layout viewport the visual viewport must lose before it counts as a keyboard. */
export const KEYBOARD_MIN_HEIGHT = 120;

/**
 * A browser: the keyboard takes the lower part of the visual viewport, so it is up while the
 * visual viewport is markedly lower than the window. Only changes are reported.
 */
export const viewportKeyboard: KeyboardVisibilityLayer = {
  listen(listener) {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return () => undefined;
    const isUp = () => window.innerHeight - viewport.height * viewport.scale >= KEYBOARD_MIN_HEIGHT;
    let visible = isUp();
    const onResize = () => {
      const now = isUp();
      if (now === visible) return;
      visible = now;
      listener(now);
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  },
};

let impl: KeyboardVisibilityLayer = Capacitor.isNativePlatform() ? capacitorKeyboard : viewportKeyboard;

export const keyboardVisibility: KeyboardVisibilityLayer = {
  listen: (listener) => impl.listen(listener),
};

/** Tests (and the fake platform) install a stand-in in one line; nothing restores the default but passing it back. */
export function setKeyboardVisibility(next: KeyboardVisibilityLayer): void {
  impl = next;
}

/**
 * Marks a part of a page on which a tap outside a text field leaves the keyboard up (elsewhere
 * the app closes the keyboard on such a tap).
 */
export const KEEPS_KEYBOARD_ATTRIBUTE = 'data-keeps-keyboard';

/** Whether a tap on `target` falls inside a part that leaves the keyboard up. */
export function keepsKeyboard(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(`[${KEEPS_KEYBOARD_ATTRIBUTE}]`) !== null;
}
