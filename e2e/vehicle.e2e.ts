// The vehicle wizard, the vehicle form, the your-vehicles screen and the my-vehicles tab against the development backend.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  control,
  currentRoute,
  expectConsoleError,
  openApp,
  readStore,
  restingBox,
  waitForRoute,
  waitForStore,
} from './harness';
import { store } from './fixtures';

const rahul = { id: '12', name: 'Rahul Sharma', email: 'rahul.sharma@example.com', mobile: '9876543210' };
const priya = { id: '13', name: 'Priya Nair', email: 'priya.nair@example.com', mobile: '9123456780' };
const creta = {
  vehicle_id: '102',
  reg_number: 'KA 03 NB 7710',
  fuel_type: 'Diesel',
  transmission_type: 'Automatic',
  cat_id: '1',
  brand_id: '2',
  model_id: '21',
  category_name: 'Car',
  brand_name: 'Hyundai',
  model_name: 'Creta',
  model_img: 'uploads/model/creta.svg',
};

const top = (page: Page) => page.locator('[data-current="true"][data-route]');
const sheet = (page: Page) => page.locator('[data-overlay="sheet"]');
const toast = (page: Page) => page.locator('[data-toast]');

/** From the first start through the onboarding pages to sign-in and on as a guest. */
async function startAsGuest(page: Page): Promise<void> {
  await waitForRoute(page, '/onboarding-screen');
  // Each page must settle before the next tap counts.
  for (let i = 0; i < 8 && (await currentRoute(page)) === '/onboarding-screen'; i++) {
    await top(page)
      .getByRole('button', { name: 'Next page' })
      .click()
      .catch(() => undefined);
    await page.waitForTimeout(500);
  }
  await waitForRoute(page, '/login-screen');
  await top(page).getByRole('button', { name: 'Continue as Guest' }).click();
  await waitForRoute(page, '/select-vehicle-type-screen');
}

/** Type 1, then Maruti Suzuki, then a model in the sheet. */
async function pickSwift(page: Page, model = 'Swift'): Promise<void> {
  await top(page).getByRole('button', { name: 'Vehicle type 1' }).click();
  await waitForRoute(page, '/select-vehicle-company-screen');
  await top(page).getByRole('button', { name: 'Maruti Suzuki' }).click();
  await sheet(page).getByText('Select Model').waitFor();
  await sheet(page).getByRole('button', { name: model }).click();
  await waitForRoute(page, '/vehicle-info-screen');
}

async function fillForm(page: Page, reg: string, transmission: string, fuel: string): Promise<void> {
  await top(page).getByPlaceholder('Enter Your Register Number...').fill(reg);
  await top(page).getByRole('radio', { name: transmission }).click();
  await top(page).getByRole('radio', { name: fuel }).click();
}

const routes = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')),
  );

describe("a guest's road", () => {
  it('goes from the wizard through the form and the store list to the bottom bar, storing the vehicle on the phone', async () => {
    const { page } = await openApp({ geolocation: null });
    await startAsGuest(page);
    expect(await top(page).getByRole('button', { name: 'Back' }).count()).toBe(0);
    const [types] = await control.requests('vehicle_category.php');
    expect([types.method, types.raw]).toEqual(['GET', '']);

    await pickSwift(page);
    expect((await control.requests('brand_list.php'))[0].raw).toBe('{"cat_id":"1"}');
    expect((await control.requests('model_list.php'))[0].raw).toBe('{"cat_id":"1","brand_id":"1"}');
    expect(await sheet(page).count()).toBe(0);
    await expect.poll(() => top(page).locator('[data-model-name]').textContent()).toBe('Swift');

    // Without a position the store test asks with "0.0".
    const [check] = await control.waitForRequests('store_list.php');
    expect(check.raw).toBe('{"cat_id":"1","lats":"0.0","longs":"0.0"}');

    await top(page).getByRole('button', { name: 'Add Vehicle' }).click();
    await expect.poll(() => toast(page).allTextContents()).toContain('Fill All Data');
    await fillForm(page, '  ', 'Automatic', 'CNG');
    await top(page).getByRole('button', { name: 'Add Vehicle' }).click();
    await waitForRoute(page, '/store-list-screen');
    expect(await routes(page)).toEqual(['/store-list-screen']);
    expect(await readStore(page, 'vehicale_details')).toEqual({
      vehicle_id: '0',
      reg_number: '  ',
      fuel_type: 'CNG',
      transmission_type: 'Automatic',
      cat_id: '1',
      brand_id: '1',
      model_id: '11',
      category_name: '',
      brand_name: '',
      model_name: 'Swift',
      model_img: 'uploads/model/swift.svg',
    });
    expect(await control.requests('vehicle_save.php')).toEqual([]);

    // The store list takes the type from the form's arguments.
    const lists = await control.waitForRequests('store_list.php', 2);
    expect(lists.at(-1)!.entries).toEqual([
      ['cat_id', '1'],
      ['lats', '0.0'],
      ['longs', '0.0'],
    ]);
    await top(page).getByRole('button', { name: 'Speedway Car Clinic' }).click();
    await waitForRoute(page, '/bottom-bar-screen');
    expect(await readStore(page, 'Store')).toEqual({
      store_id: '2',
      store_title: 'Speedway Car Clinic',
      store_logo: 'uploads/store/speedway_car_clinic_logo.svg',
      store_cover: 'uploads/store/speedway_car_clinic_cover.svg',
      store_distance: '2.8 km',
      store_tags: ['Periodic Service', 'Wheel Alignment'],
    });
  });

  it('is stopped by a type without service centres before any field is checked', async () => {
    const { page } = await openApp();
    await control.set('stores.none_for', '1');
    await startAsGuest(page);
    await pickSwift(page, 'Baleno');
    await top(page).getByRole('button', { name: 'Add Vehicle' }).click();
    await expect
      .poll(() => toast(page).allTextContents())
      .toContain('This vehicle does not have a service center in this area.');
    expect(await currentRoute(page)).toBe('/vehicle-info-screen');
  });
});

describe('model sheet', () => {
  it('types and brands that could not be loaded ask again; a model list that fails on a brand tap is told', async () => {
    expectConsoleError(/ERR_CONTENT_LENGTH_MISMATCH/);
    await control.next('vehicle_category.php', { kind: 'nonjson' });
    await control.next('brand_list.php', { kind: 'drop' });
    await control.next('model_list.php', { kind: 'nonjson' });
    const { page } = await openApp({ store: { isUserLogin: true, userData: priya } });
    await waitForRoute(page, '/select-vehicle-type-screen');
    await top(page).getByRole('button', { name: 'Try again' }).click();
    await top(page).getByRole('button', { name: 'Vehicle type 1' }).click();
    await waitForRoute(page, '/select-vehicle-company-screen');
    await top(page).getByRole('button', { name: 'Try again' }).click();
    await top(page).getByRole('button', { name: 'Maruti Suzuki' }).click();
    await toast(page).getByText('Something went wrong!').waitFor();
    expect(await sheet(page).count()).toBe(0);
    await top(page).getByRole('button', { name: 'Maruti Suzuki' }).click();
    await sheet(page).getByText('Select Model').waitFor();
  });

  it('stays on a tap outside, and closes by its icon, the back key and a drag down', async () => {
    const { page } = await openApp({ store: { isUserLogin: true, userData: priya } });
    await waitForRoute(page, '/select-vehicle-type-screen');
    await top(page).getByRole('button', { name: 'Vehicle type 1' }).click();
    await waitForRoute(page, '/select-vehicle-company-screen');
    const open = async () => {
      await top(page).getByRole('button', { name: 'Maruti Suzuki' }).click();
      await sheet(page).getByText('Select Model').waitFor();
    };
    await open();
    await page.mouse.click(195, 40);
    await page.waitForTimeout(300);
    expect(await sheet(page).count()).toBe(1);
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await sheet(page).waitFor({ state: 'detached' });

    await open();
    await page.goBack();
    await sheet(page).waitFor({ state: 'detached' });
    expect(await currentRoute(page)).toBe('/select-vehicle-company-screen');

    await open();
    const box = await restingBox(sheet(page).getByText('Select Model'));
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + 10, y }],
      });
    await touch('touchStart', box.y);
    for (let y = box.y; y < 840; y += 40) await touch('touchMove', y);
    await touch('touchEnd', 840);
    await sheet(page).waitFor({ state: 'detached' });
    expect(await currentRoute(page)).toBe('/select-vehicle-company-screen');
  });
});

describe("a signed-in user's road", () => {
  it('picks a listed vehicle, then a store, and reaches the bottom bar', async () => {
    const { page } = await openApp({ store: { isUserLogin: true, userData: rahul } });
    await waitForRoute(page, '/your-vehicale-list-screen');
    expect((await control.requests('my_vehicle_list.php')).map((r) => r.raw)).toEqual(['{"uid":"12"}']);
    await top(page).getByRole('button', { name: 'Hyundai Creta' }).click();
    await waitForRoute(page, '/store-list-screen');
    expect(await routes(page)).toEqual(['/your-vehicale-list-screen', '/store-list-screen']);
    expect(await readStore(page, 'vehicale_details')).toEqual(creta);
    // The splash found the position: it goes out with its fraction, as text.
    const [list] = await control.waitForRequests('store_list.php');
    expect(list.entries).toEqual([
      ['cat_id', '1'],
      ['lats', '21.1702'],
      ['longs', '72.8311'],
    ]);
    await top(page).getByRole('button', { name: 'Shivam Auto Care' }).click();
    await waitForRoute(page, '/bottom-bar-screen');
    expect(await routes(page)).toEqual(['/bottom-bar-screen']);
  });

  it('without vehicles describes one, saves it at the backend and goes on to the store list', async () => {
    const { page } = await openApp({ store: { isUserLogin: true, userData: priya } });
    await waitForRoute(page, '/select-vehicle-type-screen');
    // The wizard was pushed over the empty list, once.
    expect(await routes(page)).toEqual(['/your-vehicale-list-screen', '/select-vehicle-type-screen']);
    expect(await control.requests('my_vehicle_list.php')).toHaveLength(1);
    // While the store test runs, Add Vehicle waits for it.
    await control.next('store_list.php', { kind: 'slow', ms: 1500 });
    await pickSwift(page);
    await fillForm(page, 'GJ 05 AB 1234', 'Manual', 'Petrol');
    await top(page).getByRole('button', { name: 'Add Vehicle' }).click();
    await top(page).getByRole('button', { name: 'Add Vehicle' }).waitFor({ state: 'detached' });
    expect(await control.requests('vehicle_save.php')).toEqual([]);
    await waitForRoute(page, '/store-list-screen');
    const [save] = await control.requests('vehicle_save.php');
    expect(save.entries).toEqual([
      ['uid', '13'],
      ['cat_id', '1'],
      ['brand_id', '1'],
      ['model_id', '11'],
      ['reg_number', 'GJ 05 AB 1234'],
      ['fuel_type', 'Petrol'],
      ['transmission_type', 'Manual'],
    ]);
    expect(await routes(page)).toEqual(['/store-list-screen']);
    await expect.poll(() => toast(page).allTextContents()).toContain('Vehicle Added Successfully!');
    // Stored as the backend sent it, its id a number.
    const stored = await readStore<Record<string, unknown>>(page, 'vehicale_details');
    expect([stored?.vehicle_id, stored?.cat_id, stored?.brand_name]).toEqual([104, 1, 'Maruti Suzuki']);
    // The store list takes the type from the stored vehicle, as text.
    const lists = await control.waitForRequests('store_list.php', 2);
    expect(lists.at(-1)!.raw).toBe('{"cat_id":"1","lats":"21.1702","longs":"72.8311"}');
  });

  it('tells the user when the store test failed and passes once it is asked again', async () => {
    const { page } = await openApp({ store: { isUserLogin: true, userData: priya } });
    await waitForRoute(page, '/select-vehicle-type-screen');
    expectConsoleError(/status of 500/);
    await control.next('store_list.php', { kind: 'status', status: 500 });
    await pickSwift(page);
    await fillForm(page, 'GJ 05 AB 1234', 'Manual', 'Petrol');
    await top(page).getByRole('button', { name: 'Add Vehicle' }).click();
    await expect
      .poll(() => toast(page).allTextContents())
      .toContain('Could not check for service centers in this area. Please try again.');
    expect(await control.requests('vehicle_save.php')).toEqual([]);
    await control.waitForRequests('store_list.php', 2);
    await top(page).getByRole('button', { name: 'Add Vehicle' }).click();
    await waitForRoute(page, '/store-list-screen');
  });
});

describe('my-vehicles tab', () => {
  it('edits the stored vehicle and hides the button once the stored values match', async () => {
    const { page } = await openApp({
      store: { isUserLogin: true, userData: rahul, vehicale_details: creta, Store: store },
    });
    await waitForRoute(page, '/bottom-bar-screen');
    await page.getByRole('button', { name: 'My Vehicles' }).click();
    const tab = top(page);
    const field = tab.getByLabel('Registration Number');
    await expect.poll(() => field.inputValue()).toBe('KA 03 NB 7710');
    const edit = tab.getByRole('button', { name: 'Edit Vehicle' });
    expect(await edit.count()).toBe(0);

    await tab.getByRole('radio', { name: 'Petrol' }).click();
    await edit.waitFor();
    await tab.getByRole('radio', { name: 'Diesel' }).click();
    await edit.waitFor({ state: 'detached' });

    await field.fill('');
    await edit.click();
    await expect.poll(() => toast(page).allTextContents()).toContain('Enter Your Vehicle Number.');
    await field.fill('KA 03 NB 7711');
    await tab.getByRole('radio', { name: 'Manual' }).click();
    await edit.click();
    await edit.waitFor({ state: 'detached' });
    const [sent] = await control.requests('edit_vehicle.php');
    expect(sent.raw).toBe(
      '{"uid":"12","vehicle_id":"102","cat_id":"1","brand_id":"2","model_id":"21","reg_number":"KA 03 NB 7711","fuel_type":"Diesel","transmission_type":"Manual"}',
    );
    const stored = await waitForStore<Record<string, unknown>>(
      page,
      'vehicale_details',
      (v) => v?.reg_number === 'KA 03 NB 7711',
    );
    expect([stored?.vehicle_id, stored?.transmission_type]).toEqual([102, 'Manual']);
    expect(await toast(page).allTextContents()).not.toContain('Vehicle Updated Successfully!');
  });

  it('starts every visit from the stored vehicle, also after the vehicle was changed on Home', async () => {
    const { page } = await openApp({
      store: { isUserLogin: true, userData: rahul, vehicale_details: creta, Store: store },
    });
    await waitForRoute(page, '/bottom-bar-screen');
    const tabs = async (name: 'Home' | 'My Vehicles') => {
      await page.getByRole('button', { name, exact: true }).click();
      // the page moves there; the pages it left are discarded
      const shown = name === 'Home' ? '0' : '3';
      await page.waitForFunction((i) => {
        const pages = document.querySelectorAll('[data-tab-page]');
        return pages.length === 1 && pages[0].getAttribute('data-tab-page') === i;
      }, shown);
    };
    await tabs('My Vehicles');
    const field = () => top(page).getByLabel('Registration Number');
    await field().fill('KA 03 NB 0000');
    await tabs('Home');
    await tabs('My Vehicles');
    await expect.poll(() => field().inputValue()).toBe('KA 03 NB 7710');

    await tabs('Home');
    await top(page).getByRole('button', { name: 'Vehicle', exact: true }).click();
    await sheet(page).getByRole('button', { name: 'Maruti Suzuki Swift' }).click();
    await sheet(page).getByRole('button', { name: store.store_title }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await tabs('My Vehicles');
    await expect.poll(() => field().inputValue()).toBe('KA 05 MK 4821');
    await top(page).getByRole('radio', { name: 'Diesel' }).click();
    await top(page).getByRole('button', { name: 'Edit Vehicle' }).click();
    const [sent] = await control.waitForRequests('edit_vehicle.php');
    expect(sent.json).toMatchObject({
      vehicle_id: '101',
      model_id: '11',
      reg_number: 'KA 05 MK 4821',
      fuel_type: 'Diesel',
    });
  });

  it('the vehicle sheet says when its list could not be loaded and asks again', async () => {
    const { page } = await openApp({
      store: { isUserLogin: true, userData: rahul, vehicale_details: creta, Store: store },
    });
    await waitForRoute(page, '/bottom-bar-screen');
    await page.getByRole('button', { name: 'My Vehicles' }).click();
    await control.next('my_vehicle_list.php', { kind: 'nonjson' });
    await top(page).getByRole('button', { name: 'Change Vehicle' }).click();
    await sheet(page).getByText('The list could not be loaded.').waitFor();
    await sheet(page).getByRole('button', { name: 'Try again' }).click();
    await sheet(page).getByRole('button', { name: 'Maruti Suzuki Swift' }).waitFor();
  });

  it('resets its fields when the vehicle sheet is closed by a tap outside', async () => {
    const { page } = await openApp({
      store: { isUserLogin: true, userData: rahul, vehicale_details: creta, Store: store },
    });
    await waitForRoute(page, '/bottom-bar-screen');
    await page.getByRole('button', { name: 'My Vehicles' }).click();
    await top(page).getByRole('radio', { name: 'CNG' }).click();
    await top(page).getByRole('button', { name: 'Edit Vehicle' }).waitFor();
    await top(page).getByRole('button', { name: 'Change Vehicle' }).click();
    await sheet(page).getByText('Select Vehicle').waitFor();
    await sheet(page).getByText('Manage Your Vechicle').waitFor();
    expect(await control.requests('my_vehicle_list.php')).toHaveLength(1);
    await page.mouse.click(195, 60);
    await sheet(page).waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: 'Edit Vehicle' }).waitFor({ state: 'detached' });
    expect(await top(page).getByRole('radio', { name: 'Diesel' }).getAttribute('aria-checked')).toBe('true');
    expect(await readStore(page, 'vehicale_details')).toEqual(creta);
    // Opened again, the sheet finds its controller and asks once more.
    await top(page).getByRole('button', { name: 'Change Vehicle' }).click();
    await sheet(page).getByText('Select Vehicle').waitFor();
    await expect.poll(async () => (await control.requests('my_vehicle_list.php')).length).toBe(2);
    await new Promise((r) => setTimeout(r, 300));
    expect(await control.requests('my_vehicle_list.php')).toHaveLength(2);
    // A drag down closes it as well.
    const box = await restingBox(sheet(page).getByText('Select Vehicle'));
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + 10, y }],
      });
    await touch('touchStart', box.y);
    for (let y = box.y; y < 840; y += 40) await touch('touchMove', y);
    await touch('touchEnd', 840);
    await sheet(page).waitFor({ state: 'detached' });
  });
});
