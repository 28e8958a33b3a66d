import { Capacitor, registerPlugin } from '@capacitor/core';
import { config } from '../core/config';
import { logger } from '../core/logger';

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

/** The phones: the SDK behind the "WeChat" plugin. */
export const nativeWeChat: WeChatLayer = {
  registerApp: () => plugin.registerApp({ appId: config.wxAppId, universalLink: config.wxUniversalLink }),
  isInstalled: async () => (await plugin.isInstalled()).installed,
  shareWebPage: (share) => plugin.shareWebPage({ ...share }),
};

/** Records what was asked of it; the fake platform's WeChat (tests, npm start). */
export const recordingWeChat = {
  calls: [] as { method: string; args: unknown[] }[],
  /** What `isInstalled` answers. */
  installed: true,
  async registerApp(): Promise<void> {
    recordingWeChat.calls.push({ method: 'registerApp', args: [] });
  },
  async isInstalled(): Promise<boolean> {
    recordingWeChat.calls.push({ method: 'isInstalled', args: [] });
    return recordingWeChat.installed;
  },
  async shareWebPage(share: WebPageShare): Promise<void> {
    recordingWeChat.calls.push({ method: 'shareWebPage', args: [share] });
  },
  /** The web pages shared so far. */
  shares(): WebPageShare[] {
    return recordingWeChat.calls.filter((c) => c.method === 'shareWebPage').map((c) => c.args[0] as WebPageShare);
  },
  reset(): void {
    recordingWeChat.calls.length = 0;
    recordingWeChat.installed = true;
  },
};

function defaultLayer(): WeChatLayer {
  if (config.fakePlatform) return recordingWeChat;
  return Capacitor.isNativePlatform() ? nativeWeChat : webWeChat;
}

let impl: WeChatLayer = defaultLayer();

export const wechat: WeChatLayer = {
  registerApp: () => impl.registerApp(),
  isInstalled: () => impl.isInstalled(),
  shareWebPage: (share) => impl.shareWebPage(share),
};

/** Tests swap the implementation in one line; what `next` leaves out is the recording stand-in's. */
export function setWeChat(next: Partial<WeChatLayer>): void {
  impl = { ...recordingWeChat, ...next };
}
