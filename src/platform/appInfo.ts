import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as buildVersion } from '../../package.json';

/** The app's own information: its version text, and the store page it is updated from. */
export interface AppInfoLayer {
  /** The installed version text, e.g. "1.2.3". */
  version(): Promise<string>;
  /** Opens an app-store page outside the app. */
  openStorePage(url: string): Promise<void>;
}

const capacitorAppInfo: AppInfoLayer = {
  async version() {
    // the web build has no installed package: its version is the build's own
    if (!Capacitor.isNativePlatform()) return buildVersion;
    return (await App.getInfo()).version;
  },
  async openStorePage(url) {
    window.open(url, '_blank', 'noopener');
  },
};

let impl: AppInfoLayer = capacitorAppInfo;

export const appInfo: AppInfoLayer = {
  version: () => impl.version(),
  openStorePage: (url) => impl.openStorePage(url),
};

/** Tests swap the implementation in one line. */
export function setAppInfo(next: AppInfoLayer): void {
  impl = next;
}
