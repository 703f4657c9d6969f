// Category screen, service details and the accessories tab against the development backend.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, expectConsoleError, openApp, readStore, waitForRoute, waitForStore } from './harness';
import { user, vehicle, store } from './fixtures';

/**
 * Holds no CartData, so each test here begins without a cart and builds its own.
 */
const signedIn = {
  isUserLogin: true,
  userData: user,
  vehicale_details: vehicle,
  Store: store,
  currency: '₹',
};

/**
 * Names just the parts of the stored cart that these tests read.
 */
type Cart = {
  serviceData: Record<string, Record<string, unknown>>;
  accessoryData: Record<string, Record<string, unknown>>;
  cartTotal: number;
  totalCartItem: number;
};

/** From the home tab into the first category. */
async function openCategory(page: Page): Promise<void> {
  await waitForRoute(page, '/bottom-bar-screen');
  await page.getByText('Periodic Services', { exact: true }).first().click();
  await waitForRoute(page, '/cetagory-item-types-screen');
}

const top = (page: Page) => page.locator('[data-current="true"]');
const cards = (page: Page) => top(page).locator('.cat-card');

/**
 * Jumps to the bottom, then adds a wheel turn as a user would make. The wheel event goes to
 * wherever the mouse is, so the list has to be hovered first.
 */
async function scrollToEnd(page: Page): Promise<void> {
  const list = top(page).locator('.cat-list');
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await list.hover();
  await page.mouse.wheel(0, 400);
}

/**
 * Waits a fixed time before counting. It serves to show that no further request follows: a poll
 * would pass at once on the right number and miss a late extra one.
 */
async function settleRequests(endpoint: string, ms = 600): Promise<number> {
  await new Promise((r) => setTimeout(r, ms));
  return (await control.requests(endpoint)).length;
}

describe('category screen', () => {
  it('pages in five at a time, asks for page 2 at the end and nothing after a short page', async () => {
    const { page } = await openApp({ store: signedIn });
    await openCategory(page);
    await expect.poll(() => cards(page).count()).toBe(5);
    // The ids go out as text here, and the first sub-category's id, 101, is then used for the
    // first page of services.
    const [sub] = await control.requests('subcategorylist.php');
    expect(sub.raw).toBe('{"cat_id":"1","uid":"7"}');
    const [first] = await control.requests('subcatproduct.php');
    expect(first.raw).toBe(
      '{"subcat_id":"101","brand_id":"1","model_id":"11","store_id":"1","uid":"7","page":"1","limit":"5"}',
    );

    await scrollToEnd(page);
    await expect.poll(() => cards(page).count()).toBe(10);
    // Requests are kept in order of arrival, so index 1 is the second page. Its last two entries
    // are enough, as the first request was compared in full.
    const second = (await control.requests('subcatproduct.php'))[1];
    expect(second.entries.slice(-2)).toEqual([
      ['page', '2'],
      ['limit', '5'],
    ]);

    await scrollToEnd(page);
    // The third page brings 3 cards, 5 + 5 + 3 = 13. Being shorter than the limit of 5 it ends the
    // list, so the next scroll must leave the count of requests at 3.
    await expect.poll(() => cards(page).count()).toBe(13);
    await scrollToEnd(page);
    expect(await settleRequests('subcatproduct.php')).toBe(3);

    // Another chip replaces the list; its short first page still asks once more, then stops.
    await top(page).getByRole('tab', { name: 'Engine Oil Change' }).click();
    await expect.poll(() => cards(page).count()).toBe(3);
    await expect(top(page).locator('h2').textContent()).resolves.toBe('Engine Oil Change');
    await scrollToEnd(page);
    // Three requests from the first chip, then pages 1 and 2 of this one.
    await expect.poll(async () => (await control.requests('subcatproduct.php')).length).toBe(5);
    await scrollToEnd(page);
    expect(await settleRequests('subcatproduct.php')).toBe(5);
    const last = (await control.requests('subcatproduct.php'))[4];
    expect(last.json).toMatchObject({ subcat_id: '102', page: '2', limit: '5' });
    // Page 2 added nothing, and the cards of page 1 are neither lost nor doubled.
    expect(await cards(page).count()).toBe(3);
  });

  it('shows the empty state with the message of a sub-category without services', async () => {
    const { page } = await openApp({ store: signedIn });
    await openCategory(page);
    await top(page).getByRole('tab', { name: 'Brake Maintenance' }).click();
    await expect
      .poll(() => top(page).locator('[data-empty-state]').textContent())
      .toContain('Service Not Available!');
  });

  it('adds and removes services from the list and from the details', async () => {
    const { page } = await openApp({ store: signedIn });
    await openCategory(page);
    // Resolved at each use against the current screen, so it finds the category's bar again after
    // the trip to the details.
    const bar = top(page).locator('[data-cart-bar]');
    await expect.poll(() => cards(page).count()).toBe(5);
    await expect(bar.count()).resolves.toBe(0);

    // A name given as text matches any part of the button's name. "ADD 40-Point" does not occur in
    // "ADDED 40-Point", so the two states of the button cannot be confused.
    await top(page).getByRole('button', { name: 'ADD 40-Point Car Inspection' }).click();
    await expect.poll(() => bar.textContent()).toContain('1 Services Added');
    expect(await bar.textContent()).toContain('₹ 799.00');
    await top(page).getByRole('button', { name: 'ADDED 40-Point Car Inspection' }).waitFor();
    const cart = await waitForStore<Cart>(page, 'CartData', (c) => !!c?.serviceData?.['1004']);
    // toEqual pins the whole entry: prices are stored as text and the quantity as a number.
    expect(cart?.serviceData['1004']).toEqual({
      service_img: 'uploads/service/40_point_car_inspection.svg',
      service_title: '40-Point Car Inspection',
      service_price: '799',
      service_discount_price: '799',
      service_quantity: 1,
    });

    // Into the details of another service and add it there.
    await top(page).getByText('Monsoon Check-up', { exact: true }).click();
    await waitForRoute(page, '/product-details-screen');
    // waitForRequests is used since the route can change before the details are asked for.
    const [info] = await control.waitForRequests('service_info.php');
    expect(info.raw).toBe('{"service_id":"1005","brand_id":"1","model_id":"11","store_id":"1"}');
    const detailsBar = top(page).locator('[data-cart-bar]');
    // The cart already holds the inspection, yet the bar offers to add, because it goes by whether
    // this service is in the cart.
    await expect.poll(() => detailsBar.textContent()).toContain('ADD TO CART');
    expect(await detailsBar.textContent()).toContain('₹ 674.1');
    // The bar is itself the button: the first tap adds the service, and its text then changes to
    // the way into the cart.
    await detailsBar.click();
    await expect.poll(() => detailsBar.textContent()).toContain('VIEW CART');

    await page.goBack();
    await waitForRoute(page, '/cetagory-item-types-screen');
    // The list screen must pick up what was added on the details screen: 799 + 674.1 = 1473.1,
    // shown with two decimals.
    await expect.poll(() => bar.textContent()).toContain('2 Services Added');
    expect(await bar.textContent()).toContain('₹ 1473.10');
    await top(page).getByRole('button', { name: 'ADDED Monsoon Check-up' }).waitFor();

    // Tapping the button in its ADDED state removes the service again.
    await top(page).getByRole('button', { name: 'ADDED 40-Point Car Inspection' }).click();
    await expect.poll(() => bar.textContent()).toContain('1 Services Added');
    // The removal is awaited in the store as well, so the keys compared next are those left after
    // it.
    const after = await waitForStore<Cart>(page, 'CartData', (c) => !c?.serviceData?.['1004']);
    expect(Object.keys(after!.serviceData)).toEqual(['1005']);
    expect(after!.totalCartItem).toBe(1);
  });
});

describe('service details', () => {
  it('shows the media strip, tags, what is included, extras and the questions', async () => {
    const { page } = await openApp({ store: signedIn });
    await openCategory(page);
    await top(page).getByText('Basic Service', { exact: true }).click();
    await waitForRoute(page, '/product-details-screen');
    const strip = top(page).locator('[data-testid="media-strip"]');
    await strip.locator('[data-media="image"]').first().waitFor();
    // Only the end of the address is matched, because the path from the reply is put behind a host
    // that this test need not know.
    expect(await strip.locator('[data-media="image"]').first().getAttribute('data-url')).toMatch(
      /\/uploads\/service\/basic_service\.svg$/,
    );
    // After five seconds the video takes over.
    await strip.locator('[data-media="video"]').waitFor({ timeout: 8000 });
    expect(await strip.locator('video').getAttribute('src')).toMatch(/\/uploads\/media\/service_demo\.mp4$/);

    const body = top(page);
    await body.getByText('Free Pickup & Drop').waitFor();
    expect(await body.locator('[data-line="essential"]').count()).toBe(7);
    // Counts the direct children of the section, so elements nested inside an entry do not add to
    // the 4.
    expect(await body.locator('[data-section="additional"] > *').count()).toBe(4);
    // The answer is looked for after the tap on its question.
    const question = body.getByRole('button', { name: 'Do you offer free pickup and drop?' });
    await question.click();
    await body.getByText(/Our driver picks the car up/).waitFor();
    expect(await body.locator('h1').textContent()).toBe('Basic Service');
  });

  it('shows nothing for missing lists of a successful reply', async () => {
    const { page } = await openApp({ store: signedIn });
    await openCategory(page);
    // Prepared before the service is tapped, as it applies to the next request to this endpoint.
    // The reply reports success but has no field for included items or additional services, while
    // media_files and faqs are present and empty.
    await control.next('service_info.php', {
      kind: 'wrongkind',
      body: {
        ResponseCode: '200',
        Result: 'true',
        ResponseMsg: 'ok',
        service_id: '1004',
        service_title: '40-Point Car Inspection',
        service_type: 'normal',
        service_img: 'uploads/service/40_point_car_inspection.svg',
        media_files: [],
        price: 799,
        discount_price: 799,
        tags: ['Report in 1 Hour'],
        faqs: [],
      },
    });
    await top(page).getByText('40-Point Car Inspection', { exact: true }).click();
    await waitForRoute(page, '/product-details-screen');
    // The tag comes from the prepared reply, so seeing it proves the reply has been drawn. Without
    // this wait the counts of 0 below would also hold on a screen still loading.
    await top(page).getByText('Report in 1 Hour').waitFor();
    expect(await top(page).getByText("What's Included").count()).toBe(0);
    expect(await top(page).getByText('Additional Services').count()).toBe(0);
    expect(await top(page).locator('[data-cart-bar]').textContent()).toContain('ADD TO CART');
  });
});

describe('accessories tab', () => {
  it('steps an accessory from ADD through 2 and back, with the cart bar following', async () => {
    const { page } = await openApp({ store: signedIn });
    await waitForRoute(page, '/bottom-bar-screen');
    await page.getByRole('button', { name: 'Accessorie' }).click();
    const row = page.locator('[data-accessory-id="301"]');
    await row.waitFor();
    const [req] = await control.requests('accessorie_list.php');
    expect(req.raw).toBe('{"model_id":"11","store_id":"1"}');
    // Limited to visible bars, so one that is in the page but hidden does not count.
    const bar = page.locator('[data-cart-bar]:visible');
    expect(await bar.count()).toBe(0);

    await row.getByRole('button', { name: 'ADD' }).click();
    await expect.poll(() => row.locator('[data-quantity]').textContent()).toBe('1');
    await expect.poll(() => bar.textContent()).toContain('1 Services Added');
    // an opaque bar: the list does not show through it
    expect(await bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 255, 255)');
    await row.getByRole('button', { name: '+' }).click();
    await expect.poll(() => row.locator('[data-quantity]').textContent()).toBe('2');
    // Waits for the quantity of 2, since the store may still hold the entry from the first tap.
    const cart = await waitForStore<Cart>(
      page,
      'CartData',
      (c) => c?.accessoryData?.['301']?.accessory_quantity === 2,
    );
    // The prices of one piece stay text as received, while the totals are numbers: 2 × 2499 = 4998
    // and 2 × 1799 = 3598.
    expect(cart!.accessoryData['301']).toMatchObject({
      accessory_price: '2499',
      accessory_discount_price: '1799',
      accessory_price_total: 4998,
      accessory_discount_price_total: 3598,
    });
    // The cart total uses the discounted price, and two pieces of one accessory are one item.
    expect([cart!.cartTotal, cart!.totalCartItem]).toEqual([3598, 1]);

    // The button's name is the minus sign, not the hyphen on the keyboard. Two taps go from 2 to
    // 0, which brings ADD back.
    await row.getByRole('button', { name: '−' }).click();
    await row.getByRole('button', { name: '−' }).click();
    await row.getByRole('button', { name: 'ADD' }).waitFor();
    await expect.poll(() => bar.count()).toBe(0);
    const empty = await readStore<Cart>(page, 'CartData');
    // At 0 the entry is deleted, not kept with a quantity of 0.
    expect(empty!.accessoryData).toEqual({});
  });

  it('asks again after a failed list, with the spinner in place of the button meanwhile', async () => {
    const { page } = await openApp({ store: signedIn });
    await waitForRoute(page, '/bottom-bar-screen');
    // Announced before the tab is opened, because the failed load makes the browser log an error.
    expectConsoleError(/status of 500/);
    // The prepared replies are used in order: the first load fails, and the one after "Try again"
    // is held for 2500 ms so that the state in between can be seen.
    await control.next('accessorie_list.php', { kind: 'status', status: 500 });
    await control.next('accessorie_list.php', { kind: 'slow', ms: 2500 });
    await page.getByRole('button', { name: 'Accessorie' }).click();
    const again = page.getByRole('button', { name: 'Try again' });
    await again.click();
    await expect.poll(() => again.count()).toBe(0);
    await page.locator('[data-accessory-id="301"]').waitFor();
    // The failed load and one retry make 2. A short wait is enough to catch a repeated request
    // after the list has arrived.
    expect(await settleRequests('accessorie_list.php', 300)).toBe(2);
  });

  it('starts afresh on every visit, so a quantity changed elsewhere shows and steps on from there', async () => {
    const { page } = await openApp({ store: signedIn });
    await waitForRoute(page, '/bottom-bar-screen');
    await page.getByRole('button', { name: 'Accessorie' }).click();
    const row = page.locator('[data-accessory-id="301"]');
    await row.getByRole('button', { name: 'ADD' }).click();
    await expect.poll(() => row.locator('[data-quantity]').textContent()).toBe('1');

    // One more of it from the search, reached from the home tab.
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Search Car Services or Packages' }).click();
    await waitForRoute(page, '/search-screen');
    await top(page).getByPlaceholder('Search Car Services or Packages').fill('floor mats');
    await top(page).getByRole('tab', { name: 'Accessorie' }).click();
    // Scoped to the current screen, because the accessories tab shows the same item under the same
    // id.
    const found = top(page).locator('[data-accessory-id="301"]');
    // The search has to take its starting quantity of 1 from the cart.
    await expect.poll(() => found.locator('[data-quantity]').textContent()).toBe('1');
    await found.getByRole('button', { name: '+' }).click();
    await expect.poll(() => found.locator('[data-quantity]').textContent()).toBe('2');
    await page.goBack();
    await waitForRoute(page, '/bottom-bar-screen');

    await page.getByRole('button', { name: 'Accessorie' }).click();
    // A second request shows that the tab loads its list again on this visit instead of keeping
    // the earlier one.
    await expect.poll(async () => (await control.requests('accessorie_list.php')).length).toBe(2);
    await expect.poll(() => row.locator('[data-quantity]').textContent()).toBe('2');
    // Stepping on from 2 gives 3. A tab that still remembered its own 1 would store 2, and the
    // wait below would not be met.
    await row.getByRole('button', { name: '+' }).click();
    const cart = await waitForStore<Cart>(
      page,
      'CartData',
      (c) => c?.accessoryData?.['301']?.accessory_quantity === 3,
    );
    // 3 × 1799 = 5397, which is also the cart total as this is the one line in it.
    expect(cart!.accessoryData['301']).toMatchObject({ accessory_discount_price_total: 5397 });
    expect([cart!.cartTotal, cart!.totalCartItem]).toEqual([5397, 1]);
  });
});
