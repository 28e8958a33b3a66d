import { logger } from './logger';

export type NotificationTapHandler = (payload: string) => void;

// routes the tapped push message by its code and the role; loaded with the first tap
let handler: NotificationTapHandler = (payload) => {
  logger.debug('通知点击', payload);
  void import('./socket/notificationTaps').then((m) => m.handleNotificationTap(payload));
};

/** Sets what a tap on a local notification does with its payload (the push message's text). */
export function setNotificationTapHandler(next: NotificationTapHandler): void {
  handler = next;
}

/** The tap handler the start-up hands to local notifications. */
export function onNotificationTap(payload: string): void {
  handler(payload);
}
