import { logger } from './logger';

export type NotificationTapHandler = (payload: string) => void;

// the app connects the routing by code and role at start-up
let handler: NotificationTapHandler = () => undefined;

/** Sets what a tap on a local notification does with its payload (the push message's text). */
export function setNotificationTapHandler(next: NotificationTapHandler): void {
  handler = next;
}

/** The tap handler the start-up hands to local notifications. */
export function onNotificationTap(payload: string): void {
  logger.debug('通知点击', payload);
  handler(payload);
}
