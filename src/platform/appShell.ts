import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The phone shell: closing the app and the hardware back button. */
export interface AppShell {
  exitApp(): void;
  onBackButton(handler: () => void): void;
  /** 'android' | 'ios' | 'web'. */
  platform(): string;
}

const capacitorShell: AppShell = {
  exitApp() {
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
    } else {
      // a browser tab cannot close itself unless script opened it; leave a blank page
      window.close();
      window.location.replace('about:blank');
    }
  },
  onBackButton(handler) {
    if (Capacitor.isNativePlatform()) void App.addListener('backButton', handler);
  },
  platform: () => Capacitor.getPlatform(),
};

let impl: AppShell = capacitorShell;

export const appShell: AppShell = {
  exitApp: () => impl.exitApp(),
  onBackButton: (h) => impl.onBackButton(h),
  platform: () => impl.platform(),
};

/** Tests swap the implementation in one line. */
export function setAppShell(next: AppShell): void {
  impl = next;
}
