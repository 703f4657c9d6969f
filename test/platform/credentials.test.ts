import { describe, expect, it } from 'vitest';
import { deviceCredentials, memorySealedBox, webCryptoCredentials } from '../../src/platform/credentials';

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

  it('reads nothing from a device store that does not hold the key', async () => {
    const held = new Map<string, string>();
    const plugin = {
      get: async ({ key }: { key: string }) => {
        if (!held.has(key)) throw new Error('Item with given key does not exist');
        return { value: held.get(key)! };
      },
      set: async ({ key, value }: { key: string; value: string }) => ({ value: !!held.set(key, value) }),
      remove: async ({ key }: { key: string }) => ({ value: held.delete(key) }),
    };
    const store = deviceCredentials(plugin);
    expect(await store.readPassword()).toBeNull();
    await store.savePassword('p');
    expect(await store.readPassword()).toBe('p');
    await store.erase();
    await store.erase();
    expect(await store.readPassword()).toBeNull();
  });
});
