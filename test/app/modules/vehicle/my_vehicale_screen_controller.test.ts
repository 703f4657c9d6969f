import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { find } from '../../../../src/core/registry';
import { overlays } from '../../../../src/core/overlay';
import { getData } from '../../../../src/app/data/data_store';
import { Routes } from '../../../../src/app/routes/app_routes';
import { MyVehicaleScreenBinding } from '../../../../src/app/modules/bindings/vehicle/my_vehicale_screen_binding';
import { MyVehicaleScreenController } from '../../../../src/app/modules/controllers/vehicle/my_vehicale_screen_controller';
import { freshApp, settle, startBackend, toasts } from '../authentication/backend';

let backend: Awaited<ReturnType<typeof startBackend>>;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const swift = {
  vehicle_id: '101',
  reg_number: 'KA 05 MK 4821',
  fuel_type: 'Petrol',
  transmission_type: 'Manual',
  cat_id: '1',
  brand_id: '1',
  model_id: '11',
  category_name: 'Car',
  brand_name: 'Maruti Suzuki',
  model_name: 'Swift',
  model_img: 'uploads/model/swift.svg',
};

async function tab(vehicle: Record<string, unknown> = swift) {
  await freshApp(Routes.MY_VEHICALE, undefined, { userData: { id: '12' }, vehicale_details: vehicle });
  new MyVehicaleScreenBinding().dependencies();
  return find(MyVehicaleScreenController);
}

describe('my-vehicles tab', () => {
  it('starts from the stored vehicle, numbers read as text', async () => {
    const c = await tab({ ...swift, reg_number: 42 });
    expect([c.regNumberController.text, c.transmissionSelect, c.fuelSelect, c.differs]).toEqual(['42', 'Manual', 'Petrol', false]);
  });

  it.each([
    ['typing', (c: MyVehicaleScreenController) => c.regNumberController.setText('KA 05 MK 4822'), (c: MyVehicaleScreenController) => c.regNumberController.setText('KA 05 MK 4821')],
    ['a transmission', (c: MyVehicaleScreenController) => c.selectTransmission('Automatic'), (c: MyVehicaleScreenController) => c.selectTransmission('Manual')],
    ['a fuel', (c: MyVehicaleScreenController) => c.selectFuel('CNG'), (c: MyVehicaleScreenController) => c.selectFuel('Petrol')],
  ])('differs after %s and not once the stored value is back', async (_n, change, back) => {
    const c = await tab();
    change(c);
    expect(c.differs).toBe(true);
    back(c);
    expect(c.differs).toBe(false);
  });

  it('refuses only the empty registration; blanks are sent as typed', async () => {
    const c = await tab();
    c.regNumberController.setText('');
    c.editVehicle();
    expect([toasts(), backend.bodies('edit_vehicle.php').length]).toEqual([['Enter Your Vehicle Number.'], 0]);
    c.regNumberController.setText('  ');
    c.selectFuel('Diesel');
    c.editVehicle();
    expect(c.isLoading).toBe(true);
    await settle();
    expect(backend.bodies('edit_vehicle.php')[0].raw).toBe(
      '{"uid":"12","vehicle_id":"101","cat_id":"1","brand_id":"1","model_id":"11","reg_number":"  ","fuel_type":"Diesel","transmission_type":"Manual"}',
    );
    const stored = getData.read<Record<string, unknown>>('vehicale_details')!;
    expect([String(stored.vehicle_id), stored.reg_number, stored.fuel_type, c.isLoading, c.differs]).toEqual(['101', '  ', 'Diesel', false, false]);
    expect(toasts()).toEqual(['Enter Your Vehicle Number.']);
  });

  it('keeps the button when the backend stores another letter case', async () => {
    await backend.set('vehicles.upper_reg', true);
    const c = await tab();
    c.regNumberController.setText('ka 05 mk 4821');
    c.editVehicle();
    await settle();
    expect([(getData.read('vehicale_details') as Record<string, unknown>).reg_number, c.differs]).toEqual(['KA 05 MK 4821', true]);
  });

  it("sends a guest-stored vehicle's id 0 and keeps what was typed after the refusal", async () => {
    const c = await tab({ ...swift, vehicle_id: '0' });
    c.selectTransmission('Automatic');
    c.editVehicle();
    await settle();
    expect(JSON.parse(backend.bodies('edit_vehicle.php')[0].raw).vehicle_id).toBe('0');
    expect([toasts(), c.isLoading, c.transmissionSelect, c.differs]).toEqual([['Vehicle Not Found!'], false, 'Automatic', true]);
  });

  it('copies the stored vehicle again when the vehicle sheet closes without a choice', async () => {
    const c = await tab();
    c.selectFuel('CNG');
    const changing = c.changeVehicle();
    await settle();
    overlays.closeTop();
    await changing;
    expect([c.fuelSelect, c.differs]).toEqual(['Petrol', false]);
  });
});
