// The booking details against a failing backend, and the booking road in a desktop window without touch.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, expectConsoleError, openApp, paymentFrame, waitForRoute } from './harness';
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
const signedIn = { isUserLogin: true, userData: user, vehicale_details: vehicle, Store: store, Address: address };
const top = (page: Page) => page.locator('[data-current="true"]');
const toasts = (page: Page) => page.locator('[data-toast]').allTextContents();

/** Home, the first category, one service, the cart, the booking details. */
async function toBookingDetails(page: Page): Promise<void> {
  await waitForRoute(page, '/bottom-bar-screen');
  await page.getByText('Periodic Services', { exact: true }).first().click();
  await waitForRoute(page, '/cetagory-item-types-screen');
  await top(page).getByRole('button', { name: 'ADD 40-Point Car Inspection' }).click();
  await top(page).getByRole('button', { name: 'ADDED 40-Point Car Inspection' }).waitFor();
  await page.goBack();
  await waitForRoute(page, '/bottom-bar-screen');
  await top(page).getByRole('button', { name: 'VIEW CART' }).click();
  await waitForRoute(page, '/cart-screen');
  await top(page).locator('[data-bill]').waitFor();
  await top(page).getByRole('button', { name: 'Checkout' }).click();
  await waitForRoute(page, '/booking-details-screen');
}

/** A sideways row draws no scrollbar of its own: its items keep their whole height. */
async function expectWholeRow(row: Locator): Promise<void> {
  const m = await row.evaluate((el: HTMLElement) => {
    const item = el.firstElementChild as HTMLElement;
    return { box: el.offsetHeight, inner: el.clientHeight, item: item.offsetHeight };
  });
  expect(m.inner).toBe(m.box);
  expect(m.inner).toBeGreaterThanOrEqual(m.item);
}

describe('booking details', { timeout: 60_000 }, () => {
  it('time slots that could not be loaded say so and load on "Try again"', async () => {
    expectConsoleError(/status of 500/);
    expectConsoleError(/ERR_CONTENT_LENGTH_MISMATCH/);
    const { page } = await openApp({ store: signedIn });
    await control.next('timeslot_list.php', { kind: 'status', status: 500, body: '<html>Internal error</html>', contentType: 'text/html' });
    await control.next('timeslot_list.php', { kind: 'drop' });
    await control.next('timeslot_list.php', { kind: 'nonjson' });
    await toBookingDetails(page);
    const retry = top(page).getByRole('button', { name: 'Try again' });
    // Another status keeps its toast; every failure ends the spinner with a way to ask again.
    await retry.waitFor();
    await expect.poll(() => toasts(page)).toContain('Something went wrong!');
    await top(page).getByText('The time slots could not be loaded.').waitFor();
    for (const count of [2, 3]) {
      await retry.click();
      await control.waitForRequests('timeslot_list.php', count);
      await retry.waitFor();
    }
    await retry.click();
    await top(page).locator('[data-time-grid]').waitFor();
    expect(await top(page).locator('[data-date][aria-pressed="true"]').count()).toBe(1);
    expect(await control.requests('timeslot_list.php')).toHaveLength(4);
  });

  it('the booking road in a phone-sized desktop window: whole rows, scrolled by the wheel, keys and drag', async () => {
    const { page } = await openApp({ store: signedIn, touch: false });
    await waitForRoute(page, '/bottom-bar-screen');
    await page.getByText('Periodic Services', { exact: true }).first().click();
    await waitForRoute(page, '/cetagory-item-types-screen');
    await expectWholeRow(top(page).getByRole('tablist', { name: 'Sub-categories' }));
    await page.goBack();
    await toBookingDetails(page);
    const strip = top(page).locator('[data-date-strip]');
    await strip.locator('[data-date]').first().waitFor();
    await expectWholeRow(strip);
    // The dates run past the window's edge: the wheel and the keys move them.
    const scrolled = () => strip.evaluate((el) => el.scrollLeft);
    await strip.hover();
    await page.mouse.wheel(0, 200);
    await expect.poll(scrolled).toBeGreaterThan(0);
    await strip.evaluate((el) => (el.scrollLeft = 0));
    await strip.locator('[data-date]').first().focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(scrolled).toBeGreaterThan(0);

    const dates = await strip.locator('[data-date]').evaluateAll((els) => els.map((e) => e.getAttribute('data-date')));
    await strip.locator(`[data-date="${dates.at(-1)}"]`).click();
    await top(page).locator('[data-time-grid] [data-slot="10:00 AM"]').click();
    await top(page).getByRole('button', { name: 'Pay Now' }).click();
    const sheet = page.locator('[data-sheet="payment-method"]');
    await sheet.locator('[data-gateway="8"]').click();
    await sheet.getByText('Pay Now').click();
    await (await paymentFrame(page, 'paytm/index.php')).click('#pay');
    await waitForRoute(page, '/bottom-bar-screen');
    await expect.poll(() => toasts(page)).toContain('Service Booked Successfully!!!');
    const [req] = await control.requests('book_service.php');
    expect(req.json).toMatchObject({ timeslot: '10:00 AM', book_date: dates.at(-1), payment_id: '8', address_id: '31' });
  });
});
