/*
 * Walks the whole app from the consent dialog past the guide and the login to the consignor home
 * with empty OCR and map settings, then looks back at what was requested, stored and logged on the
 * way.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { fakeLog } from '../../fake/log';
import { renderApp, screen, waitFor } from '../../test/helpers';
import { useSettings } from '../../test/settings';
import { navigator } from '../ui/navigator';
import { config } from '../core/config';
import { logger } from '../core/logger';
import { kv } from '../platform/kv';
import { fakePhone } from '../../test/phone';

afterEach(() => vi.restoreAllMocks());

it('without the OCR credentials and the map web key, a first start up to the consignor home asks neither service', async () => {
  fakePhone();
  useSettings({ baiduOcrClientId: '', baiduOcrClientSecret: '', amapWebKey: '' });
  const debug = vi.spyOn(logger, 'debug');
  const { user } = await renderApp();
  await user.click(await screen.findByText('同意'));
  await user.click(screen.getByText('跳过'));
  // The login page appears after the version check has let the start through, hence the longer
  // wait.
  await user.type(await screen.findByPlaceholderText('用户名', {}, { timeout: 3000 }), '13800000001');
  await user.type(screen.getByPlaceholderText('密码'), '123456');
  await user.click(screen.getByRole('button', { name: /登\s+录/ }));
  await waitFor(() => expect(navigator.names()).toEqual(['route_consignor_main']));

  const outside = fakeLog.all().filter((r) => r.url.startsWith(config.baiduOcrBaseUrl) || r.url.startsWith(config.amapWebBaseUrl));
  expect(outside).toEqual([]);
  expect(kv.has('accesstoken')).toBe(false);
  expect(kv.has('accesstokentime')).toBe(false);
  // An empty request log would also fit a start that did not get as far as the OCR code; this
  // message shows that it got there and sent nothing.
  expect(debug).toHaveBeenCalledWith('OCR: VITE_BAIDU_OCR_CLIENT_ID, VITE_BAIDU_OCR_CLIENT_SECRET not set, nothing sent');
});
