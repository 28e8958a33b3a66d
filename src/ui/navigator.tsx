import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { EntryBoundary } from './EntryBoundary';

/**
 * One page stack, as on a phone. Pages, dialogs and bottom sheets are entries of the same
 * stack: `pop` closes the topmost entry whatever it is. Every entry stays mounted (with its
 * state) while it is on the stack; only the entries from the topmost opaque page upwards
 * are shown.
 */
export type EntryKind = 'page' | 'dialog';

export interface PushOptions {
  /** The route name (named routes, `popUntil`). */
  name?: string;
  /** 'page' (default) covers what is under it; 'dialog' is drawn over the page under it. */
  kind?: EntryKind;
  /** A page that leaves the page under it visible (the top banner). */
  transparent?: boolean;
  /** Asked before the back button pops this entry; false keeps it. */
  onWillPop?: () => boolean;
}

export interface Entry {
  readonly id: number;
  readonly name?: string;
  readonly kind: EntryKind;
  readonly transparent: boolean;
  readonly element: ReactNode;
  readonly onWillPop?: () => boolean;
  readonly resolve: (result: unknown) => void;
}

export type RouteResolver = (name: string) => { element: ReactNode; name?: string } | undefined;

type Listener = () => void;

export class Navigator {
  private entries: readonly Entry[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;
  private resolver: RouteResolver = () => undefined;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): readonly Entry[] => this.entries;

  private set(entries: readonly Entry[]): void {
    this.entries = entries;
    for (const l of [...this.listeners]) l();
  }

  private make(element: ReactNode, options: PushOptions, resolve: (r: unknown) => void): Entry {
    return {
      id: this.nextId++,
      name: options.name,
      kind: options.kind ?? 'page',
      transparent: options.transparent ?? false,
      element,
      onWillPop: options.onWillPop,
      resolve,
    };
  }

  /** Sets how route names are turned into pages. */
  setRouteResolver(resolver: RouteResolver): void {
    this.resolver = resolver;
  }

  private resolveName(name: string): { element: ReactNode; name?: string } {
    const route = this.resolver(name);
    if (!route) throw new Error(`no route named ${name}`);
    return route;
  }

  get length(): number {
    return this.entries.length;
  }

  /** Pushes an entry; resolves with what it pops with (undefined on a plain back). */
  push<T = unknown>(element: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.make(element, options, resolve as (r: unknown) => void);
      this.set([...this.entries, entry]);
    });
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const route = this.resolveName(name);
    return this.push<T>(route.element, { name: route.name ?? name });
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Closes the topmost entry with a result. Does nothing at the root. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.entries[this.entries.length - 1];
    this.set(this.entries.slice(0, -1));
    top.resolve(result);
    return true;
  }

  /** The back button: asks the top entry, then pops; false at the root or when refused. */
  maybePop(result?: unknown): boolean {
    const top = this.top();
    if (!top || !this.canPop()) return false;
    if (top.onWillPop && !top.onWillPop()) return true;
    return this.pop(result);
  }

  top(): Entry | undefined {
    return this.entries[this.entries.length - 1];
  }

  isTop(id: number): boolean {
    return this.top()?.id === id;
  }

  /** Pops only when the entry is still the top of the stack (delayed closes). */
  popIfTop(id: number, result?: unknown): boolean {
    return this.isTop(id) ? this.pop(result) : false;
  }

  /** Removes one entry wherever it stands. */
  remove(id: number, result?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.set(this.entries.filter((e) => e.id !== id));
    entry.resolve(result);
  }

  /** Replaces the topmost entry by a new one; the entries under it stay. */
  pushReplacement<T = unknown>(element: ReactNode, options: PushOptions = {}, result?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = this.top();
      const entry = this.make(element, options, resolve as (r: unknown) => void);
      this.set([...this.entries.slice(0, -1), entry]);
      old?.resolve(result);
    });
  }

  pushReplacementNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined> {
    const route = this.resolveName(name);
    return this.pushReplacement<T>(route.element, { name: route.name ?? name }, result);
  }

  /**
   * Replaces one given entry in place by the named route; what stands above it stays above it.
   * An entry no longer on the stack replaces the topmost one instead.
   */
  replaceNamed<T = unknown>(id: number, name: string): Promise<T | undefined> {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return this.pushReplacementNamed<T>(name);
    const route = this.resolveName(name);
    return new Promise<T | undefined>((resolve) => {
      const old = this.entries[index];
      const entry = this.make(route.element, { name: route.name ?? name }, resolve as (r: unknown) => void);
      this.set([...this.entries.slice(0, index), entry, ...this.entries.slice(index + 1)]);
      old.resolve(undefined);
    });
  }

  /** Pops until the entry named `name` (or matching the predicate) is on top. */
  popUntil(target: string | ((entry: Entry) => boolean)): void {
    const match = typeof target === 'string' ? (e: Entry) => e.name === target : target;
    let index = -1;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (match(this.entries[i])) {
        index = i;
        break;
      }
    }
    const keep = index < 0 ? 1 : index + 1;
    const removed = this.entries.slice(keep).reverse();
    if (removed.length === 0) return;
    this.set(this.entries.slice(0, keep));
    for (const e of removed) e.resolve(undefined);
  }

  /** Clears the stack and pushes the named route as its only entry. */
  pushNamedAndRemoveAll<T = unknown>(name: string): Promise<T | undefined> {
    const route = this.resolveName(name);
    return this.replaceAll<T>(route.element, { name: route.name ?? name });
  }

  /** Clears the stack and makes this the only entry. */
  replaceAll<T = unknown>(element: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const removed = [...this.entries].reverse();
      this.set([this.make(element, options, resolve as (r: unknown) => void)]);
      for (const e of removed) e.resolve(undefined);
    });
  }

  /** Whether a page entry stands above the given entry. */
  isCoveredByPage(id: number): boolean {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return false;
    return this.entries.slice(index + 1).some((e) => e.kind === 'page' && !e.transparent);
  }

  names(): (string | undefined)[] {
    return this.entries.map((e) => e.name);
  }
}

export const navigator = new Navigator();

/** The handle through which code outside any page reaches the navigator. */
export const navigatorKey = {
  get currentState(): Navigator {
    return navigator;
  },
};

const EntryContext = createContext<number>(0);

/** The id of the stack entry that renders the calling component. */
export function useEntryId(): number {
  return useContext(EntryContext);
}

/** Whether the calling component's entry is the top of the stack. */
export function useIsTop(): boolean {
  const id = useEntryId();
  return useSyncExternalStore(navigator.subscribe, () => navigator.isTop(id));
}

/** Calls `onShown` each time the calling page is shown again after a page above it closed. */
export function useShownAgain(onShown: () => void): void {
  const id = useEntryId();
  const ref = useRef(onShown);
  useEffect(() => {
    ref.current = onShown;
  });
  useEffect(() => {
    let covered = navigator.isCoveredByPage(id);
    return navigator.subscribe(() => {
      const now = navigator.isCoveredByPage(id);
      if (covered && !now && navigator.snapshot().some((e) => e.id === id)) ref.current();
      covered = now;
    });
  }, [id]);
}

function visibleFrom(entries: readonly Entry[]): number {
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (e.kind === 'page' && !e.transparent) return i;
  }
  return 0;
}

/**
 * Renders the stack: every entry mounted, those under the topmost opaque page hidden. A hidden
 * entry keeps its last layout (see `.nav-page[hidden]` in the theme), so that coming back to
 * it lays out only what changed; a page scrolls inside its own `nav-body`, whose offset
 * survives the hiding. Each entry keeps its own render errors: it shows a failure view with
 * the way back (the bottom entry a retry), and the rest of the stack lives on.
 */
export function NavigatorHost({ nav = navigator }: { nav?: Navigator }): ReactNode {
  const entries = useSyncExternalStore(nav.subscribe, nav.snapshot);
  const from = visibleFrom(entries);
  return (
    <>
      {entries.map((e, i) => {
        const body = (
          <EntryBoundary way={i === 0 ? 'retry' : 'back'} onBack={() => nav.remove(e.id)}>
            <Suspense fallback={null}>{e.element}</Suspense>
          </EntryBoundary>
        );
        return (
          <EntryContext.Provider key={e.id} value={e.id}>
            <div
              className={e.kind === 'dialog' ? 'nav-dialog' : e.transparent ? 'nav-page nav-transparent' : 'nav-page'}
              data-route={e.name}
              hidden={i < from}
              style={{ zIndex: i + 1 }}
            >
              {e.kind === 'dialog' ? body : <div className="nav-body">{body}</div>}
            </div>
          </EntryContext.Provider>
        );
      })}
    </>
  );
}
