import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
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

/** What the SDK's app payment is started with (the signed client pay request). */
export interface WeChatPayment {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** A response event of the SDK: a payment's outcome (`errCode` 0 is paid), or any other kind. */
export type WeChatResponse = { type: 'pay'; errCode: number } | { type: 'other' };

/** Which mini program to open: its user name, the page path ("" its home) and the version. */
export interface MiniProgramLaunch {
  userName: string;
  path: string;
  miniProgramType: 'release' | 'test' | 'preview';
}

/** The WeChat SDK layer. */
export interface WeChatLayer {
  /** Registers the app id with the SDK (start-up). */
  registerApp(): Promise<void>;
  /** Whether the WeChat app is on the phone. */
  isInstalled(): Promise<boolean>;
  /** Shares a web page; nobody waits for or shows the outcome. */
  shareWebPage(share: WebPageShare): Promise<void>;
  /** Starts the app payment; what the SDK answers to the call itself is not used. */
  pay(payment: WeChatPayment): Promise<void>;
  /** Opens a mini program by its user name (the original id), at `path`, in the version named. */
  openMiniProgram(launch: MiniProgramLaunch): Promise<void>;
  /** Hears every response event of the SDK until the returned function is called. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

/** The native side of the "WeChat" plugin: the phone shells carry it. */
interface WeChatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  shareWebPage(options: WebPageShare): Promise<void>;
  pay(options: WeChatPayment): Promise<void>;
  openMiniProgram(options: MiniProgramLaunch): Promise<void>;
  addListener(event: 'response', listener: (response: WeChatResponse) => void): Promise<PluginListenerHandle>;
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
  async pay() {
    logger.debug('WeChat: no SDK in the browser, payment not started');
  },
  async openMiniProgram(launch) {
    logger.debug('WeChat: no SDK in the browser, mini program not opened', launch.userName);
  },
  onResponse() {
    return () => {};
  },
};

const plugin = registerPlugin<WeChatPlugin>('WeChat', {
  web: () => ({
    registerApp: () => webWeChat.registerApp(),
    isInstalled: async () => ({ installed: await webWeChat.isInstalled() }),
    shareWebPage: (share: WebPageShare) => webWeChat.shareWebPage(share),
    pay: (payment: WeChatPayment) => webWeChat.pay(payment),
    openMiniProgram: (launch: MiniProgramLaunch) => webWeChat.openMiniProgram(launch),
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
  async pay(payment) {
    if (!appIdPresent()) return;
    await plugin.pay({ ...payment });
  },
  async openMiniProgram(launch) {
    if (!appIdPresent()) return;
    await plugin.openMiniProgram({ ...launch });
  },
  onResponse(listener) {
    let ended = false;
    let handle: PluginListenerHandle | undefined;
    void plugin.addListener('response', (response) => {
      if (!ended) listener(response);
    }).then((h) => {
      handle = h;
      if (ended) void h.remove();
    });
    return () => {
      ended = true;
      void handle?.remove();
    };
  },
};

let impl: WeChatLayer = Capacitor.isNativePlatform() ? nativeWeChat : webWeChat;

export const wechat: WeChatLayer = {
  registerApp: () => impl.registerApp(),
  isInstalled: () => impl.isInstalled(),
  shareWebPage: (share) => impl.shareWebPage(share),
  pay: (payment) => impl.pay(payment),
  openMiniProgram: (launch) => impl.openMiniProgram(launch),
  onResponse: (listener) => impl.onResponse(listener),
};

/** The fake platform and tests swap the implementation in one line; a method left out keeps the current one. */
export function setWeChat(next: Partial<WeChatLayer>): void {
  impl = { ...impl, ...next };
}
