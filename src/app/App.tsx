import { useRef, type PointerEvent } from 'react';
import { keepsKeyboard } from '../platform/keyboard';
import { NavigatorHost } from '../ui/navigator';
import './theme.css';

function isEditable(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable) return true;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return !['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'range', 'color'].includes(el.type);
  return false;
}

/**
 * A tap anywhere that is shorter than a second on the event clock (whole seconds) closes the
 * soft keyboard of the field being edited. It only observes: the tap still reaches its target.
 */
export function useTapToCloseKeyboard() {
  const down = useRef<number | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      down.current = e.timeStamp;
    },
    onPointerUp: (e: PointerEvent) => {
      const start = down.current;
      down.current = null;
      if (start === null) return;
      if (Math.trunc(e.timeStamp / 1000) - Math.trunc(start / 1000) >= 1) return;
      const active = document.activeElement;
      if (!isEditable(active)) return;
      // a tap on a text field moves the focus there; leave that to the field
      if (e.target instanceof Node && isEditable(e.target as Element)) return;
      // some pages keep the keyboard up on a tap outside their text fields
      if (keepsKeyboard(e.target)) return;
      active.blur();
    },
  };
}

/** The root app: the page stack inside the keyboard-closing listener. */
export function App() {
  const listener = useTapToCloseKeyboard();
  return (
    <div className="app-root" {...listener}>
      <NavigatorHost />
    </div>
  );
}
