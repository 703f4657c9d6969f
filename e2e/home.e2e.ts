// Home tab, combos, the add-on sheet and the cart map against the development backend.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, expectConsoleError, openApp, readStore, waitForRoute, waitForStore } from './harness';
import { user, store } from './fixtures';

const vehicle = {
  vehicle_id: '101',
  cat_id: '1',
  brand_id: '1',
  model_id: '11',
  brand_name: 'Maruti Suzuki',
  model_name: 'Swift',
  model_img: 'uploads/model/swift.svg',
};
const signedIn = { isUserLogin: true, userData: user, vehicale_details: vehicle, Store: store };

type Entry = Record<string, unknown>;
type Cart = {
  serviceData: Record<string, Entry>;
  addonsData: Record<string, Entry>;
  accessoryData: Record<string, Entry>;
  cartTotal: number;
  totalCartItem: number;
};

const top = (page: Page) => page.locator('[data-current="true"]');
const sheet = (page: Page) => page.locator('[data-overlay="sheet"]');

/** The stored cart's text, to check key order (JSON.parse would sort id-like keys). */
const cartText = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.CartData') ?? '');

function inOrder(text: string, keys: string[]): boolean {
  const at = keys.map((k) => text.indexOf(`"${k}":{`));
  return at.every((p, i) => p >= 0 && (i === 0 || p > at[i - 1]));
}

async function home(page: Page): Promise<void> {
  await waitForRoute(page, '/bottom-bar-screen');
  await top(page).locator('[data-section="category"]').waitFor();
}

async function addWithSheet(page: Page, oil: string | null, button: 'ADD TO CART' | 'UPDATE CART') {
  const s = sheet(page);
  await s.getByRole('radiogroup').waitFor();
  if (oil) await s.getByRole('radio', { name: oil }).click();
  await s.getByRole('button', { name: button }).click();
  await s.waitFor({ state: 'detached' });
}

describe('home tab', () => {
  it('shows the sections of the home reply and stores currency and maps key', async () => {
    const { page } = await openApp({ store: signedIn });
    await home(page);
    const t = top(page);
    await t.getByText('Curated Custom Services').waitFor();
    await t.getByText('Designer Service Combos').waitFor();
    await t.getByText('Tarvimo Guarantee').waitFor();
    // refer card: the referral reply's credit after the currency
    await t.getByText('Earn ₹ 100 for Each Friend you refer').waitFor();
    expect(await t.locator('[data-banner-index]').count()).toBe(3);
    await waitForStore(page, 'currency', (v) => v === '₹');
    expect(await readStore(page, 'googleMapKey')).toBe('dev-maps-key');
    const [req] = await control.requests('home_data.php');
    expect(req.raw).toBe('{"uid":"7","store_id":"1","cat_id":"1","brand_id":"1","model_id":"11"}');
    expect(await t.locator('[data-cart-bar]').count()).toBe(0);
  });

  it('a failed home request says so and asks again on "Try again"; without a stored currency nothing shows "null"', async () => {
    await control.next('home_data.php', { kind: 'status', status: 500 });
    expectConsoleError(/status of 500/);
    const { page } = await openApp({ store: signedIn });
    await waitForRoute(page, '/bottom-bar-screen');
    const t = top(page);
    await t.getByText('The home page could not be loaded.').waitFor();
    await t.getByText('Earn 100 for Each Friend you refer').waitFor();
    expect(await t.textContent()).not.toContain('null');
    await t.getByRole('button', { name: 'Try again' }).click();
    await t.locator('[data-section="category"]').waitFor();
    expect(await t.getByText('The home page could not be loaded.').count()).toBe(0);
    expect(await control.requests('home_data.php')).toHaveLength(2);
  });

  it('a refused first home reply leaves the spinner and still shows the refer card', async () => {
    await control.next('home_data.php', { kind: 'refuse', msg: 'Store closed' });
    const { page } = await openApp({ store: { ...signedIn, currency: '₹' } });
    await waitForRoute(page, '/bottom-bar-screen');
    const t = top(page);
    await page.getByText('Store closed').first().waitFor();
    await t.getByText('Earn ₹ 100 for Each Friend you refer').waitFor();
    expect(await t.locator('[data-spinner]').count()).toBe(0);
    expect(await t.locator('[data-section="category"]').count()).toBe(0);
  });

  it('a banner tap opens the category of the banner in view', async () => {
    const { page } = await openApp({ store: signedIn });
    await home(page);
    await top(page).locator('[data-banners]').click({ position: { x: 190, y: 60 } });
    await waitForRoute(page, '/cetagory-item-types-screen');
    await top(page).getByText('Periodic Services').first().waitFor();
  });

  it('after the carousel has moved on by itself, a tap opens the banner then in view', async () => {
    const { page } = await openApp({ store: signedIn });
    await home(page);
    const dots = top(page).locator('[data-dot-active="true"]');
    await page.waitForFunction(
      () => document.querySelector('[data-current="true"] [data-banner-index="1"].active') !== null,
      null,
      { timeout: 8000, polling: 100 },
    );
    expect(await dots.count()).toBe(1);
    // let the slide come to rest: a press during it stops the carousel where it is
    await page.waitForTimeout(1200);
    await top(page).locator('[data-banners]').click({ position: { x: 190, y: 60 } });
    await waitForRoute(page, '/cetagory-item-types-screen');
    await top(page).getByText('AC Service & Repair').first().waitFor({ timeout: 5000 });
  });

  it('a custom service opens the category screen with its sub-category id', async () => {
    const { page } = await openApp({ store: signedIn });
    await home(page);
    await top(page).getByRole('button', { name: 'Brake Pads' }).click();
    await waitForRoute(page, '/cetagory-item-types-screen');
    const [req] = await control.waitForRequests('subcategorylist.php');
    expect(req.entries[0]).toEqual(['cat_id', '103']);
  });

  it('a reply with empty lists shows only the search bar below the header', async () => {
    await control.set('home.set', { banner: [], category: [], custom_service: [], combo: [], guarantee: [] });
    const { page } = await openApp({ store: { isUserLogin: true, vehicale_details: vehicle, Store: store } });
    await waitForRoute(page, '/bottom-bar-screen');
    const t = top(page);
    await t.getByRole('button', { name: 'Search Car Services or Packages' }).waitFor();
    await control.waitForRequests('home_data.php', 1);
    await page.waitForTimeout(300);
    expect(await t.locator('[data-section], [data-banners]').count()).toBe(0);
    expect(await t.getByText('Curated Custom Services').count()).toBe(0);
  });

  it('the store already chosen keeps the cart; another store empties it; each sends the home request again', async () => {
    const { page } = await openApp({ store: signedIn });
    await home(page);
    await top(page).getByRole('button', { name: 'Monsoon Care Combo' }).click();
    await waitForStore<Cart>(page, 'CartData', (c) => c?.totalCartItem === 3);
    // the combo add goes on to the cart; back to the home tab
    await waitForRoute(page, '/cart-screen');
    await top(page).getByRole('button', { name: 'Back' }).click();
    await home(page);
    const choose = async (title: string) => {
      await top(page).getByRole('button', { name: 'Store' }).click();
      await sheet(page).getByText('Select Store').waitFor();
      await sheet(page).getByRole('button', { name: title }).click();
      await sheet(page).waitFor({ state: 'detached' });
    };
    await choose(store.store_title);
    await control.waitForRequests('home_data.php', 2);
    expect((await readStore<Cart>(page, 'CartData'))!.totalCartItem).toBe(3);
    await top(page).locator('[data-cart-bar]').waitFor();
    await choose('Speedway Car Clinic');
    await control.waitForRequests('home_data.php', 3);
    const cart = await waitForStore<Cart>(page, 'CartData', (c) => c?.totalCartItem === 0);
    expect(cart!.cartTotal).toBe(0);
    expect(await top(page).locator('[data-cart-bar]').count()).toBe(0);
  });

  it('a guest tapping the store chooser is sent to sign-in with the store erased', async () => {
    const { page } = await openApp({ store: { isUserLogin: true, vehicale_details: vehicle, Store: store } });
    await home(page);
    const t = top(page);
    expect(await t.locator('[data-section="refer"]').count()).toBe(0);
    const [req] = await control.requests('home_data.php');
    expect(req.entries[0]).toEqual(['uid', '0']);
    expect(await control.requests('referdata.php')).toHaveLength(0);
    await t.getByRole('button', { name: 'Store' }).click();
    await waitForRoute(page, '/login-screen');
    await waitForStore(page, 'Store', (v) => v === null);
    expect(await readStore(page, 'vehicale_details')).toBeNull();
  });
});

describe('long names from the backend', () => {
  const long = 'Supercalifragilisticexpialidociousmaintenancepackage';
  const sample = (name: string) =>
    JSON.parse(readFileSync(new URL(`../devserver/data/${name}.json`, import.meta.url), 'utf8')) as Record<string, unknown> & {
      [list: string]: Array<Record<string, unknown>>;
    };
  /** Every element the locator finds lies within the screen's width, and the page does not scroll sideways. */
  const within = (page: Page, selector: string) =>
    page.evaluate((sel) => {
      const els = [...document.querySelectorAll(`[data-current="true"] ${sel}, [data-overlay] ${sel}`)];
      const wide = document.scrollingElement!.scrollWidth > innerWidth;
      return els.length > 0 && !wide && els.every((e) => {
        const r = e.getBoundingClientRect();
        return r.left >= -0.5 && r.right <= innerWidth + 0.5;
      });
    }, selector);

  it('wrap within their tiles and rows: a category, a service and a store', async () => {
    const home = sample('home_data');
    home.category[0].category_title = long;
    await control.next('home_data.php', { kind: 'wrongkind', body: home, times: 5 });
    const { page } = await openApp({ store: signedIn });
    await waitForRoute(page, '/bottom-bar-screen');
    await top(page).getByText(long).waitFor();
    expect(await within(page, '.home-cat')).toBe(true);

    const services = sample('subcatproduct');
    services.services[0].service_title = long;
    await control.next('subcatproduct.php', { kind: 'wrongkind', body: services });
    await top(page).getByText(long).click();
    await waitForRoute(page, '/cetagory-item-types-screen');
    await top(page).locator('.cat-card', { hasText: long }).waitFor();
    expect(await within(page, '.cat-card')).toBe(true);
    expect(await within(page, 'h1')).toBe(true);
    await page.goBack();
    await waitForRoute(page, '/bottom-bar-screen');

    const stores = sample('store_list');
    stores.store_list[1].store_title = long;
    await control.next('store_list.php', { kind: 'wrongkind', body: stores, times: 2 });
    await top(page).getByRole('button', { name: 'Store', exact: true }).click();
    await sheet(page).getByText(long).waitFor();
    expect(await within(page, '[data-store-row]')).toBe(true);
  });
});

describe('combo add and the stored cart', () => {
  it('adds a combo with numeric prices, and the cart survives a reload in the order it was added', async () => {
    const { page } = await openApp({ store: signedIn });
    await home(page);
    await top(page).getByRole('button', { name: 'Monsoon Care Combo' }).click();
    const cart = await waitForStore<Cart>(page, 'CartData', (c) => c?.totalCartItem === 3);
    expect(cart!.cartTotal).toBe(599 + 1199 + 699);
    expect(cart!.serviceData['2011']).toEqual({
      service_img: 'uploads/service/ac_gas_top_up.svg',
      service_title: 'AC Gas Top-up',
      service_price: 1499,
      service_discount_price: 1199,
      service_quantity: 1,
    });
    expect(inOrder(await cartText(page), ['1005', '2011', '1041'])).toBe(true);

    // the second combo shares no service: its services follow the first combo's
    await page.reload();
    await home(page);
    await top(page).locator('[data-cart-count]').getByText('3 Services Added').waitFor();
    await top(page).getByRole('button', { name: 'Road Trip Ready' }).click();
    const after = await waitForStore<Cart>(page, 'CartData', (c) => (c?.totalCartItem ?? 0) > 3);
    const text = await cartText(page);
    expect(inOrder(text, ['1005', '2011', '1041', '1004'])).toBe(true);
    expect(after!.cartTotal).toBeGreaterThan(2497);
  });
});

describe('add-on sheet', () => {
  it('adds with one oil, swaps it, ticks an add-on and replaces the service with another', async () => {
    const { page } = await openApp({ store: signedIn });
    await home(page);
    await top(page).getByText('Periodic Services', { exact: true }).first().click();
    await waitForRoute(page, '/cetagory-item-types-screen');
    const t = top(page);

    // 1. Basic Service (2499) with the first oil, Mineral 15W-40 (201, 499)
    await t.getByRole('button', { name: 'ADD Basic Service' }).click();
    await sheet(page).getByText('ADD TO CART').waitFor();
    expect(await sheet(page).getByRole('radio', { name: 'Mineral 15W-40' }).getAttribute('aria-checked')).toBe('true');
    await addWithSheet(page, null, 'ADD TO CART');
    let cart = await waitForStore<Cart>(page, 'CartData', (c) => c?.totalCartItem === 2);
    expect(cart!.cartTotal).toBe(2499 + 499);
    expect(cart!.serviceData['1001'].sevice_addon_id).toBe('201');
    expect(cart!.addonsData['201']).toEqual({
      addon_img: 'uploads/addon/mineral_15w_40.svg',
      addon_title: 'Mineral 15W-40',
      addon_price: 499,
      addon_discount_price: 499,
      addon_quantity: 1,
    });
    expect(await readStore(page, 'serviceId')).toBe('1001');
    expect(await readStore(page, 'addonOilId')).toBe('201');

    // 2. reopen: the oil in the cart is preselected; swap to Semi Synthetic (202, 899), tick AC Disinfection (211, 499)
    await t.getByRole('button', { name: 'Edit' }).first().click();
    await sheet(page).getByRole('button', { name: 'UPDATE CART' }).waitFor();
    expect(await sheet(page).getByRole('radio', { name: 'Mineral 15W-40' }).getAttribute('aria-checked')).toBe('true');
    await sheet(page).getByRole('radio', { name: 'Semi Synthetic 10W-40' }).click();
    await sheet(page).getByRole('checkbox', { name: 'ADD AC Disinfection' }).click();
    // ticking stores at once
    cart = await waitForStore<Cart>(page, 'CartData', (c) => c?.totalCartItem === 3);
    expect(cart!.cartTotal).toBe(2499 + 499 + 499);
    await addWithSheet(page, null, 'UPDATE CART');
    cart = await waitForStore<Cart>(page, 'CartData', (c) => c?.cartTotal === 2499 + 899 + 499);
    expect(Object.keys(cart!.addonsData).sort()).toEqual(['202', '211']);
    expect(cart!.serviceData['1001'].sevice_addon_id).toBe('202');
    expect(cart!.totalCartItem).toBe(3);
    expect(await readStore(page, 'addonOilId')).toBe('202');
    expect(await readStore(page, 'serviceId')).toBe('1001');

    // 3. Standard Service (3999) replaces Basic Service and its oil; the ticked add-on stays
    await t.getByRole('button', { name: 'ADD Standard Service' }).click();
    await sheet(page).getByText('ADD TO CART').waitFor();
    await addWithSheet(page, 'Fully Synthetic 5W-30', 'ADD TO CART');
    cart = await waitForStore<Cart>(page, 'CartData', (c) => c?.serviceData['1002'] !== undefined);
    expect(Object.keys(cart!.serviceData)).toEqual(['1002']);
    expect(Object.keys(cart!.addonsData).sort()).toEqual(['203', '211']);
    expect(cart!.cartTotal).toBe(3999 + 1599 + 499);
    expect(cart!.totalCartItem).toBe(3);
    expect(await readStore(page, 'serviceId')).toBe('1002');
    expect(await readStore(page, 'addonOilId')).toBe('203');
    expect(inOrder(await cartText(page), ['211', '203'])).toBe(true);
    await t.getByRole('button', { name: 'ADDED Standard Service' }).waitFor();
    await t.getByRole('button', { name: 'ADD Basic Service' }).waitFor();
  });

  it('a guest may tick an add-on, and ADD TO CART sends the guest to sign-in', async () => {
    const { page } = await openApp({ store: { isUserLogin: true, vehicale_details: vehicle, Store: store } });
    await home(page);
    await top(page).getByText('Periodic Services', { exact: true }).first().click();
    await waitForRoute(page, '/cetagory-item-types-screen');
    await top(page).getByRole('button', { name: 'ADD Basic Service' }).click();
    await sheet(page).getByRole('checkbox', { name: 'ADD AC Disinfection' }).click();
    const cart = await waitForStore<Cart>(page, 'CartData', (c) => c?.totalCartItem === 1);
    expect(Object.keys(cart!.addonsData)).toEqual(['211']);
    await sheet(page).getByRole('button', { name: 'ADD TO CART' }).click();
    await waitForRoute(page, '/login-screen');
    expect(await sheet(page).count()).toBe(0);
    expect(await readStore(page, 'serviceId')).toBeNull();
  });

  it('a double tap on ADD of a service with an oil opens one sheet and sends one request, before and after its code loaded', async () => {
    const { page } = await openApp({ store: signedIn });
    await home(page);
    await top(page).getByText('Periodic Services', { exact: true }).first().click();
    await waitForRoute(page, '/cetagory-item-types-screen');
    const add = top(page).getByRole('button', { name: 'ADD Basic Service' });
    for (const round of [1, 2]) {
      // The add-on reply is held back, so a slow sheet shows the spinner while the second tap lands.
      await control.next('get_service_addons.php', { kind: 'slow', ms: 400 });
      await add.dblclick();
      await sheet(page).getByText('ADD TO CART').waitFor();
      expect(await sheet(page).count()).toBe(1);
      expect(await control.requests('get_service_addons.php')).toHaveLength(round);
      await page.keyboard.press('Escape');
      await expect.poll(() => sheet(page).count()).toBe(0);
    }
  });

  it('lists whose request failed say so and ask again: the category screen and the add-on sheet', async () => {
    const { page } = await openApp({ store: signedIn });
    await home(page);
    await control.next('subcatproduct.php', { kind: 'nonjson' });
    await top(page).getByText('Periodic Services', { exact: true }).first().click();
    await waitForRoute(page, '/cetagory-item-types-screen');
    const t = top(page);
    await t.getByText('The list could not be loaded.').waitFor();
    expect(await t.getByText('Sub category list found.').count()).toBe(0);
    await t.getByRole('button', { name: 'Try again' }).click();
    await control.next('get_service_addons.php', { kind: 'nonjson' });
    await t.getByRole('button', { name: 'ADD Basic Service' }).click();
    await sheet(page).getByText('The list could not be loaded.').waitFor();
    expect(await sheet(page).getByText('No engine oil is available for this service').count()).toBe(0);
    await sheet(page).getByRole('button', { name: 'Try again' }).click();
    await sheet(page).getByRole('radiogroup').waitFor();
    expect(await control.requests('get_service_addons.php')).toHaveLength(2);
  });

  it('an empty add-on reply says so and never adds the service', async () => {
    await control.set('addons.only_type', 'none');
    const { page } = await openApp({ store: signedIn });
    await home(page);
    await top(page).getByText('Periodic Services', { exact: true }).first().click();
    await waitForRoute(page, '/cetagory-item-types-screen');
    await top(page).getByRole('button', { name: 'ADD Basic Service' }).click();
    await page.getByText('Addon Not Found!').first().waitFor();
    await sheet(page).getByText('No engine oil is available for this service').waitFor();
    expect(await sheet(page).getByRole('button', { name: 'ADD TO CART' }).isDisabled()).toBe(true);
    const cart = await readStore<Cart>(page, 'CartData');
    expect(cart?.totalCartItem ?? 0).toBe(0);
  });
});
