import { setCardRecognition } from '../../src/platform/cardRecognition';
import { setLocationSdk } from '../../src/platform/location';
import { setMapLayer } from '../../src/platform/map/mapLayer';
import { setMultiPhotoPicker } from '../../src/ui/multiPhoto';
import { setScanner } from '../../src/platform/scanner';
import { setTraffic } from '../../src/platform/traffic';
import { setWeChat } from '../../src/platform/wechat';
import { allowPlainHttpOrigin } from '../../src/platform/webView';
import { recordingCardRecognition } from './cardRecognition';
import { scriptedLocation } from './location';
import { scriptedMapStage } from './scriptedMap';
import { scriptedGallery } from './multiPhoto';
import { scriptedScanner } from './scanner';
import { recordingTraffic } from './traffic';
import { recordingWeChat } from './wechat';

/**
 * Puts the scripted stand-ins of the phone's SDKs in place through each layer's own hook:
 * card recognition, location, map views, the multi-photo gallery, QR scanner, traffic SDK
 * and WeChat. The fake platform does it at start-up, the tests before each case (from a
 * fresh state).
 */
export function installFakeDevices(): void {
  recordingCardRecognition.reset();
  scriptedLocation.reset();
  scriptedMapStage.reset();
  scriptedGallery.reset();
  scriptedScanner.reset();
  recordingTraffic.reset();
  recordingWeChat.reset();
  setCardRecognition(recordingCardRecognition);
  setLocationSdk(scriptedLocation);
  setMapLayer(scriptedMapStage);
  setMultiPhotoPicker(scriptedGallery);
  setScanner(scriptedScanner);
  setTraffic(recordingTraffic);
  setWeChat(recordingWeChat);
  // the stand-in e-signature pages are served over plain http by the app's own origin
  if (typeof location !== 'undefined') allowPlainHttpOrigin(location.origin);
}
