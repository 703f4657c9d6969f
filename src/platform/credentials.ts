import { Capacitor } from '@capacitor/core';

/** Protected storage of the signed-in user's current password; nothing else lives here. */
export interface CredentialsPort {
  savePassword(password: string): Promise<void>;
  /** The current password, or null when none is held. */
  readPassword(): Promise<string | null>;
  /** Forgets the password; runs wherever the local store is erased. */
  erase(): Promise<void>;
}

/** Runs the operations of one store one after another, so an erase never overtakes an earlier save. */
function serial(port: CredentialsPort): CredentialsPort {
  let queue: Promise<unknown> = Promise.resolve();
  const run = <T>(op: () => Promise<T>): Promise<T> => {
    const next = queue.then(op, op);
    queue = next.catch(() => undefined);
    return next;
  };
  return {
    savePassword: (p) => run(() => port.savePassword(p)),
    readPassword: () => run(() => port.readPassword()),
    erase: () => run(() => port.erase()),
  };
}

const ENTRY = 'current_password';

// ---- device: a secure-storage plugin backed by the platform key store ------------------------------------------

interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<{ value: boolean }>;
  remove(options: { key: string }): Promise<{ value: boolean }>;
}

/** The secure-storage plugin of the Android build, when it carries one. */
export function secureStoragePlugin(): SecureStoragePlugin | undefined {
  const plugins = (Capacitor as unknown as { Plugins?: Record<string, SecureStoragePlugin | undefined> }).Plugins;
  return plugins?.SecureStoragePlugin;
}

export function deviceCredentials(plugin: SecureStoragePlugin): CredentialsPort {
  return serial({
    async savePassword(password) {
      await plugin.set({ key: ENTRY, value: password });
    },
    async readPassword() {
      try {
        return (await plugin.get({ key: ENTRY })).value;
      } catch {
        // The plugin rejects for a key it does not hold.
        return null;
      }
    },
    async erase() {
      try {
        await plugin.remove({ key: ENTRY });
      } catch {
        // nothing held
      }
    },
  });
}

// ---- browser: AES-GCM with a key the page can use but never read ------------------------------------------------

/** Where the key and the sealed password are kept; IndexedDB in the browser. */
export interface SealedBox {
  load(): Promise<{ key?: CryptoKey; sealed?: { iv: Uint8Array; data: ArrayBuffer } }>;
  storeKey(key: CryptoKey): Promise<void>;
  storeSealed(sealed: { iv: Uint8Array; data: ArrayBuffer } | undefined): Promise<void>;
}

export function memorySealedBox(): SealedBox & {
  key?: CryptoKey;
  sealed?: { iv: Uint8Array; data: ArrayBuffer };
} {
  return {
    async load() {
      return { key: this.key, sealed: this.sealed };
    },
    async storeKey(key) {
      this.key = key;
    },
    async storeSealed(sealed) {
      this.sealed = sealed;
    },
  };
}

const DB = 'credentials';
const STORE = 'box';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('cannot open the credential store'));
  });
}

function idb<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const req = op(tx.objectStore(STORE));
        tx.oncomplete = () => {
          db.close();
          resolve(req.result as T);
        };
        tx.onerror = () => {
          db.close();
          reject(tx.error ?? new Error('credential store failed'));
        };
      }),
  );
}

/** IndexedDB keeps the CryptoKey object itself, so the non-extractable key survives a reload. */
export function indexedDbSealedBox(): SealedBox {
  return {
    async load() {
      const key = await idb<CryptoKey | undefined>('readonly', (s) => s.get('key'));
      const sealed = await idb<{ iv: Uint8Array; data: ArrayBuffer } | undefined>('readonly', (s) => s.get('sealed'));
      return { key, sealed };
    },
    async storeKey(key) {
      await idb('readwrite', (s) => s.put(key, 'key'));
    },
    async storeSealed(sealed) {
      await idb('readwrite', (s) => (sealed ? s.put(sealed, 'sealed') : s.delete('sealed')));
    },
  };
}

export function webCryptoCredentials(box: SealedBox = indexedDbSealedBox(), subtle: SubtleCrypto = crypto.subtle): CredentialsPort {
  async function key(): Promise<CryptoKey> {
    const { key: held } = await box.load();
    if (held) return held;
    const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await box.storeKey(made);
    return made;
  }
  return serial({
    async savePassword(password) {
      const k = await key();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, k, new TextEncoder().encode(password));
      await box.storeSealed({ iv, data });
    },
    async readPassword() {
      const { key: k, sealed } = await box.load();
      if (!k || !sealed) return null;
      try {
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, k, sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
    async erase() {
      await box.storeSealed(undefined);
    },
  });
}

/** Memory only (unit tests). */
export function standInCredentials(): CredentialsPort & { held: string | null } {
  const port = {
    held: null as string | null,
    async savePassword(password: string) {
      port.held = password;
    },
    async readPassword() {
      return port.held;
    },
    async erase() {
      port.held = null;
    },
  };
  return port;
}

/** The device's secure storage when its plugin is there, else the WebCrypto store. */
export function platformCredentials(): CredentialsPort {
  const plugin = Capacitor.isNativePlatform() ? secureStoragePlugin() : undefined;
  if (plugin) return deviceCredentials(plugin);
  if (typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle) return webCryptoCredentials();
  return standInCredentials();
}
