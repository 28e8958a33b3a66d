import { registerPlugin } from '@capacitor/core';
import { config } from '../core/config';
import { logger } from '../core/logger';
import { appShell } from './appShell';

export type MapData = Record<string, unknown>;

/** The native traffic SDK, on the channel "traffic". Each call answers the native side's text. */
export interface TrafficLayer {
  initSDK(mapData: MapData | null): Promise<string>;
  sms(): Promise<string>;
}

interface TrafficPlugin {
  initSDK(options: { mapData: MapData | null }): Promise<{ value?: string }>;
  sms(): Promise<{ value?: string }>;
}

/** Without a native side (the browser), every call fails as an unimplemented channel does. */
const plugin = registerPlugin<TrafficPlugin>('traffic');

export const capacitorTraffic: TrafficLayer = {
  async initSDK(mapData) {
    return (await plugin.initSDK({ mapData })).value ?? '';
  },
  async sms() {
    return (await plugin.sms()).value ?? '';
  },
};

/** The stand-in of tests and `npm start`: records each call; `failWith` makes calls fail. */
export const recordingTraffic = {
  calls: [] as { method: string; args: unknown[] }[],
  failWith: undefined as string | undefined,
  reset(): void {
    recordingTraffic.calls = [];
    recordingTraffic.failWith = undefined;
  },
  async initSDK(mapData: MapData | null): Promise<string> {
    recordingTraffic.calls.push({ method: 'initSDK', args: [mapData] });
    if (recordingTraffic.failWith) throw new Error(recordingTraffic.failWith);
    return 'initSDK ok';
  },
  async sms(): Promise<string> {
    recordingTraffic.calls.push({ method: 'sms', args: [] });
    if (recordingTraffic.failWith) throw new Error(recordingTraffic.failWith);
    return 'sms ok';
  },
};

let impl: TrafficLayer = config.fakePlatform ? recordingTraffic : capacitorTraffic;

export function setTraffic(next: TrafficLayer): void {
  impl = next;
}

/** The traffic-SDK key, sent on iOS only (a build setting). */
function trafficSdkKey(): string {
  return config.trafficSdkKey;
}

export const Traffic = {
  /** "initSDK" with `mapData` unchanged (null when left out). Rejects when the channel fails. */
  initSDK(options: { mapData?: MapData } = {}): Promise<string> {
    return impl.initSDK(options.mapData ?? null);
  },

  /** "sms" without an argument. Rejects when the channel fails. */
  sms(): Promise<string> {
    return impl.sms();
  },

  /**
   * What the driver home sends when it opens: Android (and the browser build) without
   * `mapData`, iOS with the SDK key, nothing elsewhere. The answer only goes to the debug
   * log; a failure reaches nobody.
   */
  async initForPlatform(): Promise<void> {
    const platform = appShell.platform();
    try {
      if (platform === 'ios') {
        logger.debug('traffic initSDK', await Traffic.initSDK({ mapData: { apiKey: trafficSdkKey() } }));
      } else if (platform === 'android' || platform === 'web') {
        logger.debug('traffic initSDK', await Traffic.initSDK());
      }
    } catch (e) {
      logger.debug('traffic initSDK', e instanceof Error ? e.message : String(e));
    }
  },

  /**
   * What the driver's me tab sends once the base-station positioning reminder is confirmed:
   * "sms" on Android (and the browser build), nothing elsewhere. The answer is not used.
   */
  async smsForPlatform(): Promise<void> {
    const platform = appShell.platform();
    if (platform !== 'android' && platform !== 'web') return;
    try {
      await Traffic.sms();
    } catch (e) {
      logger.debug('traffic sms', e instanceof Error ? e.message : String(e));
    }
  },
};
