import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { server } from '../fake/node';
import { resetDb } from '../fake/db';
import { fakeLog } from '../fake/log';
import { fakePush } from '../fake/push';
import { SocketUtils } from '../src/core/socket/SocketUtils';
import { logger } from '../src/core/logger';
import { kv, memoryBackend } from '../src/platform/kv';
import { EasyLoading } from '../src/ui/EasyLoading';
import { navigator } from '../src/ui/navigator';
import { connectLayers } from '../src/app/start';
import { installIntersectionObserver } from './layout';
import { restoreSettings } from './settings';

// the core's overlay, login page, push effects and notification taps, as the app connects them
connectLayers();
logger.enabled = false;
// pages load lazily: the first visit of a page in a run waits for its module
configure({ asyncUtilTimeout: 8000 });

// jsdom has no pointer capture; antd-mobile's swipeable sheets call it
Element.prototype.setPointerCapture ??= () => undefined;
Element.prototype.releasePointerCapture ??= () => undefined;
Element.prototype.hasPointerCapture ??= () => false;
// nor an IntersectionObserver: the lists watch their load-more footer with one
installIntersectionObserver();

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
});

beforeEach(async () => {
  resetDb();
  fakeLog.clear();
  fakePush.reset();
  // the phone's SDKs are the fake platform's stand-ins, as under npm start (loaded here, after
  // the test file's own module mocks are in place)
  const { installFakeDevices } = await import('../fake/platform');
  installFakeDevices();
  await kv.init(memoryBackend());
});

afterEach(async () => {
  SocketUtils.socketUtils.close();
  cleanup();
  // the loading overlay's timers end with the test
  EasyLoading.dismiss();
  // what React still has scheduled for the unmounted trees runs here, inside act, and not in
  // the next test
  await act(async () => {
    await Promise.resolve();
  });
  // what else renders into containers of its own under <body>
  document.body.innerHTML = '';
  navigator.popUntil(() => false);
  server.resetHandlers();
  restoreSettings();
});

afterAll(() => {
  server.close();
});
