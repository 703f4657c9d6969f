// The wallet screen against the development backend: balance, history, and the top-up.
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { control, currentRoute, expectConsoleError, openApp, openRoute, waitForRoute, paymentFrame } from './harness';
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

const sheet = (page: Page) => page.locator('[data-sheet="add-wallet"]');
const balance = (page: Page) => top(page).locator('[data-wallet-balance]').textContent();
const busyLayer = (page: Page) => top(page).locator('[data-wallet-busy]').count();

interface Issued {
  gateway: string;
  outcome: 'pay' | 'fail';
  transactionId: string;
  amount: string;
}
const issued = async () => (await control.state<{ issued: Issued[] }>('payments')).issued;

/** Opens the sheet, types the amount, picks the gateway and presses "Add Wallet". */
async function topUp(page: Page, amount: string, gateway: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Top-up' }).click();
  await sheet(page).locator('input[name="amount"]').fill(amount);
  await sheet(page).locator(`[data-gateway="${gateway}"]`).click();
  await sheet(page).getByRole('button', { name: 'Add Wallet' }).click();
}


/** The wallet as the user reaches it: the Account tab's "Wallet" tile. */
async function fromAccountTab(page: Page): Promise<void> {
  await top(page)
    .locator('.MuiBottomNavigation-root')
    .getByRole('button', { name: 'Account', exact: true })
    .click();
  await top(page).locator('[data-setting-tile="Wallet"]').click();
  await waitForRoute(page, '/wallet-screen');
}

async function openWallet(who: Record<string, unknown> = rahul) {
  const app = await openApp({ store: seeded(who) });
  await waitForRoute(app.page, '/bottom-bar-screen');
  await fromAccountTab(app.page);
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

describe('top-up', () => {
  it('through a web page gateway credits the typed amount and shows the new balance and entry', async () => {
    const { page } = await openWallet();
    await expect.poll(() => balance(page)).toBe('₹ 250');
    await top(page).getByRole('button', { name: 'Top-up' }).click();
    // No cash for the wallet, and no gateway before an amount.
    await sheet(page).locator('[data-gateway="7"]').waitFor();
    expect(await sheet(page).locator('[data-gateway="16"]').count()).toBe(0);
    await sheet(page).locator('[data-gateway="7"]').click();
    await expect.poll(() => toasts(page)).toContain('Please enter the wallet amount');
    expect(await sheet(page).getByRole('button', { name: 'Add Wallet' }).count()).toBe(0);
    await sheet(page).locator('input[name="amount"]').fill('200');
    await sheet(page).locator('[data-gateway="7"]').click();
    await sheet(page).getByRole('button', { name: 'Add Wallet' }).click();

    const frame = await paymentFrame(page, 'flutterwave/index.php');
    const [pageRequest] = await control.waitForRequests('flutterwave/index.php');
    expect(pageRequest.raw).toBe('amt=200&email=rahul.sharma%40example.com');
    await frame.click('#pay');
    await waitForRoute(page, '/wallet-screen');
    const [up] = await control.waitForRequests('wallet_up.php');
    const [paid] = await issued();
    expect(up.raw).toBe(`{"uid":12,"wallet":"200","transaction_id":"${paid.transactionId}"}`);
    await expect.poll(() => balance(page)).toBe('₹ 450');
    expect(await top(page).locator('[data-wallet-amount]').last().textContent()).toBe('+ 200₹');
    await expect.poll(() => toasts(page)).toContain('Wallet Updated Successfully!');
    expect(await busyLayer(page)).toBe(0);
    expect(await control.requests('wallet_up.php')).toHaveLength(1);
  });

  it('through the native checkout sends the amount exactly as typed', async () => {
    const { page } = await openWallet();
    await topUp(page, '100.50', '1');
    const checkout = page.locator('[data-native-checkout="stand-in"]');
    expect(await checkout.locator('[data-checkout-amount]').textContent()).toBe('100.50');
    await checkout.getByRole('button', { name: 'Pay', exact: true }).click();
    const [up] = await control.waitForRequests('wallet_up.php');
    expect(up.entries.slice(0, 2)).toEqual([
      ['uid', 12],
      ['wallet', '100.50'],
    ]);
    expect(up.entries[2][1]).toMatch(/^pay_/);
    await expect.poll(() => balance(page)).toBe('₹ 350');
    expect(await top(page).locator('[data-wallet-amount]').last().textContent()).toBe('+ 100.50₹');
    expect(await currentRoute(page)).toBe('/wallet-screen');
  });

  it('a failed page payment clears the overlay and credits nothing', async () => {
    const { page } = await openWallet();
    await topUp(page, '200', '7');
    const frame = await paymentFrame(page, 'flutterwave/index.php');
    await frame.click('#fail');
    await waitForRoute(page, '/wallet-screen');
    await expect.poll(() => toasts(page)).toContain('cancelled');
    expect(await busyLayer(page)).toBe(0);
    expect(await control.requests('wallet_up.php')).toHaveLength(0);
    expect(await balance(page)).toBe('₹ 250');
  });

  it.each([
    ['another status', { kind: 'status', status: 500 } as const],
    ['a refusal', { kind: 'refuse', msg: 'Wallet busy' } as const],
  ])(
    'a credit that fails with %s stays pending and is sent again without paying again',
    async (_what, failure) => {
      const { page } = await openWallet();
      if (failure.kind === 'status') expectConsoleError(/status of 500/);
      await control.next('wallet_up.php', failure);
      await topUp(page, '200', '7');
      const frame = await paymentFrame(page, 'flutterwave/index.php');
      await frame.click('#pay');
      await waitForRoute(page, '/wallet-screen');
      await expect
        .poll(() => toasts(page))
        .toContain('Your payment was received. Its credit to the wallet is pending.');
      expect(await busyLayer(page)).toBe(0);
      const card = top(page).locator('[data-pending-credit]');
      await expect.poll(() => card.textContent()).toContain('₹ 200');
      expect(await balance(page)).toBe('₹ 250');

      // Leaving and coming back keeps it.
      await top(page).getByRole('button', { name: 'Back' }).click();
      await waitForRoute(page, '/bottom-bar-screen');
      await fromAccountTab(page);
      await top(page).getByRole('button', { name: 'Send again' }).click();
      await expect.poll(() => balance(page)).toBe('₹ 450');
      expect(await top(page).locator('[data-pending-credit]').count()).toBe(0);
      const ups = await control.requests('wallet_up.php');
      expect(ups).toHaveLength(2);
      expect(ups[1].raw).toBe(ups[0].raw);
      expect(await issued()).toHaveLength(1);
    },
  );
});

describe('a credit the backend has not confirmed', () => {
  const pending = (page: Page) => top(page).locator('[data-pending-credit]');

  it('is written before it is sent: a reload during a slow credit finds it, and sending it again credits once', async () => {
    const { page } = await openWallet();
    await control.next('wallet_up.php', { kind: 'slow', ms: 2500 });
    await topUp(page, '200', '7');
    await (await paymentFrame(page, 'flutterwave/index.php')).click('#pay');
    await control.waitForRequests('wallet_up.php');
    await page.reload();
    await waitForRoute(page, '/bottom-bar-screen');
    await fromAccountTab(page);
    await expect.poll(() => pending(page).textContent()).toContain('₹ 200');
    // While it waits, no top-up starts: the sheet offers the retry instead of "Add Wallet".
    await top(page).getByRole('button', { name: 'Top-up' }).click();
    await sheet(page).locator('input[name="amount"]').fill('50');
    await sheet(page).locator('[data-gateway="7"]').click();
    expect(await sheet(page).getByRole('button', { name: 'Add Wallet' }).count()).toBe(0);
    await sheet(page).getByRole('button', { name: 'Send again' }).click();
    await expect.poll(() => sheet(page).count()).toBe(0);
    // The slow credit was carried out meanwhile; sent again with its transaction id, it adds nothing more.
    await control.waitForState<Record<string, { balance: number }>>('wallet.byUser', (w) => w['12']?.balance === 450);
    await pending(page).getByRole('button', { name: 'Send again' }).click();
    await expect.poll(() => pending(page).count()).toBe(0);
    await expect.poll(() => balance(page)).toBe('₹ 450');
    const ups = await control.requests('wallet_up.php');
    expect(ups.map((u) => u.raw)).toEqual([ups[0].raw, ups[0].raw]);
    expect(await issued()).toHaveLength(1);
  });

  it('outlives a logout, stops the account deletion, and comes back when its user signs in again', async () => {
    const { page } = await openWallet();
    await control.next('wallet_up.php', { kind: 'lost' });
    expectConsoleError(/ERR_CONTENT_LENGTH_MISMATCH|Failed to load resource/);
    await topUp(page, '200', '7');
    await (await paymentFrame(page, 'flutterwave/index.php')).click('#pay');
    await expect.poll(() => pending(page).count()).toBe(1);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, '/bottom-bar-screen');
    const accountSheet = page.locator('[data-account-sheet]');
    await top(page).locator('[data-setting-tile="Delete Account"]').click();
    await accountSheet.getByRole('button', { name: 'Yes, Delete' }).click();
    await expect
      .poll(() => toasts(page))
      .toContain('A payment of yours is still waiting to be recorded. Send it again before deleting the account.');
    expect(await control.requests('acc_delete.php')).toEqual([]);
    await accountSheet.getByRole('button', { name: 'Cancel' }).click();
    await top(page).locator('[data-setting-tile="Log Out"]').click();
    await accountSheet.getByRole('button', { name: 'Yes, Logout' }).click();
    await waitForRoute(page, '/login-screen');
    await top(page).getByPlaceholder('Enter your mobile number...').click();
    await top(page).getByPlaceholder('Enter your mobile number...').pressSequentially(rahul.mobile);
    await top(page).getByPlaceholder('Enter your password...').fill('Rahul@2024');
    await top(page).getByRole('button', { name: 'Sign In' }).click();
    await expect.poll(() => currentRoute(page)).not.toBe('/login-screen');
    await openRoute(page, '/wallet-screen');
    // (The currency was erased with the rest; the next home reply brings it back.)
    await expect.poll(() => pending(page).textContent()).toMatch(/Credit pending: .* 200/);
    await pending(page).getByRole('button', { name: 'Send again' }).click();
    await expect.poll(() => pending(page).count()).toBe(0);
    // Carried out once, whatever the lost reply: 250 + 200.
    await expect.poll(() => balance(page)).toMatch(/ 450$/);
    expect(await control.requests('wallet_up.php')).toHaveLength(2);
  });
});

describe('card top-up', () => {
  async function cardPage(page: Page) {
    await topUp(page, '150', '4');
    const card = page.locator('[data-sheet="card"]');
    // The card number stays with the controller from one opening to the next.
    await card.locator('input[name="cardNumber"]').fill('');
    await card.locator('input[name="cardNumber"]').pressSequentially('4242424242424242');
    await card.locator('input[name="cvv"]').pressSequentially('123');
    await card.locator('input[name="expiry"]').pressSequentially('1230');
    // The card sheet replaces the screen's overlay until its own payment starts.
    expect(await busyLayer(page)).toBe(0);
    await card.getByRole('button', { name: 'Pay Now' }).click();
    return paymentFrame(page, 'stripe/index.php');
  }

  it('a paid card credits the amount; a failed one ends on the wallet screen without the card sheet', async () => {
    const { page } = await openWallet();
    let frame = await cardPage(page);
    await frame.click('#fail');
    await waitForRoute(page, '/wallet-screen');
    await expect.poll(() => toasts(page)).toContain('failed');
    expect(await page.locator('[data-sheet="card"]').count()).toBe(0);
    expect(await busyLayer(page)).toBe(0);

    frame = await cardPage(page);
    await frame.click('#pay');
    await waitForRoute(page, '/wallet-screen');
    await expect.poll(() => balance(page)).toBe('₹ 400');
    const [up] = await control.requests('wallet_up.php');
    expect(up.entries.slice(0, 2)).toEqual([
      ['uid', 12],
      ['wallet', '150'],
    ]);
    expect(await page.locator('[data-sheet="card"]').count()).toBe(0);
  });
});

describe('PayPal top-up', () => {
  it('the checkout takes the wallet screen’s place; the credit still reaches the wallet', async () => {
    const { page } = await openWallet();
    await topUp(page, '75', '3');
    await waitForRoute(page, '/use-paypal');
    let frame: Frame | null | undefined;
    await expect
      .poll(async () => {
        frame = await (await page.$('[data-payment-frame]'))?.contentFrame();
        return frame ? new URL(frame.url()).pathname : '';
      })
      .toBe('/stand-in/paypal/checkoutnow');
    await frame!.click('#approve');
    const [up] = await control.waitForRequests('wallet_up.php');
    expect(up.entries.slice(0, 2)).toEqual([
      ['uid', 12],
      ['wallet', '75'],
    ]);
    expect(up.entries[2][1]).toMatch(/^PAY/);
    await waitForRoute(page, '/bottom-bar-screen');
    await fromAccountTab(page);
    await expect.poll(() => balance(page)).toBe('₹ 325');
  });
});
