/*
 * Drives the vehicle list, first as a full screen and then as a bottom sheet, against a shared
 * test backend that is reset before each test. A test seeds the stored data through freshApp,
 * opens the screen or sheet, lets requests finish with settle, then compares the recorded request
 * bodies, the route stack and the stored records. An open sheet is only an entry in overlays.open;
 * showTopSheet has to render it before a test can tap inside it. The promise from
 * vehicleListBottomsheet completes when the sheet is closed, so tests await it before reading what
 * the choice left behind.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { find, registry } from '../../../../src/core/registry';
import { overlays } from '../../../../src/core/overlay';
import { getData } from '../../../../src/app/data/data_store';
import { Routes } from '../../../../src/app/routes/app_routes';
import { YourVehicaleListScreenBinding } from '../../../../src/app/modules/bindings/vehicle/your_vehicale_list_screen_binding';
import { YourVehicaleListScreenController } from '../../../../src/app/modules/controllers/vehicle/your_vehicale_list_screen_controller';
import { vehicleListBottomsheet } from '../../../../src/app/modules/views/vehicle/vehicle_list_bottomsheet';
import { freshApp, routeNames, settle, startBackend, toasts } from '../authentication/backend';

let backend: Awaited<ReturnType<typeof startBackend>>;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());
// Unmounting the rendered content does not close a sheet: open overlays sit in a module-level
// object that outlives the DOM, so they are closed separately.
afterEach(() => {
  cleanup();
  overlays.closeAll();
});

const rahul = { id: '12', name: 'Rahul' };
/**
 * Id 102 is the second vehicle the backend lists for user 12, the Hyundai Creta, so this is the
 * entry the sheet should mark as current.
 */
const second = { vehicle_id: '102', cat_id: '1', brand_id: '2', model_id: '21' };
const sheet = () => overlays.open.filter((o) => o.kind === 'sheet');

/** Shows the topmost sheet's content; taps inside it close it with their result. */
function showTopSheet() {
  // The entry is picked at the moment of the call, so a sheet that opens later needs a second
  // call. The callback closes by id and therefore hits this sheet even if another has opened above
  // it.
  const o = overlays.open[overlays.open.length - 1];
  return render(<>{o.render((r) => overlays.close(o.id, r))}</>);
}

describe('your-vehicles screen', () => {
  it('stores a picked vehicle as texts and pushes the store list over itself', async () => {
    await freshApp(Routes.YOUR_VEHICALE_LIST, undefined, { userData: rahul });
    new YourVehicaleListScreenBinding().dependencies();
    const c = find(YourVehicaleListScreenController);
    await settle();
    // The test never asks for the list itself; this single request comes from setting up the
    // controller.
    expect(backend.bodies('my_vehicle_list.php').map((s) => s.raw)).toEqual(['{"uid":"12"}']);
    const v = c.myVehicleListApiModel!.vehicles[1];
    // A missing name is stored as the text 'null' instead of being left out, which the brand_name
    // check below pins down.
    v.brandName = undefined;
    c.pickOnScreen(v);
    await settle();
    expect(routeNames()).toEqual([Routes.YOUR_VEHICALE_LIST, Routes.STORE_LIST]);
    expect(getData.read('vehicale_details')).toMatchObject({ vehicle_id: '102', brand_name: 'null', model_name: 'Creta' });
  });

  it('pushes the wizard once for an empty list, even when two replies overlap', async () => {
    await freshApp(Routes.YOUR_VEHICALE_LIST, undefined, { userData: { id: '40' } });
    new YourVehicaleListScreenBinding().dependencies();
    const c = find(YourVehicaleListScreenController);
    // This second request overlaps the one the controller began on its own. Both replies are
    // empty, and still only one wizard may land on the stack.
    void c.myVehicleListApi();
    await settle();
    expect(backend.bodies('my_vehicle_list.php')).toHaveLength(2);
    expect(routeNames()).toEqual([Routes.YOUR_VEHICALE_LIST, Routes.SELECT_VEHICLE_TYPE]);
  });
});

describe('vehicle sheet', () => {
  async function bottomBar(seed: Record<string, unknown> = {}) {
    // The seed is spread last, so a key given by a test replaces the default whole: { userData: {
    // id: '40' } } drops Rahul but keeps the stored vehicle and store.
    await freshApp(Routes.BOTTOM_BAR, undefined, { userData: rahul, vehicale_details: second, Store: { store_id: '1' }, ...seed });
  }

  it('sends one request per opening, whether it registers the controller or finds it', async () => {
    await bottomBar();
    const first = vehicleListBottomsheet();
    await settle();
    expect(backend.bodies('my_vehicle_list.php')).toHaveLength(1);
    overlays.closeTop();
    await first;
    // Opening again has to fetch afresh, but only once: the total goes from 1 to 2, and a 3 would
    // mean that start-up and opening both asked.
    const again = vehicleListBottomsheet();
    await settle();
    expect(backend.bodies('my_vehicle_list.php')).toHaveLength(2);
    overlays.closeTop();
    await again;
  });

  it('with an empty list closes and opens the wizard once per opening', async () => {
    await bottomBar({ userData: { id: '40' } });
    const done = vehicleListBottomsheet();
    await settle();
    // Nothing in the test closes the sheet; this await ends only because the empty reply does.
    await done;
    expect(backend.bodies('my_vehicle_list.php')).toHaveLength(1);
    expect([sheet().length, routeNames()]).toEqual([0, [Routes.BOTTOM_BAR, Routes.SELECT_VEHICLE_TYPE]]);
  });

  it('marks the stored vehicle; picking another stores it and asks for a store, then refreshes the home', async () => {
    await bottomBar();
    let refreshed = 0;
    const done = vehicleListBottomsheet({ refreshHome: () => refreshed++ });
    await settle();
    showTopSheet();
    expect(screen.getAllByText('Manage Your Vechicle')).toHaveLength(1);
    expect(screen.getByRole('button', { name: /Hyundai Creta/ }).getAttribute('aria-current')).toBe('true');
    // The tap runs the close callback from showTopSheet, which is what lets done complete.
    screen.getByRole('button', { name: /Maruti Suzuki Swift/ }).click();
    await done;
    expect((getData.read('vehicale_details') as Record<string, unknown>).vehicle_id).toBe('101');
    await settle();
    // The store sheet is open now; only a store choice closes it.
    expect(sheet()).toHaveLength(1);
    expect(screen.queryAllByRole('button', { name: 'Shivam Auto Care' })).toHaveLength(0);
    showTopSheet();
    screen.getAllByRole('button', { name: 'Speedway Car Clinic' })[0].click();
    await settle();
    // Store '2' has replaced the seeded '1', and the home was refreshed once for the whole vehicle
    // and store choice.
    expect([sheet().length, refreshed, (getData.read('Store') as Record<string, unknown>).store_id]).toEqual([0, 1, '2']);
  });

  it('closed without a choice stores nothing and opens no store sheet', async () => {
    await bottomBar();
    const done = vehicleListBottomsheet();
    await settle();
    // Compared with false, not true, because an option left undefined also counts as dismissible.
    expect(overlays.open[0].options.dismissible).not.toBe(false);
    overlays.closeTop();
    await done;
    await settle();
    expect([sheet().length, getData.read('vehicale_details')]).toEqual([0, second]);
  });

  it('"Add New Vehicle" closes the sheet and pushes the wizard', async () => {
    await bottomBar();
    const done = vehicleListBottomsheet();
    await settle();
    showTopSheet();
    screen.getByRole('button', { name: 'Add New Vehicle' }).click();
    await done;
    await settle();
    expect([sheet().length, routeNames()]).toEqual([0, [Routes.BOTTOM_BAR, Routes.SELECT_VEHICLE_TYPE]]);
  });

  it('toasts a refusal and ends the spinner', async () => {
    await bottomBar();
    // Arranged before the sheet opens, since opening it sends the request at once.
    await backend.next('my_vehicle_list.php', { kind: 'refuse', msg: 'Blocked' });
    void vehicleListBottomsheet();
    await settle();
    expect([toasts(), find(YourVehicaleListScreenController).isLoading]).toEqual([['Blocked'], false]);
    registry.reset();
  });
});
