/*
 * Holds back the import of the device services while the user consents and skips the guide, then
 * releases it. The fake phone's journal, read at the moment the version request arrives, shows
 * what had been started by then.
 */
import { expect, it, vi } from 'vitest';
import { act, renderApp, screen } from '../../test/helpers';
import { server } from '../../fake/node';
import { ok, plainGet } from '../../fake/http';
import { appData } from '../../fake/data/app';
import { fakeLog } from '../../fake/log';
import { fakePhone } from '../../test/phone';
import { VERSION_PATH } from './api';

// the device services' module arrives only when the test lets it, as a slow phone loads it
const gate = vi.hoisted(() => {
  let open = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open: () => open() };
});
vi.mock('./deviceServices', async (importOriginal) => {
  await gate.opened;
  return importOriginal();
});

it('"同意" and "跳过" in quick succession: the version check waits until the six device services have started', async () => {
  const phone = fakePhone();
  const startedWhenAsked: string[][] = [];
  server.use(
    plainGet(VERSION_PATH, () => {
      // A copy, since the journal is a live list and later entries would otherwise show up in this
      // record too.
      startedWhenAsked.push([...phone.journal]);
      return ok(appData.appVersion);
    }),
  );
  const { user } = await renderApp();
  await user.click(await screen.findByText('同意'));
  await user.click(screen.getByText('跳过'));
  // Gives a version check that did not wait the time to send its request; without the pause the
  // zero below would prove little.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(fakeLog.find(VERSION_PATH)).toHaveLength(0);

  gate.open();
  await screen.findByPlaceholderText('用户名', {}, { timeout: 3000 });
  // One inner list stands for one version request, so this checks the count as well as the order.
  expect(startedWhenAsked).toEqual([['map', 'oss', 'wechat', 'cardRecognition', 'notifications', 'notificationPermission']]);
});
