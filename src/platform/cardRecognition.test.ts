/*
 * Runs the card operations and checks both the channel call each one makes and what comes back.
 * Most tests use a recording fake, which notes its calls and gives the answer passed to `script`,
 * so a script must be set before the operation it affects. Two tests install the Capacitor layer
 * instead, so that its key check and browser plugin take part. Failures are observed through a spy
 * on the debug log, because the operations swallow the error and yield undefined.
 */
import { recordingCardRecognition } from '../../fake/platform/cardRecognition';
import { useSettings } from '../../test/settings';
import { logger } from '../core/logger';
import { capacitorCardRecognition, IdentificationCardIdentify, setCardRecognition } from './cardRecognition';

afterEach(() => {
  // The logger is shared, so a spy left in place would stay on it for the tests that follow.
  vi.restoreAllMocks();
});

// `as const` keeps each operation name a literal type, which lets the test body index
// IdentificationCardIdentify with it.
it.each([
  ['idcardIdentifyFont', 'CardTypeIdCardFont'],
  ['idcardIdentifyBack', 'CardTypeIdCardBack'],
  ['idcardIdentifyBankCard', 'CardTypeBankCard'],
  ['idcardIdentifyDriverLicense', 'CardTypeDriverLicense'],
  ['idcardIdentifyVehicleLicense', 'CardTypeVehicleLicense'],
  ['idcardIdentifyTrailerVehicleLicense', 'CardTypeTrailerVehicleLicense'],
  ['idcardIdentifyNoIdentify', 'CardTypeNoIdentify'],
  ['idcardIdentifyNoIdentifySquare', 'CardTypeNoIdentifySquare'],
] as const)('%s sends "IDCard_identify" with %s', async (operation, kind) => {
  await IdentificationCardIdentify[operation]();
  expect(recordingCardRecognition.calls).toEqual([{ method: 'IDCard_identify', args: [kind] }]);
});

describe('the card scan result', () => {
  it('of a bank card holds the card number and the picture, without an error', async () => {
    const scan = await IdentificationCardIdentify.idcardIdentifyBankCard();
    expect(scan?.error).toBeUndefined();
    expect(scan?.result?.['卡号']).toMatch(/^\d{16,19}$/);
    expect(scan?.image).toEqual(expect.any(String));
  });

  it('of a capture without recognition carries only the picture', async () => {
    const scan = await IdentificationCardIdentify.idcardIdentifyNoIdentifySquare();
    // Either a missing `result` or an empty one passes.
    expect(scan?.result ?? {}).toEqual({});
    expect(scan?.image).toEqual(expect.any(String));
  });

  it('passes the native error on for the form to show', async () => {
    recordingCardRecognition.script({ error: '识别失败，请重新拍摄' });
    expect(await IdentificationCardIdentify.idcardIdentifyFont()).toEqual({ error: '识别失败，请重新拍摄' });
  });

  it('gives an absent recognised text as empty, never "null"', async () => {
    // The cast slips a null past the string type; without the null check in the conversion,
    // String(null) would put the text "null" in the form.
    recordingCardRecognition.script({ result: { 号牌号码: null as unknown as string, 车辆类型: '重型半挂牵引车' }, image: '/tmp/x.jpg' });
    expect(await IdentificationCardIdentify.idcardIdentifyVehicleLicense()).toEqual({
      result: { 号牌号码: '', 车辆类型: '重型半挂牵引车' },
      image: '/tmp/x.jpg',
    });
  });
});

describe('a failed channel call', () => {
  it('yields nothing and writes "调用失败" to the debug log', async () => {
    const debug = vi.spyOn(logger, 'debug');
    recordingCardRecognition.script({ fail: 'no handler' });
    expect(await IdentificationCardIdentify.idcardIdentifyDriverLicense()).toBeUndefined();
    expect(debug).toHaveBeenCalledWith('调用失败', 'no handler');
  });

  it('is what a capture in the browser gets; initialising there still works', async () => {
    useSettings({ cardRecognitionApiKey: 'ak', cardRecognitionSecretKey: 'sk' });
    const debug = vi.spyOn(logger, 'debug');
    setCardRecognition(capacitorCardRecognition);
    // With both keys set the call gets as far as the browser plugin, whose Initialize succeeds
    // while its IDCard_identify throws.
    await expect(IdentificationCardIdentify.initialize()).resolves.toBeUndefined();
    expect(await IdentificationCardIdentify.idcardIdentifyBankCard()).toBeUndefined();
    expect(debug).toHaveBeenCalledWith('调用失败', 'card recognition is not available in the browser');
  });

  it('is what a capture gets without the SDK keys, which never reach the SDK; the log names them', async () => {
    // One empty key is enough to stop the capture, even though the other is set.
    useSettings({ cardRecognitionApiKey: '', cardRecognitionSecretKey: 'sk' });
    const debug = vi.spyOn(logger, 'debug');
    setCardRecognition(capacitorCardRecognition);
    await IdentificationCardIdentify.initialize();
    expect(await IdentificationCardIdentify.idcardIdentifyBankCard()).toBeUndefined();
    expect(debug).toHaveBeenCalledWith('card recognition: VITE_CARD_RECOGNITION_AK not set, nothing sent');
    // The browser plugin would have thrown this message, so its absence shows that the capture
    // ended at the key check.
    expect(debug).not.toHaveBeenCalledWith('调用失败', 'card recognition is not available in the browser');
  });
});

it('"Initialize" reaches the stand-in', async () => {
  await IdentificationCardIdentify.initialize();
  expect(recordingCardRecognition.calls).toEqual([{ method: 'Initialize', args: [] }]);
});
