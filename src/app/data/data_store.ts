import { Preferences } from '@capacitor/preferences';
// The plugin fetches its browser half when first called, a second round trip before the store can open: the
// start carries it instead (it is small, and unused on the phone).
import '@capacitor/preferences/dist/esm/web';
import { debugLog } from '../../core/log';
import { parseJson, parseOrderedJson, stringifyJson, type Json } from '../../utils/json';

/** Where the box lives on the device. */
export interface KeyValueBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const preferencesBackend: KeyValueBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
    clear: async () => data.clear(),
  };
}

/**
 * The app's one key-value box. Values are held in memory as their JSON text, so a read never shares an object
 * with a writer and maps keep the order of their keys; writes reach the device behind, in order.
 */
export class DataStore {
  private mem = new Map<string, string>();
  private backend: KeyValueBackend | null = null;
  private pending: Promise<void> = Promise.resolve();

  async open(backend: KeyValueBackend = preferencesBackend): Promise<void> {
    this.backend = backend;
    const mem = new Map<string, string>();
    for (const key of await backend.keys()) {
      const value = await backend.get(key);
      if (value !== null) mem.set(key, value);
    }
    this.mem = mem;
  }

  /** The stored value (objects as plain objects, numbers as written), or null when absent or cleared. */
  read<T = unknown>(key: string): T | null {
    const text = this.mem.get(key);
    if (text === undefined) return null;
    try {
      return (parseJson(text) ?? null) as T | null;
    } catch {
      return null;
    }
  }

  /** The stored value with every object as a `Map` in the order it was written. */
  readOrdered(key: string): Json {
    const text = this.mem.get(key);
    if (text === undefined) return null;
    try {
      return parseOrderedJson(text);
    } catch {
      return null;
    }
  }

  hasData(key: string): boolean {
    return this.read(key) !== null;
  }

  write(key: string, value: unknown): void {
    const text = stringifyJson(value === undefined ? null : value);
    this.mem.set(key, text);
    this.persist((b) => b.set(key, text), `write ${key}`);
  }

  /**
   * Clears every key but those named in `keep`. With keys to keep, the others go one by one: a kept key is
   * never cleared, so an app killed halfway still holds it.
   */
  erase(keep: readonly string[] = []): void {
    const kept = new Set(keep);
    for (const k of [...this.mem.keys()]) if (!kept.has(k)) this.mem.delete(k);
    if (kept.size === 0) return this.persist((b) => b.clear(), 'erase');
    this.persist(async (b) => {
      for (const k of await b.keys()) if (!kept.has(k)) await b.remove(k);
    }, 'erase');
  }

  /** Completes when every write so far has reached the device. */
  flushed(): Promise<void> {
    return this.pending;
  }

  private persist(op: (b: KeyValueBackend) => Promise<void>, what: string): void {
    const backend = this.backend;
    if (!backend) return;
    this.pending = this.pending.then(() => op(backend)).catch((e) => debugLog.error('store', `${what}: ${String(e)}`));
  }
}

/** The app-wide handle of the box. */
export const getData = new DataStore();

/** Writes a value: memory at once, the device behind. */
export function save(key: string, value: unknown): void {
  getData.write(key, value);
}
