// The search screen against the development backend.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openApp, waitForRoute, waitForStore } from './harness';

const signedIn = {
  isUserLogin: true,
  userData: { id: '7', name: 'Asha', email: 'asha@example.com', mobile: '9000000001' },
  vehicale_details: {
    vehicle_id: '101',
    cat_id: '1',
    brand_id: '1',
    model_id: '11',
    category_name: 'Car',
    brand_name: 'Maruti Suzuki',
    model_name: 'Swift',
    model_img: 'uploads/model/swift.svg',
  },
  Store: {
    store_id: '1',
    store_title: 'Shivam Auto Care',
    store_logo: 'uploads/store/shivam_auto_care_logo.svg',
    store_cover: 'uploads/store/shivam_auto_care_cover.svg',
    store_distance: '1.2 km',
    store_tags: [],
  },
  currency: '₹',
};

/** From the home tab into the first category. */
async function openCategory(page: Page): Promise<void> {
  await waitForRoute(page, '/bottom-bar-screen');
  await page.getByText('Periodic Services', { exact: true }).first().click();
  await waitForRoute(page, '/cetagory-item-types-screen');
}

const top = (page: Page) => page.locator('[data-current="true"]');
const titles = (page: Page) => top(page).locator('.cat-card .cat-title').allTextContents();

async function openSearch(page: Page): Promise<void> {
  await openCategory(page);
  await top(page).getByRole('button', { name: 'Search' }).click();
  await waitForRoute(page, '/search-screen');
}

describe('search screen', () => {
  it('opens with "a", pages on at the end of the list, and opens a service', async () => {
    const { page } = await openApp({ store: signedIn });
    await openSearch(page);
    const [first] = await control.waitForRequests('search_service.php');
    expect(first.raw).toBe(
      '{"search":"a","brand_id":"1","model_id":"11","store_id":"1","page":"1","limit":"10"}',
    );
    await expect.poll(async () => (await titles(page)).length).toBe(10);

    const list = top(page).locator('[data-testid="search-services"]');
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(async () => (await titles(page)).length).toBeGreaterThan(10);
    const second = (await control.requests('search_service.php'))[1];
    expect(second.json).toMatchObject({ search: 'a', page: '2', limit: '10' });

    await top(page).getByText('Basic Service', { exact: true }).click();
    await waitForRoute(page, '/product-details-screen');
    const [info] = await control.waitForRequests('service_info.php');
    expect(info.json).toMatchObject({ service_id: '1001' });
  });

  it('sends one request per change and never lets a slow earlier reply overwrite the newer one', async () => {
    const { page } = await openApp({ store: signedIn });
    await openSearch(page);
    await control.waitForRequests('search_service.php');
    await expect.poll(async () => (await titles(page)).length).toBe(10);
    const field = top(page).getByPlaceholder('Search Car Services or Packages');

    // The reply to "b" is held back; the reply to "br" comes at once.
    await control.next('search_service.php', { kind: 'slow', ms: 1500 });
    await field.pressSequentially('b');
    await control.waitForRequests('search_service.php', 2);
    await field.pressSequentially('r');
    await control.waitForRequests('search_service.php', 3);
    const onlyBr = async () => {
      const t = await titles(page);
      return t.length > 0 && t.every((x) => /br/i.test(x));
    };
    await expect.poll(onlyBr).toBe(true);
    const newer = await titles(page);

    // The slow reply for "b" arrives now and is dropped.
    await new Promise((r) => setTimeout(r, 1800));
    expect(await titles(page)).toEqual(newer);
    const sent = (await control.requests('search_service.php')).map(
      (r) => (r.json as { search: string }).search,
    );
    expect(sent).toEqual(['a', 'b', 'br']);
  });

  it('a new text whose results could not be loaded says so above the rows it keeps, and Try again loads them', async () => {
    const { page } = await openApp({ store: signedIn });
    await openSearch(page);
    await expect.poll(async () => (await titles(page)).length).toBe(10);
    const kept = await titles(page);
    await control.next('search_service.php', { kind: 'nonjson' });
    await top(page).getByPlaceholder('Search Car Services or Packages').pressSequentially('b');
    await control.waitForRequests('search_service.php', 2);
    const banner = top(page).locator('[data-retry-banner]');
    await banner.getByText('The results for this text could not be loaded.').waitFor({ timeout: 5000 });
    expect(await titles(page)).toEqual(kept);
    // The banner comes before the rows, on both tabs.
    const above = await top(page).evaluate(() => {
      const b = document.querySelector('[data-current="true"] [data-retry-banner]')!;
      const list = document.querySelector('[data-current="true"] [data-testid="search-services"]')!;
      return Boolean(b.compareDocumentPosition(list) & Node.DOCUMENT_POSITION_FOLLOWING);
    });
    expect(above).toBe(true);
    await page.getByRole('tab', { name: 'Accessorie' }).click();
    await top(page).locator('[data-retry-banner]').waitFor({ timeout: 5000 });
    await page.getByRole('tab', { name: 'Service' }).click();

    await banner.getByRole('button', { name: 'Try again' }).click();
    await control.waitForRequests('search_service.php', 3);
    await expect.poll(() => banner.count()).toBe(0);
    expect((await control.requests('search_service.php'))[2].json).toMatchObject({ search: 'b', page: '1' });
    await expect.poll(async () => (await titles(page)).every((t) => /b/i.test(t))).toBe(true);
  });

  it('adds an accessory from the accessories tab with the stepper', async () => {
    const { page } = await openApp({ store: signedIn });
    await openSearch(page);
    await top(page).getByPlaceholder('Search Car Services or Packages').fill('perfume');
    await top(page).getByRole('tab', { name: 'Accessorie' }).click();
    const row = top(page).locator('[data-accessory-id="305"]');
    await row.getByRole('button', { name: 'ADD' }).click();
    await row.getByRole('button', { name: '+' }).click();
    await expect.poll(() => row.locator('[data-quantity]').textContent()).toBe('2');
    const cart = await waitForStore<{ accessoryData: Record<string, Record<string, unknown>> }>(
      page,
      'CartData',
      (c) => c?.accessoryData?.['305']?.accessory_quantity === 2,
    );
    expect(cart!.accessoryData['305']).toMatchObject({
      accessory_price: '349',
      accessory_discount_price: '349',
      accessory_discount_price_total: 698,
    });

    await top(page).getByRole('tab', { name: 'Service' }).click();
    await expect(top(page).locator('[data-empty-state]').textContent()).resolves.toContain(
      'Service Not Available!',
    );
  });
});
