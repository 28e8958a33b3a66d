/*
 * Drives the single push socket in two ways: over real connections to a fake push server, for
 * connecting, reconnecting and closing, and by handing frames straight to `onData`, for what each
 * push code causes. Effects and bus events land in mocks that are reset before each test. The
 * reconnect tests replace the socket's timers, so the 5 s delay is run by hand. The last group
 * checks the line counters kept in `kv`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { fakePush, SAMPLE_PUSHES } from '../../../fake/push';
import { loginAs } from '../../../test/helpers';
import { bus } from '../EventBus';
import { kv } from '../../platform/kv';
import { setAppShell } from '../../platform/appShell';
import { storeLoginModel } from '../store/ModelLogin';
import { pushCode, RECONNECT_MS, SocketUtils, socketTimers } from './SocketUtils';
import { setPushEffects } from './pushEffects';
import { LINE_NUMBERS } from './lineCounters';

const socket = SocketUtils.socketUtils;
const banner = vi.fn();
const notify = vi.fn();
const updateOffer = vi.fn();
const moneychange = vi.fn();
const waybillflush = vi.fn();
const buslinetags = vi.fn();

/**
 * `count` is the number of clients connected now, while heartbeats add up over the test: after one
 * reconnect there is 1 client but 2 heartbeats. Waiting for the heartbeat also proves that the
 * connection has opened, not merely started.
 */
async function connected(count = 1, heartbeats = count) {
  await waitFor(() => expect(fakePush.clients).toHaveLength(count));
  await waitFor(() => expect(fakePush.received.filter((r) => r.data === 'heartbeat')).toHaveLength(heartbeats));
}

beforeEach(() => {
  for (const f of [banner, notify, updateOffer, moneychange, waybillflush, buslinetags]) f.mockReset();
  setPushEffects({ banner, notify, updateOffer });
  // Old listeners go before the mocks are registered again, so that the call counts below belong
  // to one registration.
  bus.removeAllEvent();
  bus.on('moneychange', moneychange);
  bus.on('waybillflush', waybillflush);
  bus.on('buslinetags', buslinetags);
  // Any platform but 'ios' gets the Android tag, so 'web' covers the default here.
  setAppShell({ exitApp: () => undefined, onBackButton: () => undefined, platform: () => 'web' });
});

describe('push connection', () => {
  it('connects once per login with the account and the Android tag, and says heartbeat once', async () => {
    const login = loginAs(2);
    socket.onConnect();
    // The second call finds the first connection still opening, which already counts as connected,
    // and returns.
    socket.onConnect();
    await connected(1);
    expect(fakePush.received[0].url).toMatch(new RegExp(`/ws/${login.token}\\?tag=android$`));
    expect(new SocketUtils()).toBe(socket);
  });

  it('uses the iOS tag on iOS and opens nothing without a stored login', async () => {
    socket.onConnect();
    // An absent connection cannot be waited for, so a wrongly opened one gets 50 ms to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(fakePush.clients).toHaveLength(0);
    setAppShell({ exitApp: () => undefined, onBackButton: () => undefined, platform: () => 'ios' });
    loginAs(1);
    socket.onConnect();
    await connected(1);
    expect(fakePush.received[0].url).toMatch(/\?tag=iOS$/);
  });

  /** Takes over the reconnect timer: the test runs each delay itself. Returns the timers set and the way back. */
  function scriptTimers() {
    const timers: { fn: () => void; ms: number; cleared: boolean }[] = [];
    // The copy keeps the real functions. `restore` writes them back into the same object, because
    // the socket looks them up there at each call.
    const real = { ...socketTimers };
    socketTimers.setTimeout = (fn, ms) => {
      // The record itself serves as the timer handle, so clearing it marks the very entry the test
      // looks at.
      const t = { fn, ms, cleared: false };
      timers.push(t);
      return t;
    };
    socketTimers.clearTimeout = (t) => {
      (t as { cleared: boolean }).cleared = true;
    };
    return { timers, restore: () => Object.assign(socketTimers, real) };
  }

  // Both endings reach the same close handler: `dispose` forgets the socket but leaves `onclose`
  // in place, so the reconnect is still scheduled. `close` removes the handler first.
  it.each<[string, () => void]>([
    ['the server drops it', () => fakePush.dropAll()],
    ['the carrier home disposes it', () => socket.dispose()],
  ])('reconnects 5 s after %s, and not after the logout close', async (_how, end) => {
    const { timers, restore } = scriptTimers();
    try {
      loginAs(2);
      socket.onConnect();
      await connected(1);
      end();
      await waitFor(() => expect(timers).toHaveLength(1));
      expect(timers[0].ms).toBe(RECONNECT_MS);
      await waitFor(() => expect(fakePush.clients).toHaveLength(0));
      // Running the callback stands for the 5 s passing; it clears the pending handle and connects
      // again, which makes the second heartbeat.
      timers[0].fn();
      await connected(1, 2);

      end();
      await waitFor(() => expect(timers).toHaveLength(2));
      socket.close();
      kv.remove('login_model');
      // The timer set by the second ending is cancelled by `close` itself, which ran while the
      // login was still stored.
      expect(timers[1].cleared).toBe(true);
    } finally {
      // The timers object is shared by the module, so it is put back even when an expectation
      // fails.
      restore();
    }
  });

  // A pending timer makes `scheduleReconnect` return early. Were a second timer set over the
  // first, its handle would replace the first one's, and `close` could not cancel the first.
  it('a connection that ends twice within 5 s leaves one reconnect pending, which the close cancels', async () => {
    const { timers, restore } = scriptTimers();
    try {
      loginAs(2);
      socket.onConnect();
      await connected(1);
      fakePush.dropAll();
      await waitFor(() => expect(timers).toHaveLength(1));
      // the home connects again before the 5 s are over, and that connection ends too
      socket.connect();
      await connected(1, 2);
      fakePush.dropAll();
      await waitFor(() => expect(socket.connected).toBe(false));
      socket.close();
      // the login is still stored: whatever timer the close left behind would connect again
      for (const t of timers.filter((t) => !t.cleared)) t.fn();
      await new Promise((r) => setTimeout(r, 50));
      expect(fakePush.clients).toHaveLength(0);
    } finally {
      restore();
    }
  });

  it('drops the frames of a connection once another account is logged in', async () => {
    loginAs(2);
    socket.onConnect();
    await connected(1);
    // The connection remembers the token it was opened with; each frame compares it with the
    // stored one, now 'c-9', and is dropped before `onData`.
    storeLoginModel({ code: 0, type: 1, userName: '别人', token: 'c-9', timestamp: 1, account: '1' });
    fakePush.sample(11);
    await new Promise((r) => setTimeout(r, 50));
    expect(moneychange).not.toHaveBeenCalled();
  });
});

describe('push messages', () => {
  // Each row lists the effects expected of its code; an effect left out must have zero calls.
  it.each([
    ['11', { moneychange: 1 }],
    ['2', { moneychange: 1, banner: 1 }],
    ['4', { waybillflush: 1, notify: ['运单信息', '您的运单有新动态，点击查看'] }],
    ['13', { waybillflush: 1 }],
    ['5', { updateOffer: 1 }],
    ['6', { updateOffer: 1 }],
    ['10', { notify: ['邀请消息', '徐州物流邀请您加入'] }],
    ['22', { notify: ['车主邀请', '李车主邀请您驾驶他的车辆'] }],
    ['16', { notify: ['货源信息', '有新货源发布，点击查看'] }],
    ['19', { notify: ['代金券信息', '您的代金券有新动态，点击查看'] }],
    ['0', { notify: ['系统消息', '您有一条消息，点击查看'] }],
  ] as const)('code %s has its effect, and only it', (code, effect: Record<string, unknown>) => {
    loginAs(2);
    // The code is written over the sample as text, since `onData` refuses a code of another type.
    // A code without a sample is sent as a bare message.
    const message: Record<string, unknown> = { ...(SAMPLE_PUSHES[code] ?? { code }), code };
    const frame = JSON.stringify(message);
    socket.onData(frame);
    expect(moneychange).toHaveBeenCalledTimes((effect.moneychange as number) ?? 0);
    expect(waybillflush).toHaveBeenCalledTimes((effect.waybillflush as number) ?? 0);
    expect(banner).toHaveBeenCalledTimes((effect.banner as number) ?? 0);
    expect(updateOffer).toHaveBeenCalledTimes((effect.updateOffer as number) ?? 0);
    if (effect.banner) expect(banner).toHaveBeenCalledWith(message.msg);
    if (effect.updateOffer) expect(updateOffer).toHaveBeenCalledWith(message);
    // The third argument is the whole frame, unchanged, which the notification carries as its
    // payload.
    if (effect.notify) expect(notify).toHaveBeenCalledWith(...(effect.notify as string[]), frame);
    else expect(notify).not.toHaveBeenCalled();
  });

  // The rows stop at different points: the first two return before parsing, "abc" reads as −1 and
  // 7 has no case, while the numeric title throws before `notify` is called. Errors are caught and
  // logged inside `onData`.
  it.each([
    ['heartbeat'],
    ['10002'],
    ['not json'],
    ['[1,2]'],
    ['{"code":2,"msg":"number code"}'],
    ['{"code":"abc"}'],
    ['{"code":"7"}'],
    ['{"msg":"no code"}'],
    ['{"code":"10","title":5,"msg":"x"}'],
  ])('ignores %s', (frame) => {
    loginAs(2);
    expect(() => socket.onData(frame)).not.toThrow();
    for (const f of [moneychange, waybillflush, banner, notify, updateOffer]) expect(f).not.toHaveBeenCalled();
  });

  it('keeps the socket open through garbage frames', async () => {
    loginAs(2);
    socket.onConnect();
    await connected(1);
    fakePush.send('garbage');
    fakePush.send({ code: 99 });
    fakePush.sample(11);
    // Frames arrive in order, so the effect of the last one shows that the garbage before it has
    // been handled.
    await waitFor(() => expect(moneychange).toHaveBeenCalledTimes(1));
    expect(fakePush.clients).toHaveLength(1);
  });

  // The whole text must be an optional sign and digits, so " 4" and "4.0" give −1. The number 4 is
  // accepted here, although `onData` lets through text codes alone.
  it.each([
    ['4', 4],
    [4, 4],
    [' 4', -1],
    ['4.0', -1],
    ['-3', -3],
    [undefined, -1],
  ])('reads the code %j as %i', (value, code) => {
    expect(pushCode(value)).toBe(code);
  });
});

describe('line counters from code 1', () => {
  const frame = (l: string, u: string) => JSON.stringify({ code: '1', loadingAreaCode: l, unloadingAreaCode: u });

  // Three of the four lines match 320311 to 310115: 98 becomes 99, 0 becomes 1, and the one at 99
  // keeps its value but is still announced, hence three events.
  it('raises every matching line of a driver, stops at 99 and announces each raise', () => {
    loginAs(2);
    kv.putObject(LINE_NUMBERS, { '320000-310000': '98', '320300-310115': '99', '320311-310115': '0', '110000-310000': '5' });
    socket.onData(frame('320311', '310115'));
    expect(kv.getObject(LINE_NUMBERS)).toEqual({ '320000-310000': '99', '320300-310115': '99', '320311-310115': '1', '110000-310000': '5' });
    expect(buslinetags).toHaveBeenCalledTimes(3);
  });

  // The same line and frame would raise the counter for account type 2.
  it.each([1, 7])('leaves the counters of account type %i alone', (type) => {
    loginAs(type);
    kv.putObject(LINE_NUMBERS, { '320000-310000': '0' });
    socket.onData(frame('320311', '310115'));
    expect(kv.getObject(LINE_NUMBERS)).toEqual({ '320000-310000': '0' });
    expect(buslinetags).not.toHaveBeenCalled();
  });

  // The order of the stored keys matters: the bad entry sits between two matching lines, so the
  // first goes from 1 to 2 and the last stays at 1. `raised` holds just the changed entries, and
  // its size is the expected number of events.
  it.each([
    ['a key without "-"', { '320000-310000': '1', broken: '0', '320000-310100': '1' }, ['320311', '310115'], { '320000-310000': '2' }],
    ['a counter that is no number', { '320000-310000': '1', '320000-310115': 'x', '320000-310100': '1' }, ['320311', '310115'], { '320000-310000': '2' }],
    ['a loading code of one digit', { '320000-310000': '1', '320000-310100': '1' }, ['3', '310115'], {}],
  ])('stops at %s, keeping the raises stored before it', (_name, stored, [l, u], raised) => {
    loginAs(2);
    kv.putObject(LINE_NUMBERS, stored);
    socket.onData(frame(l, u));
    expect(kv.getObject(LINE_NUMBERS)).toEqual({ ...stored, ...raised });
    expect(buslinetags).toHaveBeenCalledTimes(Object.keys(raised).length);
  });
});
