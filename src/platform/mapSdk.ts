import { Capacitor, registerPlugin } from '@capacitor/core';

/** The map and location SDKs' keys, one per phone platform. */
export interface MapSdkKeys {
  ios: string;
  android: string;
}

export interface MapSdkLayer {
  /** Hands the keys to the SDKs (start-up, before any map or location use). */
  setApiKeys(keys: MapSdkKeys): Promise<void>;
}

interface MapSdkPlugin {
  setApiKey(options: MapSdkKeys): Promise<void>;
}

const bridge = registerPlugin<MapSdkPlugin>('AMapSdk');

const nativeMapSdk: MapSdkLayer = {
  setApiKeys: (keys) => bridge.setApiKey(keys),
};

/** The browser has no map SDK to configure. */
const webMapSdk: MapSdkLayer = {
  setApiKeys: async () => undefined,
};

let impl: MapSdkLayer = Capacitor.isNativePlatform() ? nativeMapSdk : webMapSdk;

export const mapSdk: MapSdkLayer = {
  setApiKeys: (keys) => impl.setApiKeys(keys),
};

/** Tests swap the implementation in one line. */
export function setMapSdk(next: MapSdkLayer): void {
  impl = next;
}
