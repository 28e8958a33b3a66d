/*
 * Checks that the browser listener turns visual viewport heights into single up and down reports,
 * using a fake viewport that fires its own resize events.
 */
import { viewportKeyboard } from './keyboard';

/** A visual viewport whose height the test sets; jsdom has none. */
function stubViewport() {
  const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, scale: 1 });
  // `configurable` is what allows afterEach to delete the property again.
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  return {
    resize(height: number) {
      viewport.height = height;
      viewport.dispatchEvent(new Event('resize'));
    },
  };
}

afterEach(() => {
  Reflect.deleteProperty(window, 'visualViewport');
});

describe('the keyboard seen through the visual viewport', () => {
  it('reports the keyboard coming up and going down once each, and nothing after stopping', () => {
    const viewport = stubViewport();
    const seen: boolean[] = [];
    const stop = viewportKeyboard.listen((visible) => seen.push(visible));
    // the address bar folding away is no keyboard
    viewport.resize(window.innerHeight - 60);
    // Against the threshold of 120, losing 300 reports true, losing 320 changes nothing, and the
    // full height reports false.
    viewport.resize(window.innerHeight - 300);
    viewport.resize(window.innerHeight - 320);
    viewport.resize(window.innerHeight);
    stop();
    viewport.resize(window.innerHeight - 300);
    expect(seen).toEqual([true, false]);
  });
});
