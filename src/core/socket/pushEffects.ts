import { loadModule } from '../loadModule';

/**
 * What push messages do outside the socket: the top banner, a local notification carrying the
 * whole frame as its payload, and the update offer. The app connects the banner and the offer
 * at start-up; tests replace them.
 */
export interface PushEffects {
  banner(message: string): void;
  notify(title: string, body: string, payload: string): void;
  updateOffer(message: Record<string, unknown>): void;
}

export const pushEffects: PushEffects = {
  banner: () => undefined,
  notify(title, body, payload) {
    // the notifications load with the first one (the role homes have them by then)
    loadModule(() => import('../NotificationUtil'), (m) => m.NotificationUtil.notificationUtil.send(title, body, { payload }));
  },
  updateOffer: () => undefined,
};

export function setPushEffects(next: Partial<PushEffects>): void {
  Object.assign(pushEffects, next);
}
