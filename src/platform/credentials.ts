import { Capacitor } from '@capacitor/core';
import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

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

// ---- device: the secure-storage plugin, backed by the phone's key store ----------------------------------------

/** What the app uses of `@aparajita/capacitor-secure-storage`: texts by key, null for a key it does not hold. */
export type SecureStore = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

export function deviceCredentials(store: SecureStore): CredentialsPort {
  return serial({
    async savePassword(password) {
      await store.setItem(ENTRY, password);
    },
    async readPassword() {
      return (await store.getItem(ENTRY)) ?? null;
    },
    async erase() {
      await store.removeItem(ENTRY);
    },
  });
}

/**
 * Earlier phone builds kept the password in the WebCrypto store. The first operation moves such a password into
 * the key store (unless a newer one is already there) and empties the old store, so it is read from there once.
 */
export function movedOver(current: CredentialsPort, old: CredentialsPort): CredentialsPort {
  let moved: Promise<void> | null = null;
  const move = () =>
    (moved ??= (async () => {
      const held = await old.readPassword();
      if (held === null) return;
      if ((await current.readPassword()) === null) await current.savePassword(held);
      await old.erase();
    })().catch(() => {
      // A failed move is tried again by the next operation; the old password stays where it was meanwhile.
      moved = null;
    }));
  return {
    async savePassword(password) {
      await move();
      await current.savePassword(password);
    },
    async readPassword() {
      await move();
      return current.readPassword();
    },
    async erase() {
      await move();
      await Promise.all([current.erase(), old.erase()]);
    },
  };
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

/** The key store on the phone (taking over a password the WebCrypto store held), else the WebCrypto store. */
export function platformCredentials(): CredentialsPort {
  const web = typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle;
  if (Capacitor.isNativePlatform()) {
    const device = deviceCredentials(SecureStorage);
    return web ? movedOver(device, webCryptoCredentials()) : device;
  }
  if (web) return webCryptoCredentials();
  return standInCredentials();
}
