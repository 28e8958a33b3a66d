import { setAppShell } from './appShell';
import { capacitorTraffic, recordingTraffic, setTraffic, Traffic } from './traffic';

let platform = 'android';
setAppShell({ exitApp: () => undefined, onBackButton: () => undefined, platform: () => platform });

beforeEach(() => {
  recordingTraffic.reset();
  setTraffic(recordingTraffic);
});

describe('what the callers send on the channel "traffic"', () => {
  it.each([
    ['android', [{ method: 'initSDK', args: [null] }], [{ method: 'sms', args: [] }]],
    ['web', [{ method: 'initSDK', args: [null] }], [{ method: 'sms', args: [] }]],
    // the SDK key is empty in the fake build
    ['ios', [{ method: 'initSDK', args: [{ apiKey: '' }] }], []],
    ['electron', [], []],
  ])('on %s', async (os, init, sms) => {
    platform = os;
    await Traffic.initForPlatform();
    expect(recordingTraffic.calls).toEqual(init);
    recordingTraffic.calls = [];
    await Traffic.smsForPlatform();
    expect(recordingTraffic.calls).toEqual(sms);
  });

  it('passes mapData unchanged and answers the native text', async () => {
    expect(await Traffic.initSDK({ mapData: { apiKey: 'k', extra: 1 } })).toBe('initSDK ok');
    expect(recordingTraffic.calls).toEqual([{ method: 'initSDK', args: [{ apiKey: 'k', extra: 1 }] }]);
  });
});

describe('a failing channel', () => {
  it('rejects the bare call but reaches no caller of the driver pages', async () => {
    recordingTraffic.failWith = 'boom';
    await expect(Traffic.sms()).rejects.toThrow('boom');
    platform = 'android';
    await expect(Traffic.initForPlatform()).resolves.toBeUndefined();
    await expect(Traffic.smsForPlatform()).resolves.toBeUndefined();
  });

  it('fails in the browser, where there is no native side', async () => {
    setTraffic(capacitorTraffic);
    await expect(Traffic.initSDK()).rejects.toBeTruthy();
    await expect(Traffic.initForPlatform()).resolves.toBeUndefined();
  });
});
