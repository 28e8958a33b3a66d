import type { WebPageShare } from '../../src/platform/wechat';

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
