import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Opening an address with the app that handles it (the dialler for "tel:", the browser for web pages). */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

const capacitorLauncher: UrlLauncher = {
  async canLaunch(url) {
    if (!Capacitor.isNativePlatform()) return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async launch(url) {
    if (Capacitor.isNativePlatform()) {
      await AppLauncher.openUrl({ url });
    } else {
      window.open(url, '_blank', 'noopener');
    }
  },
};

let impl: UrlLauncher = capacitorLauncher;

/** Tests swap the implementation in one line. */
export function setUrlLauncher(next: UrlLauncher): void {
  impl = next;
}

/** Whether an app on the phone takes the address. */
export function canLaunchUrl(url: string): Promise<boolean> {
  return impl.canLaunch(url);
}

/** Hands the address to the app that takes it, without asking first. */
export function openUrl(url: string): Promise<void> {
  return impl.launch(url);
}

/** Opens the address when the phone says it can; otherwise fails with "Could not launch " and the address. */
export async function launchUrl(url: string): Promise<void> {
  if (!(await impl.canLaunch(url))) throw new Error('Could not launch ' + url);
  await impl.launch(url);
}
