/*
 * Checks local notifications against a fake phone that records what was initialised and shown:
 * nothing appears before init, a tap returns its payload, and notifications sent at the same
 * moment do not replace each other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePhone } from '../../test/phone';
import { NotificationUtil } from './NotificationUtil';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('local notifications', () => {
  it('shows nothing before init; initialises once, on its channel, and hands a tap its payload', async () => {
    const { notes } = fakePhone();
    const util = NotificationUtil.notificationUtil;
    await util.send('运单信息', '您的运单有新动态，点击查看', { payload: '{"code":"4"}' });
    expect(notes.shown).toEqual([]);

    const tapped = vi.fn();
    await util.init(tapped);
    // The second init must change nothing: the count stays at one, and the later tap still reaches
    // the first callback.
    await util.init(() => undefined);
    expect(notes.initialized).toBe(1);
    expect(notes.channels).toEqual([{ id: '199999999', name: 'Korvane车联网', description: 'Korvane车联网' }]);

    await util.send('运单信息', '您的运单有新动态，点击查看', { payload: '{"code":"4"}' });
    await util.send('邀请', '无载荷');
    expect(notes.shown.map((n) => [n.title, n.payload, n.channelId, n.smallIcon])).toEqual([
      ['运单信息', '{"code":"4"}', '199999999', 'app_icon'],
      ['邀请', '', '199999999', 'app_icon'],
    ]);
    notes.tap(notes.shown[0].id);
    expect(tapped).toHaveBeenCalledWith('{"code":"4"}');
  });

  it('two notifications within the same 1024 ms both stay', async () => {
    const { notes } = fakePhone();
    // Freezes the clock so that both sends see the same time; an id taken from the time alone
    // would be equal for both.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const util = NotificationUtil.notificationUtil;
    await util.init(() => undefined);
    await util.send('a', '1');
    await util.send('b', '2');
    expect(notes.shown.map((n) => n.title)).toEqual(['a', 'b']);
    // The first id is the time divided by 1024, here 1660156250. Undivided milliseconds would not
    // fit below 2 ** 31, the limit checked for the second id.
    expect(notes.shown[0].id).toBe(Math.floor(1_700_000_000_000 / 1024));
    expect(notes.shown[1].id).toBeLessThan(2 ** 31);
  });
});
