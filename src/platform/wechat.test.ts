/*
 * Checks that registering and sharing reach the SDK plugin only when the app id is set, telling
 * the two cases apart by the log lines of the plugin's browser fallback.
 */
import { useSettings } from '../../test/settings';
import { logger } from '../core/logger';
import { nativeWeChat, setWeChat, wechat } from './wechat';

afterEach(() => vi.restoreAllMocks());

const SHARE = { url: 'https://www.fake.test/#/public/goods/g-1', title: 't', description: 'd', thumbnail: 'logo.png', scene: 'session' as const };

describe.each([
  ['registerApp', () => wechat.registerApp(), 'WeChat: no SDK in the browser, nothing registered'],
  ['shareWebPage', () => wechat.shareWebPage(SHARE), 'WeChat: no SDK in the browser, share not sent'],
])('the SDK\'s %s', (_name, call, reachedSdk) => {
  // Outside a phone `wechat` starts on the browser layer, which logs the same lines without
  // looking at the app id, so the native layer must be put in for the setting to matter.
  beforeEach(() => setWeChat(nativeWeChat));

  it('reaches the SDK with the app id', async () => {
    useSettings({ wxAppId: 'wx-app' });
    const debug = vi.spyOn(logger, 'debug');
    await call();
    // Only each call's first argument is compared, because sharing also logs the address.
    expect(debug.mock.calls.map((c) => c[0])).toContain(reachedSdk);
  });

  it('does not reach it without the app id, and the log names the setting', async () => {
    useSettings({ wxAppId: '' });
    const debug = vi.spyOn(logger, 'debug');
    await call();
    expect(debug).toHaveBeenCalledWith('WeChat: VITE_WX_APP_ID not set, nothing sent');
    expect(debug.mock.calls.map((c) => c[0])).not.toContain(reachedSdk);
  });
});
