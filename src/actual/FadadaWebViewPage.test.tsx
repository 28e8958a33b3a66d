/*
 * Checks how the e-signature page turns messages from its frame into a bus event and a closing
 * result, and which addresses it agrees to load. Each page test pushes the page over a home, posts
 * messages as the framed site would and moves a fake clock past the closing delay. The events
 * array records what was emitted, while the push promise records whether and with what the page
 * closed. The last group tests the address filter directly.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../test/helpers';
import { bus } from '../core/EventBus';
import { allowPlainHttpOrigin, resetPlainHttpOrigins, webViewAddress } from '../platform/webView';
import { navigator } from '../ui/navigator';
import FadadaWebViewPage from './FadadaWebViewPage';

const EVENT = 'busactualrealname';
let events: unknown[];
const onEvent = (arg: unknown) => events.push(arg);

// Starts with an empty list and a fresh listener, so the counts of one test do not include events
// of another.
beforeEach(() => {
  events = [];
  bus.on(EVENT, onEvent);
  // With shouldAdvanceTime the fake clock also moves along with real time, so the polling of
  // findByText does not hang while the tests can still jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  bus.off(EVENT, onEvent);
  vi.useRealTimers();
});

/** The page over a home; `result()` is what it closed with, `closed()` whether it did. */
async function open(url = 'https://esign.example/realname?ticket=1') {
  await renderPage(<div>下面的页面</div>, { name: 'home' });
  let closed = false;
  let result: unknown;
  act(() => {
    // Closing is recorded apart from the result, because a page closed by its back arrow also
    // yields undefined and would look the same as one still open.
    void navigator.push(<FadadaWebViewPage url={url} title="实名认证" eventName={EVENT} />, { name: 'FadadaWebViewPage' }).then((r) => {
      closed = true;
      result = r;
    });
  });
  await screen.findByText('实名认证');
  return { closed: () => closed, result: () => result };
}

const frame = () => screen.getByTitle('web-view') as HTMLIFrameElement;

/** A message posted by the framed page (or by another window). */
function post(channel: string, text: string, source: Window | null = frame().contentWindow) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data: { channel, text }, source }));
  });
}

async function wait(ms: number) {
  // The async advance lets promises settle between timers, and act applies the resulting React
  // updates before the test goes on.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('FadadaWebViewPage', () => {
  it('shows the address in its frame under the title', async () => {
    await open();
    expect(frame().src).toBe('https://esign.example/realname?ticket=1');
  });

  it('"backClick" "2" emits at once and closes with "success" 3 s later', async () => {
    const page = await open();
    post('backClick', '2');
    expect(events).toEqual(['success']);
    // 2900 ms is just short of the 3 s delay; the further 200 ms make 3100 and pass it.
    await wait(2900);
    expect(page.closed()).toBe(false);
    await wait(200);
    expect(page.closed()).toBe(true);
    expect(page.result()).toBe('success');
    expect(navigator.names()).toEqual(['home']);
  });

  it('the back arrow within the 3 s closes with no result, and the timer then does nothing', async () => {
    const page = await open();
    post('backClick', '2');
    await act(async () => document.querySelector<HTMLElement>('.adm-nav-bar-back')?.click());
    expect(page.closed()).toBe(true);
    expect(page.result()).toBeUndefined();
    // Runs well past the 3 s, when a timer left behind would have popped the home as well.
    await wait(3500);
    expect(events).toEqual(['success']);
    expect(navigator.names()).toEqual(['home']);
  });

  // The second message must not lead to a second close, which would hit the page underneath.
  it('two "2" emit twice and close once, keeping the page under it', async () => {
    const page = await open();
    post('backClick', '2');
    post('backClick', '2');
    expect(events).toEqual(['success', 'success']);
    await wait(3500);
    expect(page.result()).toBe('success');
    expect(navigator.names()).toEqual(['home']);
  });

  it.each([
    ['"2" closes with "success"', '2', 'success'],
    ['"0" closes with nothing', '0', undefined],
    ['"" closes with nothing', '', undefined],
  ])('"returnClick" %s after 600 ms and emits nothing', async (_, text, result) => {
    const page = await open();
    post('returnClick', text);
    // 500 ms lies before the 600 ms delay and 700 ms in total lies after it, so the test pins down
    // the delay from both sides.
    await wait(500);
    expect(page.closed()).toBe(false);
    await wait(200);
    expect(page.closed()).toBe(true);
    expect(page.result()).toBe(result);
    expect(events).toEqual([]);
  });

  it('ignores another window, another channel, a bare text and "backClick" other than "2"', async () => {
    const page = await open();
    const other = document.createElement('iframe');
    document.body.append(other);
    post('backClick', '2', other.contentWindow);
    // Here the app's own window is the source: even the right channel and text do not count unless
    // they come from the frame.
    post('backClick', '2', window);
    post('otherClick', '2');
    act(() => window.dispatchEvent(new MessageEvent('message', { data: '2', source: frame().contentWindow })));
    post('backClick', '1');
    await wait(3500);
    expect(events).toEqual([]);
    expect(page.closed()).toBe(false);
  });

  // The refused address gets no frame at all, and an alert takes its place.
  it('a page that is no web page is not loaded', async () => {
    await open('javascript:alert(1)');
    expect(screen.queryByTitle('web-view')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('无法打开该页面');
  });
});

describe('webViewAddress', () => {
  // Allowed origins outlive a single call, so they are reset to keep one test's allowance out of
  // the next.
  afterEach(() => {
    resetPlainHttpOrigins();
  });

  it('opens https, and plain http only of an allowed origin', () => {
    resetPlainHttpOrigins();
    allowPlainHttpOrigin('http://127.0.0.1:4173');
    expect(webViewAddress('https://esign.example/a?b=1')).toBe('https://esign.example/a?b=1');
    expect(webViewAddress('http://127.0.0.1:4173/fake-esign.html')).toBe('http://127.0.0.1:4173/fake-esign.html');
    // The port is part of an origin: allowing 4173 does not open 4174 on the same host. An address
    // without a scheme and an empty one are refused too.
    for (const refused of ['http://esign.example/a', 'http://127.0.0.1:4174/x', 'file:///etc/passwd', 'javascript:alert(1)', 'data:text/html,<b>x</b>', 'esign.example', '']) {
      expect(webViewAddress(refused)).toBeUndefined();
    }
  });
});
