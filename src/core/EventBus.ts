/** A listener of a bus event; it receives the event's one argument (null when none was given). */
export type EventCallback = (arg: unknown) => void;

/**
 * The app-wide publish and subscribe table: an event name, one argument, any number of
 * listeners. There is one instance for the whole app; constructing the class again gives
 * that same instance. Everything runs on the UI thread, synchronously.
 */
export class EventBus {
  private static _singleton: EventBus | undefined;

  private readonly listeners = new Map<string, EventCallback[]>();

  constructor() {
    if (EventBus._singleton) return EventBus._singleton;
    EventBus._singleton = this;
  }

  /** Adds a listener at the end of the name's list. A missing callback is ignored; adding one twice calls it twice. */
  on(name: string, callback?: EventCallback | null): void {
    if (!callback) return;
    const list = this.listeners.get(name);
    if (list) list.push(callback);
    else this.listeners.set(name, [callback]);
  }

  /**
   * Calls every listener of the name with the argument (null when absent), the last added
   * first, before returning. Listeners added or removed by a listener take effect from the
   * next emit.
   */
  emit(name: string, arg?: unknown): void {
    const list = this.listeners.get(name);
    if (!list || list.length === 0) return;
    const value = arg === undefined ? null : arg;
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i](value);
  }

  /** With a callback, removes its first occurrence from the name's list; without one, drops all of the name's listeners. */
  off(name: string, callback?: EventCallback | null): void {
    const list = this.listeners.get(name);
    if (!list) return;
    if (!callback) {
      this.listeners.delete(name);
      return;
    }
    const index = list.indexOf(callback);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this.listeners.delete(name);
  }

  /** Drops every listener of every name (the login page does this when it opens). */
  removeAllEvent(): void {
    this.listeners.clear();
  }
}

/** The global bus every part of the app uses. */
export const bus = new EventBus();
