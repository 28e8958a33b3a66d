import type { MiniProgramLaunch, WeChatPayment, WeChatResponse, WebPageShare } from '../../src/platform/wechat';

type Listener = (response: WeChatResponse) => void;
const listeners = new Set<Listener>();

/**
 * Records what was asked of it; the fake platform's WeChat (tests, npm start). A payment is
 * answered by a payment response with `payErrCode` (0: paid) on the next turn, unless it is null;
 * `respond` sends any response by hand.
 */
export const recordingWeChat = {
  calls: [] as { method: string; args: unknown[] }[],
  /** What `isInstalled` answers. */
  installed: true,
  /** The error code a payment is answered with; null leaves it unanswered. */
  payErrCode: 0 as number | null,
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
  async pay(payment: WeChatPayment): Promise<void> {
    recordingWeChat.calls.push({ method: 'pay', args: [payment] });
    const errCode = recordingWeChat.payErrCode;
    if (errCode !== null) setTimeout(() => recordingWeChat.respond({ type: 'pay', errCode }), 0);
  },
  async openMiniProgram(launch: MiniProgramLaunch): Promise<void> {
    recordingWeChat.calls.push({ method: 'openMiniProgram', args: [launch] });
  },
  onResponse(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Sends a response event to every listener. */
  respond(response: WeChatResponse): void {
    for (const listener of [...listeners]) listener(response);
  },
  /** How many listeners hear the responses now. */
  listenerCount(): number {
    return listeners.size;
  },
  /** The web pages shared so far. */
  shares(): WebPageShare[] {
    return recordingWeChat.calls.filter((c) => c.method === 'shareWebPage').map((c) => c.args[0] as WebPageShare);
  },
  /** The payments started so far. */
  payments(): WeChatPayment[] {
    return recordingWeChat.calls.filter((c) => c.method === 'pay').map((c) => c.args[0] as WeChatPayment);
  },
  reset(): void {
    recordingWeChat.calls.length = 0;
    recordingWeChat.installed = true;
    recordingWeChat.payErrCode = 0;
    listeners.clear();
  },
};
