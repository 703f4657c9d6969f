// The cart screen and the coupon list against the development backend.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openApp, readStore, waitForRoute, waitForStore } from './harness';
import { store, user, vehicle } from './fixtures';

type Entry = Record<string, unknown>;
/**
 * The three maps are keyed by item id. totalCartItem counts lines, not pieces: a second steering
 * cover raises cartTotal by 649 and leaves the count at 4.
 */
type Cart = {
  serviceData: Record<string, Entry>;
  addonsData: Record<string, Entry>;
  accessoryData: Record<string, Entry>;
  cartTotal: number;
  totalCartItem: number;
};

/** Basic Service with its engine oil, an inspection and a steering cover: 2499 + 899 + 799 + 649. */
const cart: Cart = {
  serviceData: {
    '1001': {
      service_img: 'uploads/service/basic_service.svg',
      service_title: 'Basic Service',
      service_price: '2999',
      service_discount_price: '2499',
      sevice_addon_id: '202',
      service_quantity: 1,
    },
    '1004': {
      service_img: 'uploads/service/40_point_car_inspection.svg',
      service_title: '40-Point Car Inspection',
      service_price: '799',
      service_discount_price: '799',
      service_quantity: 1,
    },
  },
  addonsData: {
    '202': {
      addon_img: 'uploads/addon/semi_synthetic_10w_40.svg',
      addon_title: 'Semi Synthetic 10W-40',
      addon_price: 899,
      addon_discount_price: 899,
      addon_quantity: 1,
    },
  },
  accessoryData: {
    '302': {
      accessory_img: 'uploads/accessory/leather_steering_wheel_cover.svg',
      accessory_title: 'Leather Steering Wheel Cover',
      accessory_price: '899',
      accessory_discount_price: '649',
      accessory_price_total: '899',
      accessory_discount_price_total: '649',
      accessory_quantity: 1,
    },
  },
  cartTotal: 4846,
  totalCartItem: 4,
};

/**
 * serviceId and addonOilId tie service 1001 to oil 202. The line edit test relies on this pair:
 * removing 1001 must remove 202 and clear both keys.
 */
const seeded = {
  isUserLogin: true,
  userData: user,
  vehicale_details: vehicle,
  Store: store,
  CartData: cart,
  serviceId: '1001',
  addonOilId: '202',
};

/**
 * Limits a lookup to the screen marked as current. A locator is resolved anew at each use, so one
 * kept in a variable follows the navigation to whatever screen is current then.
 */
const top = (page: Page) => page.locator('[data-current="true"]');
const bill = (page: Page, label: string) => top(page).locator(`[data-bill-row="${label}"]`);
const line = (page: Page, id: string) => top(page).locator(`[data-line-id="${id}"]`);

/**
 * Replaces the whole wallet table with one entry for the signed-in user. It is called before the
 * app opens, so the balance is in place when the cart screen asks for it.
 */
async function giveWallet(balance: number): Promise<void> {
  await control.seed('wallet.byUser', { [user.id]: { balance, items: [], credited: [] } });
}

/** From the home tab's cart bar to the cart screen with its bill drawn. */
async function openCartFromHome(page: Page): Promise<void> {
  // Waiting for the text with 4 ties this helper to the full seeded cart. Tests that reach the
  // cart with another number of lines have to go through these steps themselves.
  await waitForRoute(page, '/bottom-bar-screen');
  await top(page).locator('[data-cart-count]').getByText('4 Services Added').waitFor();
  await top(page).getByRole('button', { name: 'VIEW CART' }).click();
  await waitForRoute(page, '/cart-screen');
  await top(page).locator('[data-bill]').waitFor();
}

/**
 * Reads the third div inside the row, as nth counts from zero. The text is read once, so callers
 * wrap this in a poll wherever a tap has just changed the amount.
 */
async function rowValue(page: Page, label: string): Promise<string> {
  return ((await bill(page, label).locator('div').nth(2).textContent()) ?? '').trim();
}

describe('cart screen', () => {
  it('a coupon round trip from the home cart bar, with the wallet, to the checkout', async () => {
    await giveWallet(300);
    const { page } = await openApp({ store: seeded });
    await openCartFromHome(page);
    const t = top(page);
    // Lines come out as services, then add-ons, then accessories. evaluateAll does not wait for
    // elements, so it depends on openCartFromHome having waited for the bill.
    expect(
      await t
        .locator('[data-cart-line]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-line-id'))),
    ).toEqual(['1001', '1004', '202', '302']);
    expect(await rowValue(page, 'Item Total')).toBe('₹4846.0');
    expect(await rowValue(page, 'Safty Fees')).toBe('+₹49');
    // 4846 for the items plus the fee of 49 makes 4895, the base for the sums below.
    expect(await rowValue(page, 'Total')).toBe('₹4895.0');
    expect(await t.locator('[data-wallet-balance]').textContent()).toBe('₹300.0');

    // the wallet goes back when the coupon line is tapped
    // the totals follow the switch in the task after its tap
    await t.getByRole('switch', { name: 'Pay from Wallet' }).check();
    // 4895 less the wallet's 300.
    await expect.poll(() => rowValue(page, 'Total')).toBe('₹4595.0');
    await t.getByRole('button', { name: 'Apply Coupon | Tarvimo Money' }).click();
    await waitForRoute(page, '/coupon-list-screen');
    const list = top(page);
    await list.locator('[data-coupon]').first().waitFor();
    // Read without waiting, which works because a coupon is already on screen and the request must
    // have come before it. The raw body is compared to pin the key order and the ids being sent as
    // numbers.
    const [req] = await control.requests('u_couponlist.php');
    expect(req.raw).toBe('{"uid":7,"store_id":1}');
    // 4895 does not reach the minimum of 4999
    expect(
      await list.locator('[data-coupon="BIGSAVE500"] [data-reachable]').getAttribute('data-reachable'),
    ).toBe('false');
    await list.locator('[data-coupon="MONSOON250"]').getByRole('button', { name: 'Apply coupons' }).click();

    await waitForRoute(page, '/cart-screen');
    const [check] = await control.requests('u_check_coupon.php');
    expect(check.raw).toBe('{"uid":7,"cid":2,"store_id":1}');
    const dialog = page.locator('[data-coupon-dialog]');
    await dialog.getByText("Yey! You've saved ₹250.0 With this coupon").waitFor();
    await dialog.getByRole('button', { name: 'Awesome!' }).click();
    // The dialog has to be gone before the cart is used again.
    await dialog.waitFor({ state: 'detached' });
    await t.getByText('MONSOON250 - Coupon Applied').waitFor();
    await t.getByText('Saving ₹ 250.0 on this Order').waitFor();
    // 4895 - 250 = 4645. Had the wallet stayed in use, the total would be 4345, so this amount and
    // the switch being off confirm the same thing.
    await expect.poll(() => rowValue(page, 'Total')).toBe('₹4645.0');
    expect(await rowValue(page, 'Coupon Discount')).toBe('- ₹250.0');
    expect(await t.getByRole('switch', { name: 'Pay from Wallet' }).isChecked()).toBe(false);

    await t.getByRole('switch', { name: 'Pay from Wallet' }).check();
    // Switched on again, the wallet comes off the discounted total: 4645 - 300 = 4345.
    await expect.poll(() => rowValue(page, 'Total')).toBe('₹4345.0');
    expect(await rowValue(page, 'Wallet')).toBe('- ₹300.0');
    expect(await t.locator('[data-cart-value]').textContent()).toBe('₹ 4345.0');
    // The pickup choice and the note are entered here to be found again on the booking details at
    // the end of the test.
    await t.getByRole('radio', { name: 'Walk In' }).check();
    await t.getByPlaceholder('Any othe requirements...').fill('Call before pickup');

    // the booking details get the cart's amounts
    await t.getByRole('button', { name: 'Checkout' }).click();
    await waitForRoute(page, '/booking-details-screen');
    const details = top(page);
    await details.locator('[data-time-grid]').waitFor();
    // Picks the third div as rowValue does, but within the booking details. The wallet amount is
    // written without a space after the minus there, unlike on the cart.
    const value = async (label: string) =>
      (
        (await details.locator(`[data-bill-row="${label}"]`).locator('div').nth(2).textContent()) ?? ''
      ).trim();
    expect(await value('Item Total')).toBe('₹4846.0');
    expect(await value('Coupon Discount')).toBe('- ₹250.0');
    expect(await value('Wallet')).toBe('-₹300.0');
    expect(await value('Total')).toBe('₹4345.0');
    expect(await details.getByText('Call before pickup').count()).toBe(1);
    expect(await details.getByText('Walk In').count()).toBe(1);
  });

  it('going back from the list after removing the applied coupon leaves the cart without one', async () => {
    const { page } = await openApp({ store: seeded });
    await openCartFromHome(page);
    const t = top(page);
    // this user's wallet is empty: no wallet card
    expect(await t.locator('[data-wallet-card]').count()).toBe(0);
    await t.getByRole('button', { name: 'Apply Coupon | Tarvimo Money' }).click();
    await top(page)
      .locator('[data-coupon="FIRST100"]')
      .getByRole('button', { name: 'Apply coupons' })
      .click();
    await waitForRoute(page, '/cart-screen');
    await page.locator('[data-coupon-dialog]').getByRole('button', { name: 'Awesome!' }).click();
    // 4895 less the 100 of FIRST100.
    await expect.poll(() => rowValue(page, 'Total')).toBe('₹4795.0');

    // a refused check keeps the list open
    await control.set('coupons.refused', ['3']);
    // A pattern is used because the button's name may hold more than this text. Tapping the
    // applied coupon's line leads back to the list.
    await t.getByRole('button', { name: /FIRST100 - Coupon Applied/ }).click();
    await waitForRoute(page, '/coupon-list-screen');
    const list = top(page);
    await list.locator('[data-coupon="SPA150"]').getByRole('button', { name: 'Apply coupons' }).click();
    await page.getByText('Coupon Already Used!').waitFor();
    await list.locator('[data-coupon="FIRST100"]').getByRole('button', { name: 'Remove' }).click();
    // The button changing back to its first wording shows that the removal has taken effect, so
    // Back is pressed only after that.
    await list.locator('[data-coupon="FIRST100"]').getByRole('button', { name: 'Apply coupons' }).waitFor();
    await list.getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, '/cart-screen');
    expect(await t.locator('[data-bill-row="Coupon Discount"]').count()).toBe(0);
    await expect.poll(() => rowValue(page, 'Total')).toBe('₹4895.0');
    // The two checks are the accepted FIRST100 and the refused SPA150. Removing a coupon sends
    // none.
    expect(await control.requests('u_check_coupon.php')).toHaveLength(2);
  });

  it('line edits keep the stored cart in step, and the cart survives a reload', async () => {
    const { page } = await openApp({ store: seeded });
    await openCartFromHome(page);
    await line(page, '302').getByRole('button', { name: 'More' }).click();
    // the rows are redrawn in the task after the tap's
    await expect.poll(() => line(page, '302').locator('[data-quantity]').textContent()).toBe('2');
    // Both line totals follow the quantity: 2 × 649 = 1298 and 2 × 899 = 1798.
    await line(page, '302').getByText('₹ 1298 ₹ 1798').waitFor();
    // One more cover adds its discounted price: 4846 + 649 = 5495. The stored total leaves out the
    // fee of 49, which the bill adds to reach 5544.
    let stored = await waitForStore<Cart>(page, 'CartData', (c) => c?.cartTotal === 5495);
    expect(stored!.accessoryData['302']).toMatchObject({
      accessory_quantity: 2,
      accessory_discount_price_total: 1298,
    });
    await expect.poll(() => rowValue(page, 'Total')).toBe('₹5544.0');

    // the service that came with its oil takes the oil with it
    await line(page, '1001').getByRole('button', { name: 'Remove' }).click();
    await line(page, '202').waitFor({ state: 'detached' });
    // Two of four lines are left, and the cover counts once although its quantity is 2.
    stored = await waitForStore<Cart>(page, 'CartData', (c) => c?.totalCartItem === 2);
    // Leaves 2097, which is 799 for the inspection and 1298 for two covers.
    expect(stored!.cartTotal).toBe(5495 - 2499 - 899);
    expect(Object.keys(stored!.addonsData)).toEqual([]);
    expect([await readStore(page, 'serviceId'), await readStore(page, 'addonOilId')]).toEqual([null, null]);
    await expect.poll(() => rowValue(page, 'Item Total')).toBe('₹2097.0');

    // The app comes up again at the home tab with just what the store kept. The way to the cart is
    // spelled out because the bar now says 2 and openCartFromHome waits for 4.
    await page.reload();
    await waitForRoute(page, '/bottom-bar-screen');
    await top(page).locator('[data-cart-count]').getByText('2 Services Added').waitFor();
    await top(page).getByRole('button', { name: 'VIEW CART' }).click();
    await waitForRoute(page, '/cart-screen');
    await top(page).locator('[data-bill]').waitFor();
    expect(
      await top(page)
        .locator('[data-cart-line]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-line-id'))),
    ).toEqual(['1004', '302']);
    expect(await line(page, '302').locator('[data-quantity]').textContent()).toBe('2');
    expect(await rowValue(page, 'Total')).toBe('₹2146.0');

    // the last line out returns to the home tab
    await line(page, '1004').getByRole('button', { name: 'Remove' }).click();
    // The cover still has a quantity of 2, so the first tap brings it to 1 and the second removes
    // the line, which empties the cart.
    await line(page, '302').getByRole('button', { name: 'Less' }).click();
    await line(page, '302').getByRole('button', { name: 'Less' }).click();
    await waitForRoute(page, '/bottom-bar-screen');
    stored = await waitForStore<Cart>(page, 'CartData', (c) => c?.totalCartItem === 0);
    expect(stored!.cartTotal).toBe(0);
  });

  it('a touch tap edits once, a drag that ends on the button does nothing, and the keyboard edits too', async () => {
    const { page } = await openApp({ store: seeded });
    await openCartFromHome(page);
    const quantity = () => line(page, '302').locator('[data-quantity]').textContent();
    // Reads the stored quantity at once, without waiting, so it is called after the screen has
    // shown the new number, or where nothing should have changed.
    const stored = async () =>
      (await readStore<Cart>(page, 'CartData'))!.accessoryData['302'].accessory_quantity;
    const more = line(page, '302').getByRole('button', { name: 'More' });

    // tap sends touch events, after which the browser produces a click of its own. A button acting
    // on both would show 3 here.
    await more.tap();
    await expect.poll(quantity).toBe('2');
    expect(await stored()).toBe(2);

    // a finger that lands on the button, slides off and comes back is no tap
    const box = (await more.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Raw touch events go through the DevTools protocol, because tap cannot move the finger
    // between start and end.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // The offsets count from the starting point: 20 and 40 pixels to the left, then back to the
    // button's centre. The finger thus lifts where it landed, and only the movement in between
    // tells this from a tap.
    for (const dx of [-20, -40, -20, 0]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx, y }] });
    }
    // The list of points is empty because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await stored()).toBe(2);

    // Enter on a focused button gives a click with no touch before it, so a button that listened
    // to touch alone would stay at 2.
    await more.focus();
    await page.keyboard.press('Enter');
    await expect.poll(quantity).toBe('3');
    expect(await stored()).toBe(3);
    await line(page, '302').getByRole('button', { name: 'Less' }).tap();
    await expect.poll(quantity).toBe('2');
    expect(await stored()).toBe(2);
  });

  it('a cart whose count names lines it no longer has shows the empty state', async () => {
    // The spread makes a new object, so the cart shared by the other tests stays as it is. The
    // count of 1 contradicts the three empty maps.
    const stale = {
      ...cart,
      serviceData: {},
      addonsData: {},
      accessoryData: {},
      cartTotal: 0,
      totalCartItem: 1,
    };
    const { page } = await openApp({ store: { ...seeded, CartData: stale } });
    await waitForRoute(page, '/bottom-bar-screen');
    // The home tab goes by the count and still offers the cart, while the cart screen must go by
    // the lines. openCartFromHome would not do here, as it waits for four services and a bill.
    await top(page).getByRole('button', { name: 'VIEW CART' }).click();
    await waitForRoute(page, '/cart-screen');
    await top(page).getByText('Your cart is empty').waitFor();
    expect(await top(page).getByRole('button', { name: 'Checkout' }).count()).toBe(0);
  });
});
