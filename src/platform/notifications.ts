import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

/** One Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/** One local notification; `payload` comes back to the tap handler when the user taps it. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  channelId: string;
  /** The Android drawable shown as the small icon. */
  smallIcon: string;
}

export interface NotificationsLayer {
  /** Prepares the facility and registers the handler that receives a tapped notification's payload. */
  initialize(onTap: (payload: string) => void): Promise<void>;
  /** Creates the channel unless it exists (Android; nothing elsewhere). */
  ensureChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

const capacitorNotifications: NotificationsLayer = {
  async initialize(onTap) {
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const payload: unknown = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      onTap(typeof payload === 'string' ? payload : '');
    });
    // iOS asks for alerts, badges and sounds when the facility starts
    if (Capacitor.getPlatform() === 'ios') await LocalNotifications.requestPermissions();
  },
  async ensureChannel(channel) {
    if (Capacitor.getPlatform() !== 'android') return;
    const { channels } = await LocalNotifications.listChannels();
    if (channels.some((c) => c.id === channel.id)) return;
    // 3: the default importance
    await LocalNotifications.createChannel({ ...channel, importance: 3 });
  },
  async show(n) {
    await LocalNotifications.schedule({
      notifications: [{ id: n.id, title: n.title, body: n.body, channelId: n.channelId, smallIcon: n.smallIcon, extra: { payload: n.payload } }],
    });
  },
};

/** The browser: the Notification API where the user allowed it, nothing otherwise. */
function webNotifications(): NotificationsLayer {
  let tap: (payload: string) => void = () => undefined;
  return {
    async initialize(onTap) {
      tap = onTap;
    },
    ensureChannel: async () => undefined,
    async show(n) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      const shown = new Notification(n.title, { body: n.body, tag: String(n.id), data: n.payload });
      shown.onclick = () => tap(n.payload);
    },
  };
}

let impl: NotificationsLayer = Capacitor.isNativePlatform() ? capacitorNotifications : webNotifications();

export const notifications: NotificationsLayer = {
  initialize: (onTap) => impl.initialize(onTap),
  ensureChannel: (c) => impl.ensureChannel(c),
  show: (n) => impl.show(n),
};

/** Tests swap the implementation in one line. */
export function setNotifications(next: NotificationsLayer): void {
  impl = next;
}
