import { Capacitor, registerPlugin } from '@capacitor/core';
import { config } from '../core/config';
import { logger } from '../core/logger';
import { settingsPresent } from './settings';

/** Where a web page is shared: a chat with a friend, or the moments timeline. */
export type WeChatScene = 'session' | 'timeline';

/** A web page shared to WeChat; the SDK compresses the thumbnail itself. */
export interface WebPageShare {
  url: string;
  title: string;
  description: string;
  /** The address of the thumbnail picture (an asset of the app). */
  thumbnail: string;
  scene: WeChatScene;
}

/** The WeChat SDK layer. */
export interface WeChatLayer {
  /** Registers the app id with the SDK (start-up). */
  registerApp(): Promise<void>;
  /** Whether the WeChat app is on the phone. */
  isInstalled(): Promise<boolean>;
  /** Shares a web page; nobody waits for or shows the outcome. */
  shareWebPage(share: WebPageShare): Promise<void>;
}

/** The native side of the "WeChat" plugin: the phone shells carry it. */
interface WeChatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  shareWebPage(options: WebPageShare): Promise<void>;
}

/** Without the SDK (a browser): nothing to register, WeChat never installed, a share goes nowhere. */
export const webWeChat: WeChatLayer = {
  async registerApp() {
    logger.debug('WeChat: no SDK in the browser, nothing registered');
  },
  async isInstalled() {
    return false;
  },
  async shareWebPage(share) {
    logger.debug('WeChat: no SDK in the browser, share not sent', share.url);
  },
};

const plugin = registerPlugin<WeChatPlugin>('WeChat', {
  web: () => ({
    registerApp: () => webWeChat.registerApp(),
    isInstalled: async () => ({ installed: await webWeChat.isInstalled() }),
    shareWebPage: (share: WebPageShare) => webWeChat.shareWebPage(share),
  }),
});

/** Whether the WeChat app id (a build setting) is set; without it the SDK is not used. */
function appIdPresent(): boolean {
  return settingsPresent('WeChat', { VITE_WX_APP_ID: config.wxAppId });
}

/** The phones: the SDK behind the "WeChat" plugin. Without the app id nothing is registered or shared. */
export const nativeWeChat: WeChatLayer = {
  async registerApp() {
    if (!appIdPresent()) return;
    await plugin.registerApp({ appId: config.wxAppId, universalLink: config.wxUniversalLink });
  },
  isInstalled: async () => (await plugin.isInstalled()).installed,
  async shareWebPage(share) {
    if (!appIdPresent()) return;
    await plugin.shareWebPage({ ...share });
  },
};

let impl: WeChatLayer = Capacitor.isNativePlatform() ? nativeWeChat : webWeChat;

export const wechat: WeChatLayer = {
  registerApp: () => impl.registerApp(),
  isInstalled: () => impl.isInstalled(),
  shareWebPage: (share) => impl.shareWebPage(share),
};

/** The fake platform and tests swap the implementation in one line; a method left out keeps the current one. */
export function setWeChat(next: Partial<WeChatLayer>): void {
  impl = { ...impl, ...next };
}
