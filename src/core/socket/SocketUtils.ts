import { config } from '../config';
import { bus } from '../EventBus';
import { logger } from '../logger';
import { readLoginModel, type ModelLogin } from '../store/ModelLogin';
import { appShell } from '../../platform/appShell';
import { addLineNumbers, updateLinesData, type LineNumbers } from './lineCounters';
import { pushEffects } from './pushEffects';
import { setPushSocketCloser } from './pushClose';

/** How long after a connection ends the socket connects again. */
export const RECONNECT_MS = 5000;

/** The reconnect timer (tests replace it to run the delay themselves). */
export const socketTimers = {
  setTimeout: (fn: () => void, ms: number): unknown => setTimeout(fn, ms),
  clearTimeout: (handle: unknown): void => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The push code of a message: its text form read as a decimal integer, −1 when it is none. */
export function pushCode(value: unknown): number {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : -1;
}

function text(message: Record<string, unknown>, key: string): string {
  const v = message[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new Error(`push field ${key} is not a text`);
  return v;
}

function storedLogin(): ModelLogin | undefined {
  try {
    return readLoginModel();
  } catch {
    return undefined;
  }
}

/**
 * The push socket: one connection to the push server while a login is stored. Frames become
 * events, the top banner, local notifications, line counters and update offers.
 */
export class SocketUtils {
  private static instance: SocketUtils | undefined;

  static get socketUtils(): SocketUtils {
    return (SocketUtils.instance ??= new SocketUtils());
  }

  private socket: WebSocket | undefined;
  private reconnectTimer: unknown;

  /** There is one socket for the app: constructing it again gives that same one. */
  constructor() {
    if (SocketUtils.instance) return SocketUtils.instance;
  }

  /** Whether a connection is open or being opened. */
  get connected(): boolean {
    const s = this.socket;
    return s !== undefined && (s.readyState === WebSocket.CONNECTING || s.readyState === WebSocket.OPEN);
  }

  /** Opens the connection if a login is stored and none is open or opening. */
  onConnect(): void {
    if (this.connected) return;
    const login = storedLogin();
    if (!login) return;
    // the browser build speaks as Android
    const tag = appShell.platform() === 'ios' ? 'iOS' : 'android';
    let socket: WebSocket;
    try {
      const address = new URL(`${config.pushServer}/ws/${encodeURIComponent(login.token ?? '')}`);
      address.searchParams.set('tag', tag);
      socket = new WebSocket(address.href);
    } catch (e) {
      logger.debug('消息错误', e instanceof Error ? e.message : String(e));
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    const token = login.token;
    socket.onopen = () => socket.send('heartbeat');
    socket.onmessage = (event: MessageEvent) => {
      // a connection opened for another account hears nothing once someone else is logged in
      if (storedLogin()?.token !== token) return;
      this.onData(typeof event.data === 'string' ? event.data : undefined);
    };
    socket.onerror = (event) => this.onError(socket, event);
    socket.onclose = () => this.onDone(socket);
  }

  /** The role homes connect through this name. */
  connect(): void {
    this.onConnect();
  }

  /** Handles one frame. Frames that cannot be read are logged and dropped. */
  onData(message: string | undefined): void {
    logger.debug('socket消息', message ?? '');
    if (message === undefined || message === 'heartbeat' || message === '10002') return;
    try {
      const decoded: unknown = JSON.parse(message);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) throw new Error('push message is not a map');
      const msg = decoded as Record<string, unknown>;
      if (typeof msg.code !== 'string') throw new Error('push code is not a text');
      this.dispatch(pushCode(msg.code), msg, message);
    } catch (e) {
      logger.debug('socket消息出错', e instanceof Error ? e.message : String(e));
    }
  }

  private dispatch(code: number, msg: Record<string, unknown>, frame: string): void {
    switch (code) {
      case 11:
        bus.emit('moneychange', 'success');
        return;
      case 2:
        bus.emit('moneychange', 'success');
        pushEffects.banner(text(msg, 'msg'));
        return;
      case 4:
        bus.emit('waybillflush', 'success');
        pushEffects.notify('运单信息', '您的运单有新动态，点击查看', frame);
        return;
      case 13:
        bus.emit('waybillflush', 'success');
        return;
      case 5:
      case 6:
        pushEffects.updateOffer(msg);
        return;
      case 1:
        this.updateLinesData(msg);
        return;
      case 10:
        logger.debug('邀请消息接收');
        pushEffects.notify(text(msg, 'title'), text(msg, 'msg'), frame);
        return;
      case 22:
        pushEffects.notify(text(msg, 'title'), text(msg, 'msg'), frame);
        return;
      case 16:
        pushEffects.notify('货源信息', '有新货源发布，点击查看', frame);
        return;
      case 19:
        pushEffects.notify('代金券信息', '您的代金券有新动态，点击查看', frame);
        return;
      case 0:
        pushEffects.notify('系统消息', '您有一条消息，点击查看', frame);
        return;
      default:
        return;
    }
  }

  private onError(socket: WebSocket, event: Event): void {
    logger.debug('消息错误', event.type);
    if (socket === this.socket) this.forget();
    socket.close();
  }

  private onDone(socket: WebSocket): void {
    logger.debug('消息关闭');
    if (socket === this.socket) this.forget();
    this.scheduleReconnect();
  }

  private forget(): void {
    this.socket = undefined;
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer !== undefined) return;
    this.reconnectTimer = socketTimers.setTimeout(() => {
      this.reconnectTimer = undefined;
      this.onConnect();
    }, RECONNECT_MS);
  }

  /** Closes the current connection; it connects again 5 s later while a login is stored. */
  dispose(): void {
    const socket = this.socket;
    if (!socket) return;
    socket.close();
    logger.debug('socket通道关闭');
    this.forget();
  }

  /** Closes the connection for good (logout): no reconnect follows. */
  close(): void {
    const socket = this.socket;
    this.forget();
    if (socket) {
      socket.onclose = null;
      socket.onmessage = null;
      socket.onerror = null;
      socket.close();
    }
    if (this.reconnectTimer !== undefined) {
      socketTimers.clearTimeout(this.reconnectTimer);
      this.reconnectTimer = undefined;
    }
  }

  /** Counts new cargo (push code 1) for the driver's matching subscribed lines. */
  updateLinesData(message: Record<string, unknown>): void {
    updateLinesData(message);
  }

  /** Raises one line's counter, stores the map and announces it. */
  addLineNumbers(lineMap: LineNumbers, key: string, count: string): void {
    addLineNumbers(lineMap, key, count);
  }
}

// a logout closes the connection through this, without loading the socket on the first screen
setPushSocketCloser(() => SocketUtils.socketUtils.close());
