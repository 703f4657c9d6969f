import { describe, expect, it } from 'vitest';
import { DataStore, memoryBackend } from '../../../src/app/data/data_store';
import { Config } from '../../../src/app/data/config';
import { getData } from '../../../src/app/data/data_store';
import { CurrentUser, SelectedStore } from '../../../src/app/data/stored_records';
import { LosslessNumber } from '../../../src/utils/num';

describe('local store', () => {
  it('loads what the device holds, serves reads from memory and persists writes in order behind', async () => {
    const device = memoryBackend({ lan2: '"hi"', ThemeData: 'true' });
    const store = new DataStore();
    await store.open(device);
    expect(store.read('lan2')).toBe('hi');
    expect(store.read('ThemeData')).toBe(true);
    store.write('Store', { store_id: '12' });
    store.write('Store', null);
    expect(store.read('Store')).toBeNull();
    store.write('currency', '₹');
    await store.flushed();
    expect(device.data.get('Store')).toBe('null');
    expect(device.data.get('currency')).toBe('"₹"');
    store.erase();
    expect(store.read('lan2')).toBeNull();
    await store.flushed();
    expect(device.data.size).toBe(0);
    // An erase that keeps a key keeps it in memory and on the device.
    store.write('pendingPayments', [{ uid: '7' }]);
    store.write('userData', { id: '7' });
    store.erase(['pendingPayments']);
    await store.flushed();
    expect([store.read('userData'), store.read('pendingPayments')]).toEqual([null, [{ uid: '7' }]]);
    expect([...device.data.keys()]).toEqual(['pendingPayments']);
  });

  it('an erase that keeps a key never clears it, so an app killed halfway still holds it', async () => {
    const device = memoryBackend({ pendingPayments: '[{"uid":"7"}]', userData: '{"id":"7"}', Store: '{}', lan2: '"hi"' });
    // The device after each step of the erase, as a kill at that moment would leave it.
    const seen: string[][] = [];
    const watched = {
      ...device,
      clear: async () => {
        await device.clear();
        seen.push([...device.data.keys()]);
      },
      remove: async (k: string) => {
        await device.remove(k);
        seen.push([...device.data.keys()]);
      },
      set: async (k: string, v: string) => {
        await device.set(k, v);
        seen.push([...device.data.keys()]);
      },
    };
    const store = new DataStore();
    await store.open(watched);
    store.erase(['pendingPayments']);
    await store.flushed();
    expect(seen.length).toBeGreaterThan(0);
    for (const keys of seen) expect(keys).toContain('pendingPayments');
    expect([...device.data.entries()]).toEqual([['pendingPayments', '[{"uid":"7"}]']]);
  });

  it('keeps the order of map keys that look like numbers, and numbers as written', async () => {
    const device = memoryBackend();
    const store = new DataStore();
    await store.open(device);
    const services = new Map([
      ['25', { price: new LosslessNumber('499.0') }],
      ['7', { price: 150 }],
    ]);
    store.write('CartData', { serviceData: services, cartTotal: new LosslessNumber('649.0') });
    await store.flushed();
    const reopened = new DataStore();
    await reopened.open(device);
    const cart = reopened.readOrdered('CartData') as Map<string, unknown>;
    expect([...(cart.get('serviceData') as Map<string, unknown>).keys()]).toEqual(['25', '7']);
    expect(String(cart.get('cartTotal'))).toBe('649.0');
  });

  it('gives each read its own copy', async () => {
    const store = new DataStore();
    await store.open(memoryBackend());
    store.write('Address', { type: 'Home' });
    (store.read('Address') as Record<string, string>).type = 'Office';
    expect(store.read('Address')).toEqual({ type: 'Home' });
  });
});

describe('configuration and stored records', () => {
  it('reads the maps key when it is used, so a key stored later in the run is seen', async () => {
    await getData.open(memoryBackend());
    expect(Config.googleKey).toBe('null');
    getData.write('googleMapKey', 'AIza-test');
    expect(Config.googleKey).toBe('AIza-test');
  });

  it('never stores the password of a user, and stores a store row as texts', async () => {
    await getData.open(memoryBackend());
    CurrentUser.write({ id: new LosslessNumber('5'), name: 'Asha', password: 'secret1' });
    expect(getData.read('userData')).not.toHaveProperty('password');
    expect(CurrentUser.get('id')).toBe('5');
    SelectedStore.write({ storeId: new LosslessNumber('12'), storeTags: ['Car'] });
    expect(getData.read('Store')).toEqual({
      store_id: '12',
      store_title: 'null',
      store_logo: 'null',
      store_cover: 'null',
      store_distance: 'null',
      store_tags: ['Car'],
    });
  });
});
