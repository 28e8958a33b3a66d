import { recordingTraffic } from '../../fake/platform/traffic';
import { useSettings } from '../../test/settings';
import { logger } from '../core/logger';
import { setAppShell } from './appShell';
import { capacitorTraffic, setTraffic, Traffic } from './traffic';

/** A native side for the channel "traffic", when a test gives one: it hears each call as the phone would. */
const native = vi.hoisted(() => ({ calls: [] as { method: string; options: unknown }[], present: false }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    registerPlugin: (name: string, ...rest: unknown[]) => {
      const real = core.registerPlugin<Record<string, (options?: unknown) => Promise<unknown>>>(name, ...(rest as []));
      if (name !== 'traffic') return real;
      return new Proxy(
        {},
        {
          get: (_target, method) => {
            if (typeof method !== 'string' || method === 'then') return undefined;
            return (options?: unknown) => {
              if (!native.present) return real[method](options);
              native.calls.push({ method, options });
              return Promise.resolve({ value: `${method} answered` });
            };
          },
        },
      );
    },
  };
});

let platform = 'android';
setAppShell({ exitApp: () => undefined, onBackButton: () => undefined, platform: () => platform });

beforeEach(() => {
  native.calls = [];
  native.present = false;
});

afterEach(() => vi.restoreAllMocks());

describe('what the callers send on the channel "traffic"', () => {
  it.each([
    ['android', 'k', [{ method: 'initSDK', args: [null] }], [{ method: 'sms', args: [] }]],
    ['web', 'k', [{ method: 'initSDK', args: [null] }], [{ method: 'sms', args: [] }]],
    ['ios', 'k', [{ method: 'initSDK', args: [{ apiKey: 'k' }] }], []],
    // without its key the SDK is not started on iOS; Android needs none
    ['ios', '', [], []],
    ['android', '', [{ method: 'initSDK', args: [null] }], [{ method: 'sms', args: [] }]],
    ['electron', 'k', [], []],
  ])('on %s with the key "%s"', async (os, key, init, sms) => {
    platform = os;
    useSettings({ trafficSdkKey: key });
    await Traffic.initForPlatform();
    expect(recordingTraffic.calls).toEqual(init);
    recordingTraffic.calls = [];
    await Traffic.smsForPlatform();
    expect(recordingTraffic.calls).toEqual(sms);
  });

  it('names the missing key in the log on iOS', async () => {
    platform = 'ios';
    useSettings({ trafficSdkKey: '' });
    const debug = vi.spyOn(logger, 'debug');
    await Traffic.initForPlatform();
    expect(debug).toHaveBeenCalledWith('traffic SDK: VITE_TRAFFIC_SDK_KEY not set, nothing sent');
  });

  it('passes mapData unchanged and answers the native text', async () => {
    expect(await Traffic.initSDK({ mapData: { apiKey: 'k', extra: 1 } })).toBe('initSDK ok');
    expect(recordingTraffic.calls).toEqual([{ method: 'initSDK', args: [{ apiKey: 'k', extra: 1 }] }]);
  });
});

describe('the native side', () => {
  beforeEach(() => {
    setTraffic(capacitorTraffic);
    native.present = true;
  });

  it('gets mapData itself as the call\'s argument, with apiKey at the top', async () => {
    expect(await Traffic.initSDK({ mapData: { apiKey: 'k' } })).toBe('initSDK answered');
    expect(native.calls).toEqual([{ method: 'initSDK', options: { apiKey: 'k' } }]);
  });

  it('gets an empty map for a left-out mapData, and nothing with "sms"', async () => {
    await Traffic.initSDK();
    await Traffic.sms();
    expect(native.calls).toEqual([
      { method: 'initSDK', options: {} },
      { method: 'sms', options: undefined },
    ]);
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
