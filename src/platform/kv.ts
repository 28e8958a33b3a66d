import { Preferences } from '@capacitor/preferences';

/**
 * The phone's key-value store. Loaded into memory once before the first page; reads are
 * synchronous from memory, writes go to memory at once and to the store behind it.
 * Values are kept as JSON text so that each key keeps its type (text, integer,
 * boolean, JSON object).
 */
export interface KvBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const preferencesBackend: KvBackend = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

type Stored = string | number | boolean | Record<string, unknown> | unknown[];

class KeyValueStore {
  private memory = new Map<string, Stored>();
  private backend: KvBackend = preferencesBackend;
  private pending: Promise<unknown> = Promise.resolve();
  private ready = false;

  /** Loads every key into memory. Must finish before the first page is built. */
  async init(backend: KvBackend = preferencesBackend): Promise<void> {
    this.backend = backend;
    this.memory.clear();
    const keys = await backend.keys();
    for (const key of keys) {
      const raw = await backend.get(key);
      if (raw === null) continue;
      try {
        this.memory.set(key, JSON.parse(raw) as Stored);
      } catch {
        this.memory.set(key, raw);
      }
    }
    this.ready = true;
  }

  get isReady(): boolean {
    return this.ready;
  }

  /** Resolves when every write so far has reached the backend. */
  flush(): Promise<unknown> {
    return this.pending;
  }

  private write(op: () => Promise<void>): void {
    this.pending = this.pending.then(op).catch(() => undefined);
  }

  has(key: string): boolean {
    return this.memory.has(key);
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  getString(key: string): string | undefined {
    const v = this.memory.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.memory.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.memory.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getObject<T = Record<string, unknown>>(key: string): T | undefined {
    const v = this.memory.get(key);
    return v !== null && typeof v === 'object' ? (v as T) : undefined;
  }

  /** The raw stored value, whatever its type. */
  getRaw(key: string): unknown {
    return this.memory.get(key);
  }

  private put(key: string, value: Stored): void {
    this.memory.set(key, value);
    const text = JSON.stringify(value);
    this.write(() => this.backend.set(key, text));
  }

  putString(key: string, value: string): void {
    this.put(key, value);
  }

  putInt(key: string, value: number): void {
    this.put(key, Math.trunc(value));
  }

  putBool(key: string, value: boolean): void {
    this.put(key, value);
  }

  putObject(key: string, value: Record<string, unknown> | unknown[]): void {
    this.put(key, value);
  }

  remove(key: string): void {
    this.memory.delete(key);
    this.write(() => this.backend.remove(key));
  }

  clear(): void {
    this.memory.clear();
    this.write(() => this.backend.clear());
  }
}

export const kv = new KeyValueStore();

/** An in-memory backend, for tests and for starting from a given set of keys. */
export function memoryBackend(initial: Record<string, unknown> = {}): KvBackend & { data: Map<string, string> } {
  const data = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
    clear: async () => {
      data.clear();
    },
  };
}
