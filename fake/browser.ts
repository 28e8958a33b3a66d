import { setupWorker } from 'msw/browser';
import { config, type Config } from '../src/core/config';
import { handlers } from './handlers';
import { listenToEsignPages } from './data/actualMe';
import { installFakeDevices } from './platform';
import { scriptedScanner } from './platform/scanner';
import { recordingWeChat } from './platform/wechat';
import { fakePush, SAMPLE_PUSHES } from './push';
import { STAND_IN_SITE, STAND_IN_USER_AGREEMENT } from './site/pages';

declare global {
  interface Window {
    /** npm start: `fakePush.sample(2)` in the console sends the sample push of code 2. */
    fakePush?: typeof fakePush & { codes: string[] };
    /** npm start: `fakeScanner.read('1,100,13800000002')` while the scan page is open reads that code. */
    fakeScanner?: typeof scriptedScanner;
    /** npm start, e2e: `fakeWeChat.shares()` lists the web pages shared to WeChat. */
    fakeWeChat?: typeof recordingWeChat;
  }
}

/**
 * The maker's web site and the user agreement of .env.fake name hosts that do not exist; the
 * fake build serves stand-ins for both on its own origin (as it does the e-signature page),
 * and the settings point there from the start on.
 */
function pointAtStandInPages(): void {
  Object.assign(config as { -readonly [K in keyof Config]: Config[K] }, {
    makerSite: `${location.origin}/${STAND_IN_SITE}`,
    userAgreementUrl: `${location.origin}/${STAND_IN_USER_AGREEMENT}`,
  });
}

/** Runs the app on the fake platform in the browser (npm start, e2e). */
export async function startFakePlatform(): Promise<void> {
  pointAtStandInPages();
  installFakeDevices();
  listenToEsignPages();
  const worker = setupWorker(...handlers);
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
  window.fakePush = Object.assign(fakePush, { codes: Object.keys(SAMPLE_PUSHES) });
  window.fakeScanner = scriptedScanner;
  window.fakeWeChat = recordingWeChat;
}
