/** The WeChat SDK layer. */
export interface WeChatLayer {
  /** Registers the app id with the SDK (start-up). */
  registerApp(): Promise<void>;
}

/** Records what was asked of it; the phone's SDK is not part of the web build. */
export const recordingWeChat = {
  calls: [] as { method: string; args: unknown[] }[],
  async registerApp(): Promise<void> {
    recordingWeChat.calls.push({ method: 'registerApp', args: [] });
  },
};

let impl: WeChatLayer = recordingWeChat;

export const wechat: WeChatLayer = {
  registerApp: () => impl.registerApp(),
};

export function setWeChat(next: WeChatLayer): void {
  impl = next;
}
