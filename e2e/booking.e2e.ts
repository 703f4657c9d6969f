// The booking road against the development backend: catalogue, cart with coupon and wallet, booking details with
// a date, a slot and an address, a payment through a hosted page, and the booking itself.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, currentRoute, expectConsoleError, openApp, readStore, waitForRoute, paymentFrame } from './harness';
import { store, user, vehicle } from './fixtures';

const address = {
  id: '31',
  address: 'Ring Road, Adajan, Surat',
  hno: 'B-12',
  landmark: 'Near the lake',
  latMap: '21.1702',
  longMap: '72.8311',
  mobile: '9000000001',
  name: 'Asha',
  pincode: '395009',
  type: 'Home',
};
const signedIn = { isUserLogin: true, userData: user, vehicale_details: vehicle, Store: store };
const top = (page: Page) => page.locator('[data-current="true"]');
const sheet = (page: Page) => page.locator('[data-sheet="payment-method"]');
const toasts = (page: Page) => page.locator('[data-toast]').allTextContents();

const heldMessage = 'Your payment was received, but the booking could not be placed. Tap "Book now" to try again.';

const stillPlacing = 'Your booking is still being placed. Please try again shortly.';

/** Pays the booking details' total through the hosted page of gateway "8". */
async function payOnHostedPage(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Pay Now' }).click();
  await sheet(page).locator('[data-gateway="8"]').click();
  await sheet(page).getByText('Pay Now').click();
  await (await paymentFrame(page, 'paytm/index.php')).click('#pay');
}

/** The held booking was found placed: one request, one booking, no record, and the cart gone with it. */
async function expectPlacedOnce(page: Page): Promise<void> {
  await waitForRoute(page, '/bottom-bar-screen');
  await expect.poll(() => toasts(page)).toContain('Your booking is placed.');
  expect(await control.requests('book_service.php')).toHaveLength(1);
  expect(await control.state<unknown[]>('bookings')).toHaveLength(1);
  expect(await readStore(page, 'pendingPayments')).toEqual([]);
  expect((await readStore<{ totalCartItem: number }>(page, 'CartData'))?.totalCartItem).toBe(0);
}

const realText = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

async function giveWallet(balance: number): Promise<void> {
  await control.seed('wallet.byUser', { [user.id]: { balance, items: [], credited: [] } });
}

/** Two services from the first category and one accessory (twice), then the cart from the accessories tab's bar. */
async function fillCartThroughCatalogue(page: Page): Promise<void> {
  await waitForRoute(page, '/bottom-bar-screen');
  await page.getByText('Periodic Services', { exact: true }).first().click();
  await waitForRoute(page, '/cetagory-item-types-screen');
  await top(page).getByRole('button', { name: 'ADD 40-Point Car Inspection' }).click();
  await top(page).getByRole('button', { name: 'ADDED 40-Point Car Inspection' }).waitFor();
  await top(page).getByRole('button', { name: 'ADD Monsoon Check-up' }).click();
  await top(page).getByRole('button', { name: 'ADDED Monsoon Check-up' }).waitFor();
  await page.goBack();
  await waitForRoute(page, '/bottom-bar-screen');
  await page.getByRole('button', { name: 'Accessorie' }).click();
  const row = page.locator('[data-accessory-id="301"]');
  await row.getByRole('button', { name: 'ADD' }).click();
  await row.getByRole('button', { name: '+' }).click();
  await expect.poll(() => row.locator('[data-quantity]').textContent()).toBe('2');
  await page.locator('[data-cart-bar]:visible').getByRole('button').first().click();
  await waitForRoute(page, '/cart-screen');
  await top(page).locator('[data-bill]').waitFor();
}

async function chooseSlot(page: Page): Promise<string> {
  await waitForRoute(page, '/booking-details-screen');
  const grid = top(page).locator('[data-time-grid]');
  await grid.waitFor();
  const dates = await top(page)
    .locator('[data-date]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-date')));
  expect(dates).toHaveLength(5);
  // Only the first date is chosen, and no slot: no button yet.
  expect(await top(page).locator('[data-date][aria-pressed="true"]').getAttribute('data-date')).toBe(
    dates[0],
  );
  expect(
    await top(page)
      .getByRole('button', { name: /Pay Now|Order Now/ })
      .count(),
  ).toBe(0);
  await top(page).locator(`[data-date="${dates[1]}"]`).click();
  await grid.locator('[data-slot="10:00 AM"]').click();
  return dates[1]!;
}


/** A stored cart of one service and a chosen address, opened from the home tab's cart bar. */
async function cartOfOneService(): Promise<Page> {
  const cart = {
    serviceData: {
      '1004': {
        service_img: 'uploads/service/40_point_car_inspection.svg',
        service_title: '40-Point Car Inspection',
        service_price: '799',
        service_discount_price: '799',
        service_quantity: 1,
      },
    },
    addonsData: {},
    accessoryData: {},
    cartTotal: 799,
    totalCartItem: 1,
  };
  const { page } = await openApp({ store: { ...signedIn, CartData: cart, Address: address } });
  await waitForRoute(page, '/bottom-bar-screen');
  await top(page).getByRole('button', { name: 'VIEW CART' }).click();
  await waitForRoute(page, '/cart-screen');
  return page;
}

describe('booking', { timeout: 60_000 }, () => {
  it('the whole road: catalogue, cart with coupon and wallet, slot and address, a hosted page, My orders', async () => {
    await giveWallet(300);
    await control.seed('addresses.byUser', {
      [user.id]: [
        {
          id: '31',
          uid: '7',
          hno: 'B-12',
          address: 'Ring Road, Adajan, Surat',
          lat_map: '21.1702',
          long_map: '72.8311',
          name: 'Asha',
          mobile: '9000000001',
          pincode: '395009',
          landmark: 'Near the lake',
          type: 'Home',
        },
      ],
    });
    const { page } = await openApp({ store: signedIn });
    await fillCartThroughCatalogue(page);
    const cart = top(page);
    await cart.getByRole('switch', { name: 'Pay from Wallet' }).check();
    await cart.getByRole('button', { name: 'Apply Coupon | Tarvimo Money' }).click();
    await waitForRoute(page, '/coupon-list-screen');
    await top(page)
      .locator('[data-coupon="FIRST100"]')
      .getByRole('button', { name: 'Apply coupons' })
      .click();
    await waitForRoute(page, '/cart-screen');
    await page.locator('[data-coupon-dialog]').getByRole('button', { name: 'Awesome!' }).click();
    await cart.getByRole('switch', { name: 'Pay from Wallet' }).check();
    await cart.getByPlaceholder('Any othe requirements...').fill('Ring the bell twice');
    const itemTotal = Number((await readStore<{ cartTotal: number }>(page, 'CartData'))?.cartTotal);
    await cart.getByRole('button', { name: 'Checkout' }).click();

    const date = await chooseSlot(page);
    const screen = top(page);
    // No address chosen yet: the button leads to the address list, and a pick comes back here.
    await screen.getByRole('button', { name: 'Pay Now' }).click();
    await waitForRoute(page, '/address-list-screen');
    await top(page).getByText('Ring Road, Adajan, Surat').click();
    await waitForRoute(page, '/booking-details-screen');
    await expect
      .poll(() => screen.locator('[data-booking-address]').textContent())
      .toContain('B-12 - Ring Road, Adajan, Surat');

    await screen.getByRole('button', { name: 'Pay Now' }).click();
    await sheet(page).locator('[data-gateway="7"]').click();
    await sheet(page).getByText('Pay Now').click();
    const frame = await paymentFrame(page, 'flutterwave/index.php');
    await frame.click('#pay');
    await waitForRoute(page, '/bottom-bar-screen');
    await expect.poll(() => toasts(page)).toContain('Service Booked Successfully!!!');
    // My orders is the tab on show.
    expect(await page.locator('.MuiBottomNavigation-root [aria-current="page"]').textContent()).toBe(
      'My order',
    );

    const [req] = await control.requests('book_service.php');
    expect(req.keys).toEqual([
      'uid',
      'address_id',
      'mode_service',
      'timeslot',
      'book_date',
      'addition_note',
      'safty_fees',
      'subtotal',
      'total_amt',
      'store_id',
      'payment_id',
      'transaction_id',
      'service_status',
      'cou_amt',
      'wall_amt',
      'services',
    ]);
    const body = req.json as Record<string, unknown>;
    const fee = Number(body.safty_fees);
    // The item total as the cart had it, written as a real; the coupon takes 100 and the wallet 300.
    expect(body.subtotal).toBe(realText(itemTotal));
    expect(Number(body.total_amt)).toBeCloseTo(itemTotal + fee - 400, 9);
    expect(String(body.total_amt)).toMatch(/\./);
    expect(body).toMatchObject({
      uid: '7',
      address_id: '31',
      mode_service: 'Pickup',
      timeslot: '10:00 AM',
      book_date: date,
      addition_note: 'Ring the bell twice',
      store_id: '1',
      payment_id: '7',
      service_status: 'Pending',
      cou_amt: '100.0',
      wall_amt: '300.0',
    });
    expect(String(body.transaction_id)).toMatch(/^flutterwave_txn_/);
    // Services first, then the accessory with its unit prices and its quantity; every value a text.
    const lines = body.services as Array<Record<string, unknown>>;
    expect(lines.map((l) => [l.service_title, l.service_quantity, l.item_type])).toEqual([
      ['40-Point Car Inspection', '1', 'service'],
      ['Monsoon Check-up', '1', 'service'],
      [expect.any(String), '2', 'accessory'],
    ]);
    expect(lines[2]).toMatchObject({
      service_id: '301',
      service_price: '2499',
      service_discount_price: '1799',
    });
    for (const l of lines) {
      expect(Object.keys(l)).toEqual([
        'service_id',
        'service_img',
        'service_title',
        'service_price',
        'service_discount_price',
        'service_quantity',
        'item_type',
      ]);
      for (const v of Object.values(l)) expect(typeof v).toBe('string');
    }
    // The cart is empty, in memory and in the store, and no payment is held.
    const stored = await readStore<Record<string, unknown>>(page, 'CartData');
    expect(stored).toEqual({
      serviceData: {},
      addonsData: {},
      accessoryData: {},
      cartTotal: 0,
      totalCartItem: 0,
    });
    expect(await readStore(page, 'serviceId')).toBeNull();
    expect(await readStore(page, 'pendingPayments')).toEqual([]);
    // The wallet share left the balance.
    expect((await control.state<Record<string, { balance: number }>>('wallet.byUser'))[user.id].balance).toBe(0);
  });

  it('a paid booking that is refused lands on the booking screen with "Book now", survives a reload, and is sent as paid for', async () => {
    const page = await cartOfOneService();
    await top(page).getByRole('button', { name: 'Checkout' }).click();
    await chooseSlot(page);
    await control.next('book_service.php', { kind: 'status', status: 503 });
    expectConsoleError(/status of 503/);
    await top(page).getByRole('button', { name: 'Pay Now' }).click();
    await sheet(page).locator('[data-gateway="8"]').click();
    await sheet(page).getByText('Pay Now').click();
    await (await paymentFrame(page, 'paytm/index.php')).click('#pay');
    await expect.poll(() => toasts(page)).toContain(heldMessage);
    // The page and the sheet are gone: the retry is on top, nothing covers it, and no "Pay Now" is left.
    await waitForRoute(page, '/booking-details-screen');
    expect(await sheet(page).count()).toBe(0);
    expect(await top(page).locator('[data-busy-overlay]').count()).toBe(0);
    await top(page).locator('[data-held-booking]').waitFor();
    expect(await top(page).getByRole('button', { name: 'Pay Now' }).count()).toBe(0);
    // Nothing lies over it: a trial tap reaches the button.
    await top(page).getByRole('button', { name: 'Book now' }).click({ trial: true, timeout: 3000 });
    const [held] = (await readStore<Array<Record<string, unknown>>>(page, 'pendingPayments')) ?? [];
    const [first] = await control.requests('book_service.php');
    expect(held).toMatchObject({ uid: user.id, kind: 'booking', paymentId: '8', paidFor: first.json });

    // After a restart, with another service in the cart, the held booking goes out as it was paid for.
    await page.reload();
    await waitForRoute(page, '/bottom-bar-screen');
    await page.getByText('Periodic Services', { exact: true }).first().click();
    await waitForRoute(page, '/cetagory-item-types-screen');
    await top(page).getByRole('button', { name: 'ADD Monsoon Check-up' }).click();
    await top(page).getByRole('button', { name: 'ADDED Monsoon Check-up' }).waitFor();
    await page.goBack();
    await waitForRoute(page, '/bottom-bar-screen');
    await top(page).getByRole('button', { name: 'VIEW CART' }).click();
    await waitForRoute(page, '/cart-screen');
    await top(page).getByRole('button', { name: 'Checkout' }).click();
    await waitForRoute(page, '/booking-details-screen');
    const again = top(page).getByRole('button', { name: 'Book now' });
    await again.dblclick();
    await waitForRoute(page, '/bottom-bar-screen');
    const sent = await control.requests('book_service.php');
    expect(sent).toHaveLength(2);
    expect(sent[1].raw).toBe(sent[0].raw);
    expect(await control.requests('service_history.php')).not.toHaveLength(0);
    expect((await control.state<{ issued: unknown[] }>('payments')).issued).toHaveLength(1);
    expect(await readStore(page, 'pendingPayments')).toEqual([]);
  });

  it('a booking placed without the app hearing of it (a reply that never came) is found in the history, not booked twice', async () => {
    const page = await cartOfOneService();
    await top(page).getByRole('button', { name: 'Checkout' }).click();
    await chooseSlot(page);
    await control.next('book_service.php', { kind: 'lost' });
    expectConsoleError(/ERR_EMPTY_RESPONSE|Failed to load resource/);
    await payOnHostedPage(page);
    await control.waitForRequests('book_service.php');
    await expect.poll(() => toasts(page), { timeout: 15_000 }).toContain(heldMessage);
    await top(page).getByRole('button', { name: 'Book now' }).click();
    await expectPlacedOnce(page);
  });

  it('"Book now" tapped at once after a reload during a slow booking sends nothing until the reply may no longer come', async () => {
    const page = await cartOfOneService();
    await top(page).getByRole('button', { name: 'Checkout' }).click();
    await chooseSlot(page);
    await control.next('book_service.php', { kind: 'slow', ms: 6000 });
    await payOnHostedPage(page);
    await control.waitForRequests('book_service.php');
    // The time of the send is on the device before the request left.
    const [sending] = (await readStore<Array<{ sentAt?: number }>>(page, 'pendingPayments')) ?? [];
    expect(typeof sending?.sentAt).toBe('number');
    await page.clock.install();
    await page.reload();
    await waitForRoute(page, '/bottom-bar-screen');
    await top(page).getByRole('button', { name: 'VIEW CART' }).click();
    await waitForRoute(page, '/cart-screen');
    await top(page).getByRole('button', { name: 'Checkout' }).click();
    await waitForRoute(page, '/booking-details-screen');
    await top(page).getByRole('button', { name: 'Book now' }).click();
    await expect.poll(() => toasts(page)).toContain(stillPlacing);
    expect(await control.requests('book_service.php')).toHaveLength(1);
    expect(await control.requests('service_history.php')).toHaveLength(0);
    // The backend carries the first send out; once its reply can no longer come, the history says it is placed.
    await control.waitForState<unknown[]>('bookings', (b) => b.length === 1);
    await page.clock.fastForward('01:00');
    await top(page).getByRole('button', { name: 'Book now' }).click();
    await expectPlacedOnce(page);
  });

  it('"Book now" on a new booking screen while the first send waits joins that send', async () => {
    const page = await cartOfOneService();
    await top(page).getByRole('button', { name: 'Checkout' }).click();
    await chooseSlot(page);
    await control.next('book_service.php', { kind: 'slow', ms: 6000 });
    await payOnHostedPage(page);
    await control.waitForRequests('book_service.php');
    for (let i = 0; i < 3 && (await currentRoute(page)) !== '/cart-screen'; i++) await page.goBack();
    await waitForRoute(page, '/cart-screen');
    await top(page).getByRole('button', { name: 'Checkout' }).click();
    await waitForRoute(page, '/booking-details-screen');
    await top(page).getByRole('button', { name: 'Book now' }).click();
    await waitForRoute(page, '/bottom-bar-screen', 20_000);
    expect(await control.requests('book_service.php')).toHaveLength(1);
    expect(await control.state<unknown[]>('bookings')).toHaveLength(1);
    await expect.poll(() => readStore(page, 'pendingPayments')).toEqual([]);
  });

  it('a paid booking kept over a logout, with its cart gone, is offered on My orders and placed as paid for', async () => {
    const paidFor = {
      uid: user.id,
      address_id: '31',
      mode_service: 'Pickup',
      timeslot: '10:00 AM',
      book_date: '2030-01-02',
      addition_note: '',
      safty_fees: '40',
      subtotal: '799.0',
      total_amt: '839.0',
      store_id: store.store_id,
      payment_id: '8',
      transaction_id: 'paytm_txn_kept',
      service_status: 'Pending',
      cou_amt: '0.0',
      wall_amt: '0.0',
      services: [
        {
          service_id: '1004',
          service_img: 'uploads/service/40_point_car_inspection.svg',
          service_title: '40-Point Car Inspection',
          service_price: '799',
          service_discount_price: '799',
          service_quantity: '1',
          item_type: 'service',
        },
      ],
    };
    const record = {
      key: 'booking-1',
      uid: user.id,
      kind: 'booking',
      paymentId: '8',
      transactionId: 'paytm_txn_kept',
      amount: '839.0',
      bookId: '',
      paidFor,
      unanswered: false,
    };
    const { page } = await openApp({ store: { ...signedIn, currency: '₹', Address: address, pendingPayments: [record] } });
    await waitForRoute(page, '/bottom-bar-screen');
    await top(page).locator('.MuiBottomNavigation-root').getByRole('button', { name: 'My order', exact: true }).click();
    const banner = top(page).locator('[data-held-booking-banner]');
    await expect.poll(() => banner.textContent()).toContain('₹839.0');
    await banner.getByRole('button', { name: 'Book now' }).click();
    await waitForRoute(page, '/booking-details-screen');
    await top(page).locator('[data-held-booking]').waitFor();
    await top(page).getByRole('button', { name: 'Book now' }).click();
    await waitForRoute(page, '/bottom-bar-screen');
    const [sent] = await control.waitForRequests('book_service.php');
    expect(sent.json).toEqual(paidFor);
    expect(await readStore(page, 'pendingPayments')).toEqual([]);
    await expect.poll(() => banner.count()).toBe(0);
  });

  it('a total of zero books at once with payment "5" and transaction "0"', async () => {
    await giveWallet(5000);
    const page = await cartOfOneService();
    await top(page).getByRole('switch', { name: 'Pay from Wallet' }).check();
    await top(page).getByRole('button', { name: 'Checkout' }).click();
    await chooseSlot(page);
    await top(page).getByRole('button', { name: 'Order Now' }).click();
    await waitForRoute(page, '/bottom-bar-screen');
    const [req] = await control.requests('book_service.php');
    expect(req.json).toMatchObject({
      payment_id: '5',
      transaction_id: '0',
      total_amt: '0.0',
      cou_amt: '0.0',
    });
    expect((await control.state<{ issued: unknown[] }>('payments')).issued).toEqual([]);
  });
});
