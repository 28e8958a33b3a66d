import { NotificationUtil } from '../NotificationUtil';
import { checkUpdateFromPush } from '../../login/update/AppUpdate';

/**
 * What push messages do outside the socket: the top banner (loaded with the first banner), a
 * local notification carrying the whole frame as its payload, and the update offer. Tests
 * replace them.
 */
export interface PushEffects {
  banner(message: string): void;
  notify(title: string, body: string, payload: string): void;
  updateOffer(message: Record<string, unknown>): void;
}

export const pushEffects: PushEffects = {
  banner(message) {
    void import('../../ui/TopReminder').then((m) => m.TopReminder.openTopReminder(message));
  },
  notify(title, body, payload) {
    void NotificationUtil.notificationUtil.send(title, body, { payload });
  },
  updateOffer(message) {
    void checkUpdateFromPush(message);
  },
};

export function setPushEffects(next: Partial<PushEffects>): void {
  Object.assign(pushEffects, next);
}
