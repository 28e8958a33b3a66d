import type { LocalNotification, NotificationChannel } from '../../src/platform/notifications';

/** A stand-in for tests: records what was shown, and taps a notification on request. */
export function recordingNotifications() {
  let handler: ((payload: string) => void) | undefined;
  const shown: LocalNotification[] = [];
  const channels: NotificationChannel[] = [];
  const layer = {
    shown,
    channels,
    initialized: 0,
    async initialize(onTap: (payload: string) => void) {
      layer.initialized++;
      handler = onTap;
    },
    async ensureChannel(channel: NotificationChannel) {
      if (!channels.some((c) => c.id === channel.id)) channels.push(channel);
    },
    async show(n: LocalNotification) {
      // a notification with the id of one still shown replaces it
      const at = shown.findIndex((s) => s.id === n.id);
      if (at >= 0) shown.splice(at, 1);
      shown.push(n);
    },
    /** The user taps the notification with this id. */
    tap(id: number) {
      const n = shown.find((s) => s.id === id);
      if (n) handler?.(n.payload);
    },
  };
  return layer;
}
