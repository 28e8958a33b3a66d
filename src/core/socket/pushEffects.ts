/**
 * What push messages do outside the socket: the top banner, a local notification carrying the
 * whole frame as its payload, and the update offer. Set once at start-up; tests replace them.
 */
export interface PushEffects {
  banner(message: string): void;
  notify(title: string, body: string, payload: string): void;
  updateOffer(message: Record<string, unknown>): void;
}

export const pushEffects: PushEffects = {
  banner: () => undefined,
  notify: () => undefined,
  updateOffer: () => undefined,
};

export function setPushEffects(next: Partial<PushEffects>): void {
  Object.assign(pushEffects, next);
}
