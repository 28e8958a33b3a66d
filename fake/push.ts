import { ws } from 'msw';
import { config } from '../src/core/config';

type Client = { send(data: string): void; close(code?: number, reason?: string): void; url: URL; id: string };

const clients = new Set<Client>();
const received: { url: string; data: string }[] = [];

/** Sample push messages of each code, as the push server sends them. */
export const SAMPLE_PUSHES: Record<string, Record<string, unknown>> = {
  '0': { code: '0', title: '系统消息', msg: '平台维护通知' },
  '1': { code: '1', loadingAreaCode: '320300', unloadingAreaCode: '310115' },
  '2': { code: '2', msg: '您的账户余额已变动' },
  '4': { code: '4', extras: { targetId: 'w-1001' } },
  '5': { code: '5', msg: '修复已知问题<br>优化地图显示', data: JSON.stringify({ version: '9.9.9', downloadUrl: 'https://download.fake.test/download/freight-release.apk' }) },
  '6': { code: '6', msg: '新增运单提醒', data: JSON.stringify({ version: '9.9.10', downloadUrl: 'https://download.fake.test/download/freight-release.apk' }) },
  '10': { code: '10', title: '邀请消息', msg: '徐州物流邀请您加入', extras: { inviterId: 'u-9', companyId: 'co-1', messageId: 'm-1' } },
  '11': { code: '11' },
  '13': { code: '13' },
  // a cargo of the driver's market (徐州市 → 南京市), which the tapped notification opens
  '16': { code: '16', extras: { targetId: 'mg-1001' } },
  '19': { code: '19' },
  '22': { code: '22', title: '车主邀请', msg: '李车主邀请您驾驶他的车辆', ownerId: 'o-3' },
};

/** The fake push server: records what the app sends, and sends frames to every connected app. */
export const fakePush = {
  get clients(): readonly Client[] {
    return [...clients];
  },
  get received(): readonly { url: string; data: string }[] {
    return received;
  },
  /** Sends a frame (a text, or a message object as JSON) to every connected app. */
  send(frame: string | Record<string, unknown>): void {
    const data = typeof frame === 'string' ? frame : JSON.stringify(frame);
    for (const c of clients) c.send(data);
  },
  /** Sends the sample message of a push code. */
  sample(code: string | number): void {
    const message = SAMPLE_PUSHES[String(code)];
    if (message) fakePush.send(message);
  },
  /** The server drops every connection. */
  dropAll(): void {
    for (const c of [...clients]) {
      clients.delete(c);
      c.close(1000, 'server closed');
    }
  },
  reset(): void {
    clients.clear();
    received.length = 0;
  },
};

const link = ws.link(`${config.pushServer}/ws/*`);

export const pushHandlers = [
  link.addEventListener('connection', ({ client }) => {
    const c = client as unknown as Client;
    clients.add(c);
    client.addEventListener('message', (event) => {
      received.push({ url: client.url.href, data: String(event.data) });
    });
    client.addEventListener('close', () => {
      clients.delete(c);
    });
  }),
];
