// The wallet screen against the development backend: balance, history, and the top-up.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openApp, openRoute, waitForRoute } from './harness';
import { store, user, vehicle } from './fixtures';

const rahul = { id: '12', name: 'Rahul Sharma', email: 'rahul.sharma@example.com', mobile: '9876543210' };
const seeded = (who: Record<string, unknown>) => ({
  isUserLogin: true,
  userData: who,
  vehicale_details: vehicle,
  Store: store,
  currency: '₹',
});

const top = (page: Page) => page.locator('[data-current="true"][data-route]');
const toasts = (page: Page) => page.locator('[data-toast]').allTextContents();

async function openWallet(who: Record<string, unknown> = rahul) {
  const app = await openApp({ store: seeded(who) });
  await waitForRoute(app.page, '/bottom-bar-screen');
  await openRoute(app.page, '/wallet-screen');
  return app;
}

describe('wallet screen', () => {
  it('shows the balance and the history as reported, credits in green and the rest in red', async () => {
    const { page } = await openWallet();
    const [report] = await control.waitForRequests('wallet_report.php');
    expect(report.raw).toBe('{"uid":"12"}');
    await expect.poll(() => top(page).locator('[data-wallet-balance]').textContent()).toBe('₹ 250');
    const rows = top(page).locator('[data-wallet-entry]');
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-wallet-entry')))).toEqual([
      'credit',
      'credit',
      'debit',
    ]);
    const amounts = top(page).locator('[data-wallet-amount]');
    expect(await amounts.allTextContents()).toEqual(['+ 100₹', '+ 500₹', '- 350₹']);
    expect(await amounts.first().evaluate((e) => getComputedStyle(e).color)).toBe('rgb(82, 143, 101)');
    expect(await amounts.last().evaluate((e) => getComputedStyle(e).color)).toBe('rgb(244, 67, 54)');
    expect(await rows.first().locator('img').getAttribute('src')).toBe('/assets/images/Creadit.png');
    expect(await rows.last().locator('img').getAttribute('src')).toBe('/assets/images/Debit.png');
    expect(await rows.first().textContent()).toContain('Referral bonus for inviting Priya');
    // One report for the screen, however many parts take the controller.
    expect(await control.requests('wallet_report.php')).toHaveLength(1);
    // Back leaves the screen.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, '/bottom-bar-screen');
  });

  it('an empty wallet shows its balance and says there are no entries', async () => {
    const { page } = await openWallet(user);
    await expect.poll(() => top(page).locator('[data-wallet-balance]').textContent()).toBe('₹ 0');
    await top(page).getByText('No transactions yet').waitFor();
    expect(await top(page).locator('[data-wallet-entry]').count()).toBe(0);
  });

  it('a refused report says so and offers to ask again', async () => {
    await control.next('wallet_report.php', { kind: 'refuse', msg: 'Wallet closed' });
    const { page } = await openWallet();
    await expect.poll(() => toasts(page)).toContain('Wallet closed');
    await top(page).getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => top(page).locator('[data-wallet-balance]').textContent()).toBe('₹ 250');
  });
});

describe('top-up sheet', () => {
  it('opens from "Top-up" with an empty amount and closes back to the screen', async () => {
    const { page } = await openWallet();
    await top(page).getByRole('button', { name: 'Top-up' }).click();
    const sheet = page.locator('[data-sheet="add-wallet"]');
    await sheet.getByText('Add Wallet Balance').waitFor();
    expect(await sheet.locator('input[name="amount"]').inputValue()).toBe('');
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await top(page).locator('[data-wallet-balance]').textContent()).toBe('₹ 250');
  });
});
