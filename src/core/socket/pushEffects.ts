/**
 * What push messages do outside the socket: the top banner, a local notification carrying the
 * whole frame as its payload, and the update offer. Each loads its module when first needed,
 * so none of them weighs on start-up; tests replace them.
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
    void import('../NotificationUtil').then((m) => m.NotificationUtil.notificationUtil.send(title, body, { payload }));
  },
  updateOffer(message) {
    void import('../../login/update/AppUpdate').then((m) => m.checkUpdateFromPush(message));
  },
};

export function setPushEffects(next: Partial<PushEffects>): void {
  Object.assign(pushEffects, next);
}
