import { logger } from './logger';
import { notifications, type NotificationChannel } from '../platform/notifications';

/** The one channel every notification of the app is shown on. */
export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: '199999999',
  name: 'Korvane车联网',
  description: 'Korvane车联网',
};

const SMALL_ICON = 'app_icon';

/** Local notifications: initialised once per run by the start-up; shown by the push socket. */
export class NotificationUtil {
  private static instance: NotificationUtil | undefined;

  static get notificationUtil(): NotificationUtil {
    return (NotificationUtil.instance ??= new NotificationUtil());
  }

  private initialised = false;
  private lastId = 0;

  get isInitialised(): boolean {
    return this.initialised;
  }

  /** Prepares the facility once and registers the handler that receives a tapped payload. */
  async init(onTap: (payload: string) => void): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    try {
      await notifications.initialize(onTap);
      await notifications.ensureChannel(NOTIFICATION_CHANNEL);
    } catch (e) {
      logger.debug('通知初始化失败', e instanceof Error ? e.message : String(e));
    }
  }

  /**
   * The id of the next notification: the clock in steps of 1024 ms, moved on by one when that
   * step already gave an id, so that two notifications never replace each other.
   */
  private nextId(): number {
    const id = Math.max(Math.floor(Date.now() / 1024), this.lastId + 1);
    this.lastId = id;
    return id;
  }

  /** Shows one notification; nothing before `init`. */
  async send(title: string, body: string, options: { payload?: string } = {}): Promise<void> {
    const payload = options.payload ?? '';
    logger.debug('显示通知1');
    if (!this.initialised) return;
    logger.debug('显示通知2', payload);
    try {
      await notifications.show({ id: this.nextId(), title, body, payload, channelId: NOTIFICATION_CHANNEL.id, smallIcon: SMALL_ICON });
    } catch (e) {
      logger.debug('显示通知失败', e instanceof Error ? e.message : String(e));
    }
  }

  /** Test hook: a fresh run. */
  static resetForTests(): void {
    NotificationUtil.instance = undefined;
  }
}
