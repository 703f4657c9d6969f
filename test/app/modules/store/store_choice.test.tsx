import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { find, put } from '../../../../src/core/registry';
import { overlays } from '../../../../src/core/overlay';
import { getData, save } from '../../../../src/app/data/data_store';
import { locationValues } from '../../../../src/app/data/location_values';
import { Routes } from '../../../../src/app/routes/app_routes';
import { StoreListScreenBinding } from '../../../../src/app/modules/bindings/store/store_list_screen_binding';
import { StoreListScreenController } from '../../../../src/app/modules/controllers/store/store_list_screen_controller';
import { StoreList } from '../../../../src/app/modules/models/store_list_api_model';
import { chooseStoreInSheet, storeListBottomsheet } from '../../../../src/app/modules/views/store/store_list_bottomsheet';
import { chooseStoreOnScreen } from '../../../../src/app/modules/views/store/store_list_screen_view';
import { cartData, cartSection, recountCart, storeCart } from '../../../../src/app/modules/views/home/cart_data';
import { stringifyJson } from '../../../../src/utils/json';
import { freshApp, routeNames, settle, startBackend, toasts } from '../authentication/backend';

let backend: Awaited<ReturnType<typeof startBackend>>;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
afterEach(() => cleanup());
beforeEach(async () => {
  await backend.reset();
  locationValues.lat = 0;
  locationValues.long = 0;
});

const car = { vehicle_id: '101', cat_id: '1', brand_id: '1', model_id: '11' };

/** A cart of three services, stored. */
function fillCart(): string {
  for (const id of ['1001', '1002', '1003']) cartSection('serviceData').set(id, new Map<string, unknown>([['service_price', '100']]));
  cartData.set('cartTotal', 300);
  recountCart();
  storeCart();
  return JSON.stringify(getData.read('CartData'));
}

async function openScreen(args?: unknown, seed: Record<string, unknown> = {}) {
  await freshApp(Routes.STORE_LIST, args, seed);
  new StoreListScreenBinding().dependencies();
  const c = find(StoreListScreenController);
  await settle();
  return c;
}

describe('store list request', () => {
  it.each([
    ['route map', { cat_id: '2', brand: '31' }, { vehicale_details: car }, '2'],
    ['stored vehicle', undefined, { vehicale_details: car }, '1'],
    ['stored number', undefined, { vehicale_details: { ...car, cat_id: 4 } }, '4'],
    ['a bare text argument', '2', { vehicale_details: car }, '1'],
    ['nothing stored', undefined, {}, 'null'],
  ])('takes the type from the %s', async (_n, args, seed, catId) => {
    await openScreen(args, seed);
    expect(backend.bodies('store_list.php').map((s) => s.raw)).toEqual([`{"cat_id":"${catId}","lats":"0.0","longs":"0.0"}`]);
  });

  it.each([
    [21.1702, 72.8311, '21.1702', '72.8311'],
    [21, -72, '21.0', '-72.0'],
  ])('sends the position %s, %s with its fraction', async (lat, long, lats, longs) => {
    locationValues.lat = lat;
    locationValues.long = long;
    await openScreen(undefined, { vehicale_details: car });
    expect(backend.bodies('store_list.php')[0].keys).toEqual(['cat_id', 'lats', 'longs']);
    expect(JSON.parse(backend.bodies('store_list.php')[0].raw)).toMatchObject({ lats, longs });
  });

  it('keeps the last accepted list through a refusal, which only toasts', async () => {
    const c = await openScreen(undefined, { vehicale_details: car });
    expect(c.storeListApiModel?.storeList.map((s) => s.storeId)).toEqual([1, 2, 3, 4]);
    await backend.next('store_list.php', { kind: 'refuse', msg: 'Closed today' });
    expect(await c.storeListApi('1', '0.0', '0.0')).toBeUndefined();
    expect(toasts()).toEqual(['Closed today']);
    expect([c.isLoading, c.storeListApiModel?.storeList.length]).toEqual([false, 4]);
  });
});

describe('choosing a store', () => {
  const row = StoreList.fromJson({ store_id: 12, store_logo: 'uploads/store/x.svg', store_tags: ['A'] });

  it('on the screen keeps the cart of three services and opens the bottom bar alone', async () => {
    await openScreen(undefined, { vehicale_details: car });
    const before = fillCart();
    save('serviceId', '1001');
    chooseStoreOnScreen(row);
    await settle();
    expect(routeNames()).toEqual([Routes.BOTTOM_BAR]);
    expect(JSON.stringify(getData.read('CartData'))).toBe(before);
    expect(getData.read('serviceId')).toBe('1001');
    expect(getData.read('Store')).toEqual({
      store_id: '12',
      store_title: 'null',
      store_logo: 'uploads/store/x.svg',
      store_cover: 'null',
      store_distance: 'null',
      store_tags: ['A'],
    });
  });

  it.each([
    ['another store empties it', { store_id: '2' }, {}, true],
    ['the store already chosen keeps it', { store_id: '12' }, {}, false],
    ['the store already chosen, after another vehicle was stored, empties it', { store_id: '12' }, { newVehicle: true }, true],
    ['no store stored yet empties it', null, {}, true],
  ])('in the sheet: %s', async (_n, stored, options, emptied) => {
    await freshApp(Routes.BOTTOM_BAR, undefined, { vehicale_details: car, ...(stored ? { Store: stored } : {}) });
    const before = fillCart();
    save('serviceId', '1001');
    save('addonOilId', '7');
    let closed = 0;
    chooseStoreInSheet(row, () => closed++, options);
    expect(closed).toBe(1);
    if (emptied) {
      expect(stringifyJson(getData.readOrdered('CartData'))).toBe(
        '{"serviceData":{},"addonsData":{},"accessoryData":{},"cartTotal":0,"totalCartItem":0}',
      );
      expect([getData.read('serviceId'), getData.read('addonOilId')]).toEqual([null, null]);
    } else {
      expect(JSON.stringify(getData.read('CartData'))).toBe(before);
      expect([getData.read('serviceId'), getData.read('addonOilId')]).toEqual(['1001', '7']);
    }
    expect((getData.read('Store') as { store_id: string }).store_id).toBe('12');
  });
});

describe('store sheet', () => {
  async function bottomBar() {
    await freshApp(Routes.BOTTOM_BAR, { index: 0 }, { vehicale_details: car, Store: { store_id: '2' } });
  }

  it('sends twice when it registers the controller and once when it finds one; only a choice closes it', async () => {
    await bottomBar();
    const done = storeListBottomsheet();
    await settle();
    const first = backend.bodies('store_list.php').map((s) => s.raw);
    expect(first).toEqual(['{"cat_id":"1","lats":"0.0","longs":"0.0"}', '{"cat_id":"1","lats":"0.0","longs":"0.0"}']);
    expect(overlays.open[0].options.dismissible).toBe(false);

    // The marked row is the stored store; choosing closes the sheet and completes the opening.
    render(<>{overlays.open[0].render((r) => overlays.close(overlays.open[0].id, r))}</>);
    expect(screen.getByRole('button', { name: 'Speedway Car Clinic' }).getAttribute('aria-current')).toBe('true');
    expect(screen.getAllByRole('button').filter((b) => b.getAttribute('aria-current')).length).toBe(1);
    screen.getByRole('button', { name: 'Shivam Auto Care' }).click();
    await done;
    expect(overlays.open).toEqual([]);

    // A second opening finds the controller: one request, and the old list shows until it starts.
    const c = find(StoreListScreenController);
    const again = storeListBottomsheet();
    expect([c.isLoading, c.storeListApiModel?.storeList.length]).toEqual([false, 4]);
    await vi.waitFor(() => expect(backend.bodies('store_list.php')).toHaveLength(3));
    overlays.closeAll();
    await again;
  });

  it('shows the message of an empty list', async () => {
    await bottomBar();
    await backend.set('stores.none_for', '1');
    void storeListBottomsheet();
    await settle();
    render(<>{overlays.open[0].render(() => undefined)}</>);
    expect(screen.getByText('No Store Available In Your Area!')).toBeTruthy();
    overlays.closeAll();
  });

  it('reuses a controller that another screen registered', async () => {
    await bottomBar();
    const own = put(new StoreListScreenController());
    await settle();
    void storeListBottomsheet();
    await settle();
    expect(find(StoreListScreenController)).toBe(own);
    expect(backend.bodies('store_list.php')).toHaveLength(2);
    overlays.closeAll();
  });
});
