/*
 * Follows a new vehicle from the brand list through the model sheet to the form, and from there to
 * the store list. The helper form() opens the route, runs the binding and returns the controller;
 * fill() enters the three values. Creating the form also sends a store request for its vehicle
 * type, so replies for store_list.php must be arranged before form() is called. A tap on
 * addVehicle first waits for that store answer, then checks the fields, and then either stores the
 * vehicle on the phone for a guest or posts it for a signed-in user.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { find, put } from '../../../../src/core/registry';
import { overlays } from '../../../../src/core/overlay';
import { getData } from '../../../../src/app/data/data_store';
import { Routes } from '../../../../src/app/routes/app_routes';
import { VehicleBrandScreenBinding } from '../../../../src/app/modules/bindings/vehicle/vehicle_brand_screen_binding';
import { VehicleInfoScreenBinding } from '../../../../src/app/modules/bindings/vehicle/vehicle_info_screen_binding';
import { StoreListScreenController } from '../../../../src/app/modules/controllers/store/store_list_screen_controller';
import { VehicleBrandScreenController } from '../../../../src/app/modules/controllers/vehicle/vehicle_brand_screen_controller';
import {
  noStoreMessage,
  storeCheckFailedMessage,
  VehicleInfoScreenController,
} from '../../../../src/app/modules/controllers/vehicle/vehicle_info_screen_controller';
import { freshApp, routeNames, settle, startBackend, toasts } from '../authentication/backend';

let backend: Awaited<ReturnType<typeof startBackend>>;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * These are the route arguments the form expects: ids as texts, and the model as the object the
 * model sheet returns.
 */
const swift = { cat_id: '1', brand: '1', model: { modelId: '11', ctitle: 'Swift', img: 'uploads/model/swift.svg' } };
const user = { id: '12', name: 'Rahul' };

/**
 * Without userData in the seed the form runs as a guest. Passing wait = false returns while the
 * store request is still running, for tests that tap during it.
 */
async function form(args: unknown = swift, seed: Record<string, unknown> = {}, wait = true) {
  await freshApp(Routes.VEHICLE_INFO, args, seed);
  new VehicleInfoScreenBinding().dependencies();
  const c = find(VehicleInfoScreenController);
  if (wait) await settle();
  return c;
}

function fill(c: VehicleInfoScreenController, reg = 'GJ 05 AB 1234', t = 'Manual', f = 'Diesel') {
  c.regNumberController.setText(reg);
  // An empty text means the choice is never made, so the controller keeps its own unselected state
  // instead of receiving ''.
  if (t) c.selectTransmission(t);
  if (f) c.selectFuel(f);
}

describe('model sheet', () => {
  async function brands(catId = '1') {
    await freshApp(Routes.SELECT_VEHICLE_COMPANY, catId);
    new VehicleBrandScreenBinding().dependencies();
    const c = find(VehicleBrandScreenController);
    await settle();
    return c;
  }

  it('opens for an accepted model list and hands the picked model to the form', async () => {
    const c = await brands();
    expect(backend.bodies('brand_list.php')[0].raw).toBe('{"cat_id":"1"}');
    // The argument is a position in the brand list, not a brand id: position 0 holds the brand
    // with id '1', as the request body shows.
    await c.tapBrand(0);
    await settle();
    expect(backend.bodies('model_list.php')[0].raw).toBe('{"cat_id":"1","brand_id":"1"}');
    expect(overlays.open).toHaveLength(1);
    expect(overlays.open[0].options.dismissible).toBe(false);
    // Closing with a value stands in for picking a model. The undefined image must reach the
    // form's arguments unchanged.
    overlays.closeTop({ modelId: '12', ctitle: 'Baleno', img: undefined });
    await settle();
    // The binding runs after the push, so the controller is created while the form's route and its
    // arguments are current.
    new VehicleInfoScreenBinding().dependencies();
    expect(routeNames()).toEqual([Routes.SELECT_VEHICLE_COMPANY, Routes.VEHICLE_INFO]);
    expect(find(VehicleInfoScreenController).args).toEqual({ cat_id: '1', brand: '1', model: { modelId: '12', ctitle: 'Baleno', img: undefined } });
  });

  it('stays shut after a refused model list, whose message toasts', async () => {
    const c = await brands();
    await c.tapBrand(3);
    await settle();
    expect(toasts()).toEqual(['Model Not Found!']);
    // The refused reply is kept, with its result as the text 'false'. A plain truthiness test on
    // that field would take it for success.
    expect([overlays.open.length, c.isModelLoading, c.vehicleModelApiModel?.result]).toEqual([0, false, 'false']);
  });

  it('keeps a refused brand list, so its message shows as well as toasting', async () => {
    const c = await brands('9');
    expect(toasts()).toEqual(['Brand Not Found!']);
    expect([c.isLoading, c.vehicleBrandApiModel?.responseMsg]).toEqual([false, 'Brand Not Found!']);
  });
});

describe('vehicle form', () => {
  it('tests the stores before the fields', async () => {
    await backend.set('stores.none_for', '1');
    const c = await form();
    // The fields are still empty here. If they were checked first, the toast would be 'Fill All
    // Data' instead.
    await c.addVehicle();
    expect(toasts()).toEqual([noStoreMessage]);
    fill(c);
    await c.addVehicle();
    expect(toasts()).toEqual([noStoreMessage, noStoreMessage]);
    expect(getData.read('vehicale_details')).toBeNull();
  });

  // One value is missing in each row while the other two are filled, so no check can hide behind
  // another. 'X' is enough as a registration, because only emptiness is tested.
  it.each([
    ['no registration', '', 'Manual', 'Petrol'],
    ['no transmission', 'X', '', 'Petrol'],
    ['no fuel', 'X', 'Manual', ''],
  ])('asks for all data with %s', async (_n, reg, t, f) => {
    const c = await form();
    fill(c, reg, t, f);
    await c.addVehicle();
    expect(toasts()).toEqual(['Fill All Data']);
    expect(routeNames()).toEqual([Routes.VEHICLE_INFO]);
  });

  it("stores a guest's vehicle on the phone and hands its own arguments to the store list", async () => {
    const c = await form({ ...swift, model: { modelId: '11', ctitle: 'Swift' } });
    // Three spaces count as a registration: the text is neither trimmed nor refused, and it is
    // stored as typed.
    fill(c, '   ');
    await c.addVehicle();
    await settle();
    // A guest's record has the id '0', since the backend is never asked for one. The names the
    // arguments do not carry become empty texts, while the missing image becomes the text 'null'.
    expect(getData.readOrdered('vehicale_details')).toEqual(
      new Map([
        ['vehicle_id', '0'],
        ['reg_number', '   '],
        ['fuel_type', 'Diesel'],
        ['transmission_type', 'Manual'],
        ['cat_id', '1'],
        ['brand_id', '1'],
        ['model_id', '11'],
        ['category_name', ''],
        ['brand_name', ''],
        ['model_name', 'Swift'],
        ['model_img', 'null'],
      ]),
    );
    // The form has left the stack, so going back from the store list does not return to it.
    // Picking an existing vehicle differs: there the list screen stays below.
    expect(routeNames()).toEqual([Routes.STORE_LIST]);
    expect(backend.bodies('vehicle_save.php')).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it("saves a signed-in user's vehicle and stores the backend's object as received", async () => {
    const c = await form(swift, { userData: user });
    fill(c);
    await c.addVehicle();
    // addVehicle completes before the save is answered, so the spinner is still on here; settle
    // then lets the reply in.
    expect(c.isLoading).toBe(true);
    await settle();
    expect(backend.bodies('vehicle_save.php')[0].raw).toBe(
      '{"uid":"12","cat_id":"1","brand_id":"1","model_id":"11","reg_number":"GJ 05 AB 1234","fuel_type":"Diesel","transmission_type":"Manual"}',
    );
    const stored = getData.read<Record<string, unknown>>('vehicale_details')!;
    // The stored id is an object whose text is '104', not a primitive. Comparing it with ===
    // against '104' or 104 would fail, so it goes through String first.
    expect([String(stored.vehicle_id), typeof stored.vehicle_id, stored.model_name]).toEqual(['104', 'object', 'Swift']);
    expect(routeNames()).toEqual([Routes.STORE_LIST]);
    expect(toasts()).toEqual(['Vehicle Added Successfully!']);
  });

  it('keeps its values after a refused save', async () => {
    const c = await form(swift, { userData: user });
    fill(c);
    // This can be arranged after the form exists, because vehicle_save.php is only called by the
    // tap.
    await backend.next('vehicle_save.php', { kind: 'refuse', msg: 'Already added' });
    await c.addVehicle();
    await settle();
    expect([toasts(), c.isLoading, c.regNumberController.text, routeNames()]).toEqual([['Already added'], false, 'GJ 05 AB 1234', [Routes.VEHICLE_INFO]]);
  });
});

describe("the form's store test", () => {
  it('waits for its own request while it runs', async () => {
    await backend.next('store_list.php', { kind: 'slow', ms: 150 });
    const c = await form(swift, {}, false);
    fill(c);
    // Left unawaited so that the spinner can be seen while the tap waits for the slow store reply.
    const tapped = c.addVehicle();
    expect(c.isLoading).toBe(true);
    await tapped;
    await settle();
    expect(routeNames()).toEqual([Routes.STORE_LIST]);
    // The controller the form registered asked once, for the form's type.
    expect(backend.bodies('store_list.php').map((s) => s.raw)).toEqual(['{"cat_id":"1","lats":"0.0","longs":"0.0"}']);
  });

  it('does not go by a list another type left in the shared controller', async () => {
    // The bottom bar's store sheet left a list for type 1; the form is for a type without stores.
    await freshApp(Routes.BOTTOM_BAR, undefined, { vehicale_details: { cat_id: '1' } });
    // Registered before the form exists, so that the form's binding finds this controller and does
    // not make a new one.
    const shared = put(new StoreListScreenController());
    await settle();
    expect(shared.storeListApiModel?.storeList.length).toBe(4);
    // Set only after the list for type 1 has arrived. The shared controller now holds four stores,
    // while type 2 has none.
    await backend.set('stores.none_for', '2');
    await backend.next('store_list.php', { kind: 'slow', ms: 100 });
    const { nav } = await import('../../../../src/core/navigation');
    void nav.toNamed(Routes.VEHICLE_INFO, { ...swift, cat_id: '2' });
    await settle();
    new VehicleInfoScreenBinding().dependencies();
    const c = find(VehicleInfoScreenController);
    // The same object still carries the old list when the form starts. Going by those four stores
    // would let the vehicle through; the toast below shows that the reply for type 2 decides.
    expect(c.storeListScreenController).toBe(shared);
    fill(c);
    await c.addVehicle();
    expect(toasts()).toEqual([noStoreMessage]);
  });

  // A failed check is not the same as having no stores, so the user sees storeCheckFailedMessage
  // and not noStoreMessage. A refusal or an error status adds a toast of its own first, a reply
  // that is not JSON does not.
  it.each([
    ['a refusal', { kind: 'refuse', msg: 'Try later' }, ['Try later', storeCheckFailedMessage]],
    ['another status', { kind: 'status', status: 500 }, ['Something went wrong!', storeCheckFailedMessage]],
    ['a reply that is not JSON', { kind: 'nonjson' }, [storeCheckFailedMessage]],
  ])('after %s tells the user and asks again', async (_n, spec, expected) => {
    // Only the form's first request gets this reply; the one sent after the failed tap is answered
    // normally.
    await backend.next('store_list.php', spec);
    const c = await form();
    fill(c);
    await c.addVehicle();
    expect(toasts()).toEqual(expected);
    expect(routeNames()).toEqual([Routes.VEHICLE_INFO]);
    await settle();
    // The new request answered: the next tap goes on.
    expect(backend.bodies('store_list.php')).toHaveLength(2);
    await c.addVehicle();
    await settle();
    expect(routeNames()).toEqual([Routes.STORE_LIST]);
  });
});
