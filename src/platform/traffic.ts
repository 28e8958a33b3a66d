import { registerPlugin } from '@capacitor/core';
import { config } from '../core/config';
import { logger } from '../core/logger';
import { appShell } from './appShell';
import { settingsPresent } from './settings';

export type MapData = Record<string, unknown>;

/** The native traffic SDK, on the channel "traffic". Each call answers the native side's text. */
export interface TrafficLayer {
  initSDK(mapData: MapData | null): Promise<string>;
  sms(): Promise<string>;
}

/**
 * The channel "traffic" as a Capacitor plugin. A call carries one argument, and a Capacitor
 * call's argument is its options object: "initSDK" sends `mapData` itself as the options
 * (an empty map when it was left out), not wrapped in another key, so the native side finds
 * `apiKey` at the top. "sms" sends no options. Each answer is `{ value: text }`.
 */
interface TrafficPlugin {
  initSDK(options: MapData): Promise<{ value?: string }>;
  sms(): Promise<{ value?: string }>;
}

/** Without a native side (the browser), every call fails as an unimplemented channel does. */
const plugin = registerPlugin<TrafficPlugin>('traffic');

export const capacitorTraffic: TrafficLayer = {
  async initSDK(mapData) {
    return (await plugin.initSDK(mapData ?? {})).value ?? '';
  },
  async sms() {
    return (await plugin.sms()).value ?? '';
  },
};

let impl: TrafficLayer = capacitorTraffic;

/** The fake platform and tests swap the implementation in one line. */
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
   * `mapData`, iOS with the SDK key, nothing elsewhere (nor on iOS while the key is not
   * set). The answer only goes to the debug log; a failure reaches nobody.
   */
  async initForPlatform(): Promise<void> {
    const platform = appShell.platform();
    try {
      if (platform === 'ios') {
        if (!settingsPresent('traffic SDK', { VITE_TRAFFIC_SDK_KEY: trafficSdkKey() })) return;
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
