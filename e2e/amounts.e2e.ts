// Amounts with fractions against the development backend: a decimal service fee and a price of many decimals
// reach the cart bill, the booking details, the gateway's page and the booking request rounded to two decimals.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, currentRoute, openApp, paymentFrame, waitForRoute } from './harness';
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
const top = (page: Page) => page.locator('[data-current="true"]');
const sheet = (page: Page) => page.locator('[data-sheet="payment-method"]');
const billValue = async (page: Page, label: string) =>
  ((await top(page).locator(`[data-bill-row="${label}"] > :last-child`).first().textContent()) ?? '').trim();

describe('exact amounts', { timeout: 60_000 }, () => {
  it('a fee of "40.50" and three of "499.3333333" are billed, paid and booked as 1498.0 + 40.5', async () => {
    await control.set('home.set', { service_fees: '40.50' });
    await control.set('accessories.set', { '301': { price: '599.9999999', discount_price: '499.3333333' } });
    const { page } = await openApp({
      store: { isUserLogin: true, userData: user, vehicale_details: vehicle, Store: store, Address: address },
    });
    await waitForRoute(page, '/bottom-bar-screen');
    await page.getByRole('button', { name: 'Accessorie' }).click();
    const row = page.locator('[data-accessory-id="301"]');
    await expect.poll(() => row.textContent()).toContain('499.33');
    await row.getByRole('button', { name: 'ADD' }).click();
    await row.getByRole('button', { name: '+' }).click();
    await row.getByRole('button', { name: '+' }).click();
    await expect.poll(() => row.locator('[data-quantity]').textContent()).toBe('3');
    await page.locator('[data-cart-bar]:visible').getByRole('button').first().click();
    await waitForRoute(page, '/cart-screen');
    await top(page).locator('[data-bill]').waitFor();

    expect(await billValue(page, 'Item Total')).toBe('₹1498.0');
    expect(await billValue(page, 'Safty Fees')).toBe('+₹40.5');
    expect(await billValue(page, 'Total')).toBe('₹1538.5');
    expect(await top(page).locator('[data-cart-value]').textContent()).toBe('₹ 1538.5');
    expect(await top(page).textContent()).not.toContain('9999');

    await top(page).getByRole('button', { name: 'Checkout' }).click();
    await waitForRoute(page, '/booking-details-screen');
    const grid = top(page).locator('[data-time-grid]');
    await grid.waitFor();
    await grid.locator('[data-slot="10:00 AM"]').first().click();
    expect(await billValue(page, 'Total')).toBe('₹1538.5');
    expect(await top(page).textContent()).not.toMatch(/9999|3333/);

    await top(page).getByRole('button', { name: 'Pay Now' }).click();
    await sheet(page).locator('[data-gateway="7"]').click();
    await sheet(page).getByText('Pay Now').click();
    const frame = await paymentFrame(page, 'flutterwave/index.php');
    expect(new URL(frame.url()).searchParams.get('amt')).toBe('1538.5');
    await frame.click('#pay');
    await waitForRoute(page, '/bottom-bar-screen');

    const [req] = await control.requests('book_service.php');
    const body = req.json as Record<string, unknown>;
    expect(body).toMatchObject({
      safty_fees: '40.5',
      subtotal: '1498.0',
      total_amt: '1538.5',
      cou_amt: '0.0',
      wall_amt: '0.0',
    });
    expect((body.services as Array<Record<string, unknown>>)[0]).toMatchObject({
      service_id: '301',
      service_price: '600.0',
      service_discount_price: '499.33',
      service_quantity: '3',
    });
  });

  it('a top-up typed with more than two decimals is refused before any gateway starts', async () => {
    const rahul = { id: '12', name: 'Rahul Sharma', email: 'rahul.sharma@example.com', mobile: '9876543210' };
    const { page } = await openApp({
      store: { isUserLogin: true, userData: rahul, vehicale_details: vehicle, Store: store, currency: '₹' },
    });
    await waitForRoute(page, '/bottom-bar-screen');
    await top(page)
      .locator('.MuiBottomNavigation-root')
      .getByRole('button', { name: 'Account', exact: true })
      .click();
    await top(page).locator('[data-setting-tile="Wallet"]').click();
    await waitForRoute(page, '/wallet-screen');
    const topUpSheet = page.locator('[data-sheet="add-wallet"]');
    await top(page).getByRole('button', { name: 'Top-up' }).click();
    await topUpSheet.locator('input[name="amount"]').fill('10.123456789');
    await topUpSheet.locator('[data-gateway="7"]').click();
    await topUpSheet.getByRole('button', { name: 'Add Wallet' }).click();
    await expect
      .poll(() => page.locator('[data-toast]').allTextContents())
      .toContain('Enter an amount with at most two decimals');
    // The sheet stays for a corrected amount; nothing was paid or credited.
    expect(await topUpSheet.count()).toBe(1);
    expect(await currentRoute(page)).toBe('/wallet-screen');
    expect(await control.requests('wallet_up.php')).toHaveLength(0);
    expect((await control.state<{ issued: unknown[] }>('payments')).issued).toHaveLength(0);
  });
});
