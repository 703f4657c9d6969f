// The store list screen and the store sheet against the development backend: one keeps the cart, the other resets it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openApp, readStore, waitForRoute, waitForStore } from './harness';

const rahul = { id: '12', name: 'Rahul Sharma', email: 'rahul.sharma@example.com', mobile: '9876543210' };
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
const shivam = {
  store_id: '1',
  store_title: 'Shivam Auto Care',
  store_logo: 'uploads/store/shivam_auto_care_logo.svg',
  store_cover: 'uploads/store/shivam_auto_care_cover.svg',
  store_distance: '1.2 km',
  store_tags: ['Car Service', 'AC Repair', 'Denting'],
};
const service = (title: string, price: string) => ({
  service_img: 'uploads/service/basic_service.svg',
  service_title: title,
  service_price: price,
  service_discount_price: price,
  service_quantity: 1,
});
/** Three services in the cart, as the cart stores them. */
const cart = {
  serviceData: { '1001': service('Basic Service', '1499'), '1002': service('Standard Service', '2499'), '1003': service('AC Gas Top-up', '999') },
  addonsData: {},
  accessoryData: {},
  cartTotal: 4997,
  totalCartItem: 3,
};
const withCart = { isUserLogin: true, userData: rahul, vehicale_details: creta, CartData: cart, serviceId: '1001', addonOilId: '7' };

const top = (page: Page) => page.locator('[data-current="true"][data-route]');
const sheet = (page: Page) => page.locator('[data-overlay="sheet"]');
const toast = (page: Page) => page.locator('[data-toast]');

describe('store list screen', () => {
  it('keeps a cart of three services when a store is chosen, and opens the bottom bar alone', async () => {
    const { page } = await openApp({ store: withCart });
    await waitForRoute(page, '/store-list-screen');
    const [list] = await control.waitForRequests('store_list.php');
    expect(list.raw).toBe('{"cat_id":"1","lats":"21.1702","longs":"72.8311"}');
    // Rows come nearest first, with the distances the backend worked out, and no row is marked.
    const rows = top(page).locator('[data-store-row]');
    await expect.poll(() => rows.count()).toBe(4);
    const kms = (await rows.allTextContents()).map((t) => Number(/(\d+\.\d) km/.exec(t)?.[1]));
    expect(kms).toEqual([...kms].sort((a, b) => a - b));
    expect(kms.every((k) => k > 0)).toBe(true);
    expect(await top(page).locator('[aria-current]').count()).toBe(0);
    await top(page).getByRole('button', { name: 'Shivam Auto Care' }).click();
    await waitForRoute(page, '/bottom-bar-screen');
    expect(await page.locator('[data-route]').count()).toBe(1);
    expect(await readStore(page, 'CartData')).toEqual(cart);
    expect([await readStore(page, 'serviceId'), await readStore(page, 'addonOilId')]).toEqual(['1001', '7']);
    const stored = await readStore<typeof shivam>(page, 'Store');
    expect(stored).toMatchObject({ store_id: '1', store_title: 'Shivam Auto Care', store_tags: shivam.store_tags });
    expect(stored?.store_distance).toMatch(/^\d+\.\d km$/);
  });

  it('shows the message of an empty list, toasts a refusal, stops the spinner and offers to ask again', async () => {
    // Set before the app opens: the store list is its first screen, and its request may come first.
    await control.set('stores.none_for', '1');
    const { page } = await openApp({ store: withCart });
    await waitForRoute(page, '/store-list-screen');
    await top(page).getByText('No Store Available In Your Area!').waitFor();

    await control.next('store_list.php', { kind: 'refuse', msg: 'Service paused' });
    await page.reload();
    await waitForRoute(page, '/store-list-screen');
    await expect.poll(() => toast(page).allTextContents()).toContain('Service paused');
    await expect.poll(() => top(page).locator('[data-spinner]').count()).toBe(0);
    // Without any list the page offers to ask again.
    await control.set('stores.none_for', '');
    await top(page).getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => top(page).locator('[data-store-row]').count()).toBe(4);
    expect((await control.requests('store_list.php')).at(-1)!.raw).toBe('{"cat_id":"1","lats":"21.1702","longs":"72.8311"}');
  });
});

describe('store sheet', () => {
  it('follows another vehicle from the vehicle sheet, cannot be dismissed, and resets the cart for the new vehicle even at the marked store', async () => {
    const { page } = await openApp({ store: { ...withCart, Store: shivam } });
    await waitForRoute(page, '/bottom-bar-screen');
    await page.getByRole('button', { name: 'My Vehicles' }).click();
    await top(page).getByRole('button', { name: 'Change Vehicle' }).click();
    await sheet(page).getByRole('button', { name: 'Maruti Suzuki Swift' }).click();
    await sheet(page).getByText('Select Store').waitFor();
    const swift = await readStore<Record<string, unknown>>(page, 'vehicale_details');
    expect([swift?.vehicle_id, swift?.model_name]).toEqual(['101', 'Swift']);
    // It registered the store controller, which asked, and then asked again itself, with the same body.
    const lists = await control.waitForRequests('store_list.php', 2);
    expect(new Set(lists.map((l) => l.raw))).toEqual(new Set(['{"cat_id":"1","lats":"21.1702","longs":"72.8311"}']));

    const marked = sheet(page).locator('[aria-current="true"]');
    expect(await marked.getAttribute('data-store-row')).toBe('1');
    // Neither a tap outside nor the fields behind close it.
    await page.mouse.click(195, 40);
    await page.waitForTimeout(300);
    expect(await sheet(page).count()).toBe(1);

    const homeBefore = (await control.requests('home_data.php')).length;
    await marked.click();
    await sheet(page).waitFor({ state: 'detached' });
    // The home data is fetched again for the new vehicle and the store.
    const homes = await control.waitForRequests('home_data.php', homeBefore + 1);
    expect(homes.at(-1)!.raw).toBe('{"uid":"12","store_id":"1","cat_id":"1","brand_id":"1","model_id":"11"}');
    const empty = await waitForStore<typeof cart>(page, 'CartData', (c) => c?.totalCartItem === 0);
    expect(empty).toEqual({ serviceData: {}, addonsData: {}, accessoryData: {}, cartTotal: 0, totalCartItem: 0 });
    expect([await readStore(page, 'serviceId'), await readStore(page, 'addonOilId')]).toEqual([null, null]);
    expect((await readStore<typeof shivam>(page, 'Store'))?.store_id).toBe('1');
    // The tab starts again from the vehicle picked in the sheet.
    await expect.poll(() => top(page).getByLabel('Registration Number').inputValue()).toBe('KA 05 MK 4821');
  });
});
