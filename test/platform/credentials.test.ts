import { describe, expect, it } from 'vitest';
import { deviceCredentials, memorySealedBox, movedOver, webCryptoCredentials } from '../../src/platform/credentials';

describe('browser credential store', () => {
  it('keeps the password sealed under a key the page cannot export', async () => {
    const box = memorySealedBox();
    const store = webCryptoCredentials(box);
    expect(await store.readPassword()).toBeNull();
    await store.savePassword('Rahul@2024');
    expect(await store.readPassword()).toBe('Rahul@2024');
    expect(box.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', box.key!)).rejects.toThrow();
    const sealed = new TextDecoder().decode(box.sealed!.data);
    expect(sealed).not.toContain('Rahul');
    // A second store over the same box (a reload) reads it with the kept key.
    expect(await webCryptoCredentials(box).readPassword()).toBe('Rahul@2024');
  });

  it('runs an erase after a save that started before it', async () => {
    const store = webCryptoCredentials(memorySealedBox());
    const saving = store.savePassword('first');
    const erasing = store.erase();
    await Promise.all([saving, erasing]);
    expect(await store.readPassword()).toBeNull();
    await store.savePassword('second');
    expect(await store.readPassword()).toBe('second');
  });

  it('keeps the phone\'s password in the key store, and moves one the WebCrypto store held over once', async () => {
    // Shaped like the secure-storage plugin on Android: a key it does not hold reads as null, removing it is fine.
    const held = new Map<string, string>();
    const keyStore = {
      getItem: async (key: string) => held.get(key) ?? null,
      setItem: async (key: string, value: string) => void held.set(key, value),
      removeItem: async (key: string) => void held.delete(key),
    };
    const oldBox = memorySealedBox();
    await webCryptoCredentials(oldBox).savePassword('Rahul@2024');

    const store = movedOver(deviceCredentials(keyStore), webCryptoCredentials(oldBox));
    expect(await store.readPassword()).toBe('Rahul@2024');
    expect([...held.values()]).toEqual(['Rahul@2024']);
    expect(await webCryptoCredentials(oldBox).readPassword()).toBeNull();

    await store.savePassword('newer');
    // A later run finds nothing left to move and keeps the newer password.
    const nextRun = movedOver(deviceCredentials(keyStore), webCryptoCredentials(oldBox));
    expect(await nextRun.readPassword()).toBe('newer');
    await nextRun.erase();
    await nextRun.erase();
    expect(await nextRun.readPassword()).toBeNull();
    expect(held.size).toBe(0);
  });

  it('keeps a newer key-store password over an old one, and still empties the old store', async () => {
    const held = new Map([['current_password', 'newer']]);
    const keyStore = {
      getItem: async (key: string) => held.get(key) ?? null,
      setItem: async (key: string, value: string) => void held.set(key, value),
      removeItem: async (key: string) => void held.delete(key),
    };
    const oldBox = memorySealedBox();
    await webCryptoCredentials(oldBox).savePassword('older');
    expect(await movedOver(deviceCredentials(keyStore), webCryptoCredentials(oldBox)).readPassword()).toBe('newer');
    expect(await webCryptoCredentials(oldBox).readPassword()).toBeNull();
  });
});
