// My orders and the order details against the development backend: the history, the cards per status, a
// review, and the extra charge paid with the wallet, a gateway, both, or cash.
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import {
  baseURL,
  control,
  expectConsoleError,
  openApp,
  paymentFrame,
  restingBox,
  waitForRoute,
} from './harness';
import { store, user, vehicle } from './fixtures';

/**
 * Id 12 is the user that placeBooking books for and whose wallet walletBalance reads, so the three
 * must stay in step. The fixtures' own user serves where an empty history is wanted.
 */
const rahul = { id: '12', name: 'Rahul Sharma', email: 'rahul.sharma@example.com', mobile: '9876543210' };
/**
 * The saved state the app starts with. Whoever is passed becomes userData, and that decides whose
 * bookings are listed; the rupee sign is the one the expected amounts carry.
 */
const seeded = (who: Record<string, unknown>) => ({
  isUserLogin: true,
  userData: who,
  vehicale_details: vehicle,
  Store: store,
  currency: '₹',
});

/**
 * Limits a lookup to the page marked current, so a card or button on another page of the stack
 * cannot match. The locator is resolved again at each use, so after a navigation the same call
 * means the new page.
 */
const top = (page: Page) => page.locator('[data-current="true"][data-route]');
/**
 * Reads the toasts on screen at that instant and does not wait, so a toast that is still to come
 * has to be polled for.
 */
const toasts = (page: Page) => page.locator('[data-toast]').allTextContents();
const sheet = (page: Page) => page.locator('[data-sheet="payment-method"]');
const row = (page: Page, label: string) => top(page).locator(`[data-bill-row="${label}"]`);
/**
 * The value is the last child of the row. The card has to be named because a label can occur in
 * more than one: 'Payment Method' stands both in the facts and in the extra charge.
 */
const rowValue = async (page: Page, card: string, label: string) =>
  (
    await top(page).locator(`[data-card="${card}"] [data-bill-row="${label}"] > :last-child`).textContent()
  )?.trim();

/**
 * Changes a booking in the backend behind the app's back. Call it before the booking is opened, so
 * that the first load already has the new status and charge.
 */
async function storeMoves(change: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${baseURL()}/__control/booking/update`, {
    method: 'POST',
    body: JSON.stringify(change),
  });
  // A refused change stops the test here, not later as a puzzling mismatch on the page.
  expect(res.ok).toBe(true);
}

/**
 * Books straight through the API, without a page. The defaults are a booking of 551 plus 49 in
 * fees, 600 in all, with 551 from the wallet; the given fields are spread last and so replace any
 * of them.
 */
async function placeBooking(fields: Record<string, string>): Promise<void> {
  const res = await fetch(`${baseURL()}/api/book_service.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      uid: '12',
      address_id: '7',
      mode_service: 'Pickup',
      timeslot: '05:00 PM',
      book_date: '2026-12-28',
      addition_note: '',
      safty_fees: '49',
      subtotal: '551',
      total_amt: '600',
      store_id: '1',
      payment_id: '5',
      transaction_id: '0',
      service_status: 'Pending',
      cou_amt: '0',
      wall_amt: '551',
      services: [
        {
          service_id: '1001',
          service_img: 'uploads/service/basic_service.svg',
          service_title: 'Basic Service',
          service_price: '551',
          service_discount_price: '551',
          service_quantity: '1',
          item_type: 'service',
        },
      ],
      ...fields,
    }),
  });
  // The outcome is read from the body, where success is the string 'true' and not a boolean.
  expect((await res.json()).Result).toBe('true');
}

/** My orders as the user reaches it: the bottom bar's third tab. */
async function openOrders(who: Record<string, unknown> = rahul, extra: Record<string, unknown> = {}) {
  // The extra entries come after the seeded ones and win over them; the dark theme test turns on
  // ThemeData this way.
  const app = await openApp({ store: { ...seeded(who), ...extra } });
  await waitForRoute(app.page, '/bottom-bar-screen');
  // The tab changes inside the same route, which is why going back from a booking leads to
  // /bottom-bar-screen again.
  await top(app.page)
    .locator('.MuiBottomNavigation-root')
    .getByRole('button', { name: 'My order', exact: true })
    .click();
  return app;
}

/**
 * Works from whichever page lists the booking, the tab or the history route. The route is awaited
 * first, so that top() means the details page when its content is awaited; the counts that follow
 * in the tests do not wait by themselves.
 */
async function openBooking(page: Page, id: string): Promise<void> {
  await top(page).locator(`[data-booking="${id}"]`).click();
  await waitForRoute(page, '/order-details-screen');
  await top(page).locator('[data-order-details]').waitFor();
}

/**
 * Goes through the list as a user would, so what a test changes in the backend or queues as a
 * failure has to be in place before this call.
 */
async function openDetails(id: string, extra: Record<string, unknown> = {}) {
  const app = await openOrders(rahul, extra);
  await openBooking(app.page, id);
  return app;
}

/**
 * The reports logged so far, without waiting. It suits checks that a charge was reported once and
 * not twice; waitForRequests is for a report still on its way.
 */
const paidReports = () => control.requests('paid_extra_charge.php');
/**
 * The balance as the backend holds it, which shows what was really taken, whatever the page
 * displays.
 */
const walletBalance = async () =>
  (await control.state<Record<string, { balance: number }>>('wallet.byUser'))['12'].balance;

describe('my orders', () => {
  it('lists the bookings as the backend gives them, and a pull shows a new one after its delay', async () => {
    // Booked before the app opens, so the first list holds it: the four sample bookings and this
    // one make five.
    await placeBooking({});
    const { page } = await openOrders();
    const [req] = await control.waitForRequests('service_history.php');
    // The raw body is compared, so the order of the keys and the id being a string are checked
    // too.
    expect(req.raw).toBe('{"uid":"12"}');
    const list = top(page).locator('[data-booking]');
    // The count is polled because the list arrives after the tab opens; evaluateAll and
    // allTextContents below take what is there at once.
    await expect.poll(() => list.count()).toBe(5);
    expect(await list.evaluateAll((els) => els.map((e) => e.getAttribute('data-booking')))).toEqual([
      '5013',
      '5012',
      '5011',
      '5009',
      '5004',
    ]);
    // Paid wholly from the wallet: the wallet share; otherwise the total, as sent.
    expect(await top(page).locator('[data-booking-amount]').allTextContents()).toEqual([
      '₹ 551',
      '₹ 4947',
      '₹ 1148',
      '₹ 4646',
      '₹ 723.1',
    ]);
    const first = top(page).locator('[data-booking="5012"]');
    expect(await first.locator('[data-booking-date]').textContent()).toBe('Wed, 23 December, 2026');
    expect(await first.locator('[data-booking-status]').textContent()).toBe('Pending');

    // No wallet share this time, so its card must show the total, 700. The open page does not
    // learn of it until the pull.
    await placeBooking({ total_amt: '700', payment_id: '16', wall_amt: '0' });
    // The tab's page may still be sliding in: a finger pulls where the list has come to rest.
    const box = await restingBox(top(page).locator('[data-pull-to-refresh]'));
    // The pull starts 20 pixels below the top edge and goes down to 160. The eight steps give the
    // page a run of moves to follow, as a finger would, in place of one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 8 });
    await page.mouse.up();
    await top(page).locator('[data-refreshing]').waitFor();
    // The list is asked for again only after the pull's delay.
    await new Promise((r) => setTimeout(r, 1200));
    // After 1.2 seconds there is still just the request from opening the tab, and the second comes
    // within the next five seconds.
    expect(await control.requests('service_history.php')).toHaveLength(1);
    await expect.poll(() => list.count(), { timeout: 5000 }).toBe(6);
    // Two in all: one for the opening and one for the pull, so a single pull does not ask twice.
    expect(await control.requests('service_history.php')).toHaveLength(2);
    expect(await top(page).locator('[data-booking-amount]').first().textContent()).toBe('₹ 700');
  });

  it('a long history draws only the cards near the screen; one far down opens, and back finds it in place', async () => {
    const res = await fetch(`${baseURL()}/__control/booking/seed`, {
      method: 'POST',
      body: JSON.stringify({ userId: '12', count: 200 }),
    });
    const { ids } = (await res.json()) as { ids: number[] };
    const { page } = await openOrders();
    const cards = top(page).locator('[data-booking]');
    await cards.first().waitFor();
    // The ids run from oldest to newest while the list shows the newest first, so the last id is
    // the first card.
    expect(await cards.first().getAttribute('data-booking')).toBe(String(ids[ids.length - 1]));
    // There are 204 bookings, 200 seeded and four samples, so a count under 30 shows that the rest
    // are not in the document.
    expect(await cards.count()).toBeLessThan(30);
    // The oldest seeded booking is the 200th card, just above the four samples.
    const oldest = String(ids[0]);
    // A card far down does not exist until the list is scrolled near it, so scrolling to the
    // oldest one directly would find nothing. Jumping to the end and waiting for 5004, the last
    // card, makes the neighbouring cards appear first.
    await top(page)
      .locator('[data-pull-to-refresh]')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await top(page).locator('[data-booking="5004"]').waitFor();
    await top(page).locator(`[data-booking="${oldest}"]`).scrollIntoViewIfNeeded();
    // Checked again after the scroll: cards left behind are removed, not piled up.
    expect(await cards.count()).toBeLessThan(30);
    await openBooking(page, oldest);
    expect(await rowValue(page, 'facts', 'Order Id')).toBe(oldest);
    await page.goBack();
    await waitForRoute(page, '/bottom-bar-screen');
    // Since far cards are not drawn, finding this one after going back means the list kept its
    // scroll position; at the top it would be missing.
    await expect.poll(() => top(page).locator(`[data-booking="${oldest}"]`).isVisible()).toBe(true);
  });

  it('shows the empty order picture and the reply message when there are no bookings', async () => {
    const { page } = await openOrders(user);
    const empty = top(page).locator('[data-empty-state]');
    await empty.waitFor();
    expect(await empty.textContent()).toBe('Service History Not Found!');
    expect(await empty.locator('img').getAttribute('src')).toBe('/assets/images/emptyOrder.png');
  });

  it('opens from the Account tab as its own route, and a failed list offers to ask again', async () => {
    // The failure is used up by one request, so the first list fails and 'Try again' gets a real
    // one. It is queued before the app opens to be sure of meeting that first request.
    await control.next('service_history.php', { kind: 'status', status: 500 });
    expectConsoleError(/status of 500/);
    const app = await openApp({ store: seeded(rahul) });
    const { page } = app;
    await waitForRoute(page, '/bottom-bar-screen');
    await top(page)
      .locator('.MuiBottomNavigation-root')
      .getByRole('button', { name: 'Account', exact: true })
      .click();
    await top(page).locator('[data-setting-tile="My Order"]').click();
    await waitForRoute(page, '/booking-history-screen');
    await top(page).getByRole('button', { name: 'Try again' }).click();
    // Only the four samples, as this test places no booking.
    await expect.poll(() => top(page).locator('[data-booking]').count()).toBe(4);
    await openBooking(page, '5011');
    // The booking's id travels under the key service_id.
    expect((await control.requests('service_details.php'))[0].raw).toBe('{"service_id":"5011"}');
  });
});

describe('order details', () => {
  it('a delivered booking: its facts, bill with the extra charge, addresses, note, chat and reviews', async () => {
    const { page } = await openDetails('5009');
    // The balance first, then the details.
    const all = (await control.requests()).map((r) => r.endpoint);
    // Comparing the last wallet report with the first details request covers the whole log, so a
    // wallet report made after the details were asked for would fail this.
    expect(all.lastIndexOf('wallet_report.php')).toBeLessThan(all.indexOf('service_details.php'));
    expect(await rowValue(page, 'facts', 'Order Status')).toBe('Delivered');
    expect(await rowValue(page, 'facts', 'Book Date')).toBe('Mon, 14 Dec, 2026');
    expect(await rowValue(page, 'facts', 'Payment Method')).toBe('Razorpay & wallet');
    expect(await rowValue(page, 'facts', 'Transaction Id')).toBe('pay_DevSrv5009Xc9Vb1');
    expect(await rowValue(page, 'bill', 'Coupon Discount')).toBe('- ₹250');
    expect(await rowValue(page, 'bill', 'Wallet')).toBe('- ₹350');
    expect(await rowValue(page, 'bill', 'Total Extra Charge')).toBe('+ ₹450');
    // The list shows 4646 for this booking; the bill adds the extra charge of 450, which gives
    // 5096.
    expect(await rowValue(page, 'bill', 'Total')).toBe('₹5096');
    expect(await top(page).locator('[data-card="address"]').textContent()).toContain(
      'Flat 302, Sai Residency - Near Forum Mall, 5th Cross Rd',
    );
    expect(await top(page).locator('[data-card="note"]').textContent()).toContain('rattling noise');
    expect(await top(page).getByRole('button', { name: 'Refresh' }).count()).toBe(0);
    // One entry for each item of the booking, in page order: the first already has its review and
    // the other two can still get one.
    expect(
      await top(page)
        .locator('[data-review]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-review'))),
    ).toEqual(['done', 'open', 'open']);
    expect(await top(page).locator('[data-item="3D Floor Mats – Swift"]').textContent()).toContain(
      'Quantity : 1',
    );
    await top(page).getByRole('button', { name: 'Chat' }).click();
    await waitForRoute(page, '/message-screen');
  });

  // The numbers are how many of each button the app bar must hold. A delivered booking, in the
  // test above, has the chat but no refresh.
  it.each([
    ['Pending', '5012', { refresh: 1, chat: 0 }],
    ['Cancelled', '5004', { refresh: 0, chat: 1 }],
    ['any other status', '5011', { refresh: 1, chat: 1 }],
  ])(
    '%s: the app bar offers what the status allows and no item offers a review',
    async (_what, id, shown) => {
      const { page } = await openDetails(id);
      expect(await top(page).getByRole('button', { name: 'Refresh' }).count()).toBe(shown.refresh);
      expect(await top(page).getByRole('button', { name: 'Chat' }).count()).toBe(shown.chat);
      expect(await top(page).locator('[data-review]').count()).toBe(0);
      // As seeded, none of the three shows the pay bar; the extra charge tests give 5012 and 5011
      // a charge with storeMoves first.
      expect(await top(page).locator('[data-pay-bar]').count()).toBe(0);
      if (shown.refresh) {
        // Queued only now, after the booking has loaded, so that the refresh meets it. The 800 ms
        // keep the icon turning long enough to be seen.
        await control.next('service_details.php', { kind: 'slow', ms: 800 });
        await top(page).getByRole('button', { name: 'Refresh' }).click();
        await top(page).locator('[data-rotating]').waitFor();
        await expect.poll(() => top(page).locator('[data-rotating]').count()).toBe(0);
        // One request from opening the booking and one from the button.
        expect(await control.requests('service_details.php')).toHaveLength(2);
      }
    },
  );

  it('loads even when the wallet report fails, with no wallet card', async () => {
    await control.next('wallet_report.php', { kind: 'status', status: 500 });
    expectConsoleError(/status of 500/);
    const { page } = await openDetails('5009');
    expect(await rowValue(page, 'extra-charge', 'Extra Charge')).toBe('Unpaid');
    expect(await top(page).locator('[data-card="charge-wallet"]').count()).toBe(0);
    // With no balance known, the bar asks for the whole charge of 450.
    expect(await top(page).locator('[data-pay-bar]').textContent()).toBe('Extar Charge (₹450.0)');
  });
});

describe('review', () => {
  it('needs stars, then a comment, then sends it and shows the rating in the reloaded booking', async () => {
    const { page } = await openDetails('5009');
    await top(page).locator('[data-item="Semi Synthetic 10W-40"] [data-review="open"]').click();
    // Found anew at each use, so it also stands for the sheet opened later for another item.
    const review = page.locator('[data-sheet="review"]');
    await review.getByRole('button', { name: 'Submit' }).click();
    await review.locator('input[name="comment"]').fill('Nice oil');
    await review.getByRole('button', { name: 'Submit' }).click();
    // No stars: nothing at all.
    expect(await toasts(page)).toEqual([]);
    // The comment is emptied again so that the next attempt has stars but no comment, and meets
    // the second check alone.
    await review.locator('input[name="comment"]').fill('');
    const half = review.locator('input[name="review-rating"][value="3.5"]');
    // The half star is chosen through the label tied to its radio button. A dispatched click goes
    // straight to that label, without Playwright's checks of whether it is visible or covered.
    await review.locator(`label[for="${await half.getAttribute('id')}"]`).dispatchEvent('click');
    expect(await half.isChecked()).toBe(true);
    await review.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => toasts(page)).toContain('Please Enter comments.');
    // Both incomplete attempts were stopped in the app; nothing reached the backend.
    expect(await control.requests('u_rate_update.php')).toHaveLength(0);
    await review.locator('input[name="comment"]').fill('Smooth engine now');
    await review.getByRole('button', { name: 'Submit' }).click();
    const [sent] = await control.waitForRequests('u_rate_update.php');
    // The rating is sent as the string 3.5, so the half star survives, and the item is named by
    // its own two ids next to the order's.
    expect(sent.raw).toBe(
      '{"uid":"12","service_product_id":"9022","service_id":"202","order_id":"5009","total_rate":"3.5","item_type":"service","rate_text":"Smooth engine now"}',
    );
    await expect.poll(() => review.count()).toBe(0);
    const item = top(page).locator('[data-item="Semi Synthetic 10W-40"]');
    // Polled because the sheet closes before the reloaded booking is sure to be drawn.
    await expect.poll(() => item.locator('[data-review]').getAttribute('data-review')).toBe('done');
    expect(await item.locator('[data-rating]').getAttribute('data-rating')).toBe('3.5');
    // A second opening of another item starts empty.
    await top(page).locator('[data-item="3D Floor Mats – Swift"] [data-review="open"]').click();
    expect(await review.locator('input[name="comment"]').inputValue()).toBe('');
    expect(await review.locator('input[name="review-rating"][value="3.5"]').isChecked()).toBe(false);
  });
});

// The sums here rest on two seeded figures: booking 5009 carries an unpaid extra charge of 450,
// and the wallet holds 250. The wallet can thus cover part of that charge but not all of it,
// unless a test changes one of the two.
describe('extra charge', () => {
  it('covered whole by the wallet is reported with the wallet id at once and shows as paid', async () => {
    // A charge of 80 lies under the balance of 250, so nothing is left for a gateway and no
    // payment sheet is needed.
    await storeMoves({ id: 5012, status: 'Accepted', charge: '80' });
    const { page } = await openDetails('5012');
    expect(await top(page).locator('[data-charge-wallet-balance]').textContent()).toBe('₹250.0');
    // The control may be exposed as a switch or as a checkbox, so either role is accepted. check()
    // leaves it alone if it is already on.
    await top(page)
      .getByRole('switch', { name: 'Pay from Wallet' })
      .or(top(page).getByRole('checkbox', { name: 'Pay from Wallet' }))
      .check();
    // The page works out 250 - 80 = 170 as soon as the switch is on, before the charge is paid.
    expect(await top(page).locator('[data-charge-wallet-balance]').textContent()).toBe('₹170.0');
    const bar = top(page).locator('[data-pay-bar]');
    expect(await bar.textContent()).toBe('Pay Charge');
    // The second click of the pair must not pay again; the single report counted at the end proves
    // it.
    await bar.getByRole('button').dblclick();
    const [report] = await control.waitForRequests('paid_extra_charge.php');
    // Payment id 5 stands for the wallet, and transaction 0 means there was none, which is why the
    // transaction row is absent below. The amount goes out as 80.0 though the page shows 80.
    expect(report.raw).toBe(
      '{"uid":"12","book_id":"5012","charge_payment_id":"5","charge_transaction_id":"0","charge_wall_amt":"80.0"}',
    );
    await expect.poll(() => toasts(page)).toContain('Extra Charge Paid Successfully!');
    await expect.poll(() => rowValue(page, 'extra-charge', 'Extra Charge')).toBe('Paid');
    expect(await rowValue(page, 'extra-charge', 'Payment Method')).toBe('Wallet');
    expect(await rowValue(page, 'extra-charge', 'Charge Wallet Amount')).toBe('₹80');
    expect(await row(page, 'Charge Transaction Id').count()).toBe(0);
    expect(await top(page).locator('[data-pay-bar]').count()).toBe(0);
    expect(await top(page).locator('[data-card="charge-wallet"]').count()).toBe(0);
    // Counted only once the page shows the charge as paid, which gives a second report time to
    // reach the log.
    expect(await paidReports()).toHaveLength(1);
    expect(await walletBalance()).toBe(170);
  });

  it('with a wallet share and a hosted page: the page is asked for the rest and closes once reported', async () => {
    const { page } = await openDetails('5009');
    await top(page)
      .getByRole('switch', { name: 'Pay from Wallet' })
      .or(top(page).getByRole('checkbox', { name: 'Pay from Wallet' }))
      .check();
    const bar = top(page).locator('[data-pay-bar]');
    // The wallet gives its whole 250 towards the 450, leaving 200 to pay.
    expect(await bar.textContent()).toBe('Extar Charge (₹200.0)');
    await bar.getByRole('button').click();
    // Every gateway, cash included; nothing selected yet.
    await sheet(page).locator('[data-gateway="16"]').waitFor();
    // The button appears only after a gateway is chosen, so the sheet cannot be confirmed without
    // one.
    expect(await sheet(page).getByRole('button', { name: 'Pay Now' }).count()).toBe(0);
    await sheet(page).locator('[data-gateway="7"]').click();
    await sheet(page).getByRole('button', { name: 'Pay Now' }).click();
    const frame = await paymentFrame(page, 'flutterwave/index.php');
    const [pageRequest] = await control.waitForRequests('flutterwave/index.php');
    // This body is form encoded, not JSON, so the @ arrives as %40. The amount is the remainder,
    // not the full charge.
    expect(pageRequest.raw).toBe('amt=200.0&email=rahul.sharma%40example.com');
    await frame.click('#pay');
    await waitForRoute(page, '/order-details-screen');
    const [report] = await control.waitForRequests('paid_extra_charge.php');
    // The transaction id is made during the payment, so it is taken from the report and then
    // looked for on the page. It must not be 0, the value that stands for no transaction.
    const tx = (report.json as Record<string, string>).charge_transaction_id;
    expect(tx).not.toBe('0');
    expect(report.raw).toBe(
      `{"uid":"12","book_id":"5009","charge_payment_id":"7","charge_transaction_id":"${tx}","charge_wall_amt":"250.0"}`,
    );
    await expect.poll(() => rowValue(page, 'extra-charge', 'Extra Charge')).toBe('Paid');
    expect(await rowValue(page, 'extra-charge', 'Payment Method')).toBe('FlutterWave & wallet');
    expect(await rowValue(page, 'extra-charge', 'Charge Transaction Id')).toBe(tx);
    expect(await top(page).locator('[data-charge-busy]').count()).toBe(0);
    expect(await walletBalance()).toBe(0);
  });

  it('in cash is reported at once with the cash id and no transaction; the sheet is light in the dark theme', async () => {
    // The wallet switch stays off here, so the report carries a share of 0.0 and the balance ends
    // at 250 as it began.
    await storeMoves({ id: 5011, status: 'Accepted', charge: '300' });
    const { page } = await openDetails('5011', { ThemeData: true });
    await top(page).locator('[data-pay-bar]').getByRole('button').click();
    await sheet(page).locator('[data-gateway="16"]').waitFor();
    // getComputedStyle gives colours in rgb form, whatever way the style sheet writes them.
    expect(await sheet(page).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 255, 255)');
    await sheet(page).locator('[data-gateway="16"]').click();
    await sheet(page).getByRole('button', { name: 'Pay Now' }).click();
    const [report] = await control.waitForRequests('paid_extra_charge.php');
    expect(report.raw).toBe(
      '{"uid":"12","book_id":"5011","charge_payment_id":"16","charge_transaction_id":"0","charge_wall_amt":"0.0"}',
    );
    await expect.poll(() => rowValue(page, 'extra-charge', 'Payment Method')).toBe('Cash');
    expect(await sheet(page).count()).toBe(0);
    expect(await walletBalance()).toBe(250);
  });

  it('by card: a failed card page brings the card sheet back; a paid one closes page and sheet once reported', async () => {
    const { page } = await openDetails('5009');
    await top(page).locator('[data-pay-bar]').getByRole('button').click();
    await sheet(page).locator('[data-gateway="4"]').click();
    await sheet(page).getByRole('button', { name: 'Pay Now' }).click();
    const card = page.locator('[data-sheet="card"]');
    // Typed key by key, so the field's input handling runs for each character; fill would set the
    // value in one go. The expiry below is given as bare digits.
    await card.locator('input[name="cardNumber"]').pressSequentially('4242424242424242');
    await card.locator('input[name="cvv"]').pressSequentially('123');
    await card.locator('input[name="expiry"]').pressSequentially('1230');
    // Filling in the card must not mark the charge as busy yet.
    expect(await top(page).locator('[data-charge-busy]').count()).toBe(0);
    await card.getByRole('button', { name: 'Pay Now' }).click();
    // Each attempt opens its own payment page, so the frame has to be fetched again for the second
    // one.
    let frame = await paymentFrame(page, 'stripe/index.php');
    await frame.click('#fail');
    await waitForRoute(page, '/order-details-screen');
    // The sheet comes back with the card still in it: the second attempt presses Pay Now without
    // typing anything again.
    await card.getByRole('button', { name: 'Pay Now' }).waitFor();
    expect(await top(page).locator('[data-charge-busy]').count()).toBe(0);
    await card.getByRole('button', { name: 'Pay Now' }).click();
    frame = await paymentFrame(page, 'stripe/index.php');
    await frame.click('#pay');
    await waitForRoute(page, '/order-details-screen');
    await expect.poll(() => rowValue(page, 'extra-charge', 'Payment Method')).toBe('Stripe');
    const [report] = await paidReports();
    // Only these fields are compared, since the transaction id differs from run to run.
    expect(report.json).toMatchObject({ charge_payment_id: '4', charge_wall_amt: '0.0' });
    expect(await card.count()).toBe(0);
    expect(await top(page).locator('[data-charge-busy]').count()).toBe(0);
  });

  it('through the native checkout: the remainder is asked for and its payment id reported', async () => {
    const { page } = await openDetails('5009');
    await top(page)
      .getByRole('switch', { name: 'Pay from Wallet' })
      .or(top(page).getByRole('checkbox', { name: 'Pay from Wallet' }))
      .check();
    await top(page).locator('[data-pay-bar]').getByRole('button').click();
    await sheet(page).locator('[data-gateway="1"]').click();
    await sheet(page).getByRole('button', { name: 'Pay Now' }).click();
    const checkout = page.locator('[data-native-checkout="stand-in"]');
    // The native checkout shows two decimals, where the hosted page is sent 200.0 for the same
    // remainder.
    expect(await checkout.locator('[data-checkout-amount]').textContent()).toBe('200.00');
    // The exact match keeps other buttons whose names merely contain 'Pay' out of it.
    await checkout.getByRole('button', { name: 'Pay', exact: true }).click();
    const [report] = await control.waitForRequests('paid_extra_charge.php');
    expect(report.json).toMatchObject({ charge_payment_id: '1', charge_wall_amt: '250.0' });
    expect((report.json as Record<string, string>).charge_transaction_id).toMatch(/^pay_/);
    await expect.poll(() => rowValue(page, 'extra-charge', 'Payment Method')).toBe('Razorpay & wallet');
  });

  it("through PayPal: the checkout takes the screen's place and the payment still reaches the booking", async () => {
    const { page } = await openDetails('5009');
    await top(page).locator('[data-pay-bar]').getByRole('button').click();
    await sheet(page).locator('[data-gateway="3"]').click();
    await sheet(page).getByRole('button', { name: 'Pay Now' }).click();
    await waitForRoute(page, '/use-paypal');
    let frame: Frame | null | undefined;
    await expect
      .poll(async () => {
        // page.$ does not wait and gives null while there is no frame, so the poll repeats the
        // lookup. It goes on until the frame's address is the checkout, as a frame can exist
        // before its page has loaded; the last one found is used for the click.
        frame = await (await page.$('[data-payment-frame]'))?.contentFrame();
        return frame ? new URL(frame.url()).pathname : '';
      })
      .toBe('/stand-in/paypal/checkoutnow');
    await frame!.click('#approve');
    const [report] = await control.waitForRequests('paid_extra_charge.php');
    expect(report.json).toMatchObject({ book_id: '5009', charge_payment_id: '3', charge_wall_amt: '0.0' });
    expect((report.json as Record<string, string>).charge_transaction_id).toMatch(/^PAY/);
    // The details screen gave up its place to the checkout, so the way out ends on the orders tab
    // and the booking has to be opened again.
    await waitForRoute(page, '/bottom-bar-screen');
    await openBooking(page, '5009');
    expect(await rowValue(page, 'extra-charge', 'Payment Method')).toBe('Paypal');
  });

  it('paid but not recorded: the payment is kept and sent again without paying again', async () => {
    // Only the first report fails; the one sent again gets a normal reply.
    await control.next('paid_extra_charge.php', { kind: 'status', status: 500 });
    expectConsoleError(/status of 500/);
    const { page } = await openDetails('5009');
    await top(page).locator('[data-pay-bar]').getByRole('button').click();
    await sheet(page).locator('[data-gateway="7"]').click();
    await sheet(page).getByRole('button', { name: 'Pay Now' }).click();
    const frame = await paymentFrame(page, 'flutterwave/index.php');
    await frame.click('#pay');
    await waitForRoute(page, '/order-details-screen');
    await expect
      .poll(() => toasts(page))
      .toContain('Your payment was received but not yet recorded. Send it again from the order.');
    expect(await top(page).locator('[data-charge-busy]').count()).toBe(0);
    const pending = top(page).locator('[data-pending-charge]');
    await pending.waitFor();
    // While a payment waits to be recorded there is no pay bar, so the user cannot pay the same
    // charge a second time.
    expect(await top(page).locator('[data-pay-bar]').count()).toBe(0);
    await pending.getByRole('button', { name: 'Send again' }).click();
    await expect.poll(() => rowValue(page, 'extra-charge', 'Extra Charge')).toBe('Paid');
    const reports = await paidReports();
    expect(reports).toHaveLength(2);
    // The repeat carries the very same body, transaction id included, and the payment page was
    // requested just once.
    expect(reports[1].raw).toBe(reports[0].raw);
    expect(await control.requests('flutterwave/index.php')).toHaveLength(1);
    expect(await pending.count()).toBe(0);
  });

  it('a report whose reply was lost is found paid in the order, and not reported twice', async () => {
    // Here the backend does record the payment and only its reply is lost, so the app cannot tell
    // this from a failure until it looks at the order.
    await control.next('paid_extra_charge.php', { kind: 'lost' });
    expectConsoleError(/ERR_CONTENT_LENGTH_MISMATCH|Failed to load resource/);
    const { page } = await openDetails('5009');
    await top(page).locator('[data-pay-bar]').getByRole('button').click();
    await sheet(page).locator('[data-gateway="7"]').click();
    await sheet(page).getByRole('button', { name: 'Pay Now' }).click();
    await (await paymentFrame(page, 'flutterwave/index.php')).click('#pay');
    const pending = top(page).locator('[data-pending-charge]');
    await pending.waitFor({ timeout: 15_000 });
    await waitForRoute(page, '/order-details-screen');
    await pending.getByRole('button', { name: 'Send again' }).click();
    await expect.poll(() => rowValue(page, 'extra-charge', 'Extra Charge')).toBe('Paid');
    await expect.poll(() => toasts(page)).toContain('The charge is paid.');
    // Still one report: 'Send again' found the charge already paid and sent nothing more.
    expect(await paidReports()).toHaveLength(1);
    expect(await pending.count()).toBe(0);
  });

  it('a charge the wallet covers whose report fails says it could not be paid, with no word of a payment', async () => {
    // 1000 covers the charge of 450 whole, so no gateway takes part. The entry for user 12 is set
    // before the app opens, because the page reads the balance when the booking loads.
    await control.seed('wallet.byUser', { '12': { balance: 1000, items: [], credited: [] } });
    await control.next('paid_extra_charge.php', { kind: 'status', status: 500 });
    expectConsoleError(/status of 500/);
    const { page } = await openDetails('5009');
    await top(page)
      .getByRole('switch', { name: 'Pay from Wallet' })
      .or(top(page).getByRole('checkbox', { name: 'Pay from Wallet' }))
      .check();
    await top(page).locator('[data-pay-bar]').getByRole('button', { name: 'Pay Charge' }).click();
    await expect.poll(() => toasts(page)).toContain('The charge could not be paid. Please try again.');
    // No money came in through a gateway, so nothing is kept to send again. The pay bar stays for
    // another try, and the balance is still 1000.
    expect(await toasts(page)).not.toContain(
      'Your payment was received but not yet recorded. Send it again from the order.',
    );
    expect(await top(page).locator('[data-pending-charge]').count()).toBe(0);
    expect(await top(page).locator('[data-pay-bar]').count()).toBe(1);
    expect(await walletBalance()).toBe(1000);
  });
});
