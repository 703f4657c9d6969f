// The REST checkout against the development backend's double: approval, execute, cancel, refusal, back presses.
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { currentRoute, expectConsoleError, openApp, openRoute, waitForRoute } from './harness';
import { user, vehicle, store } from './fixtures';

const signedIn = { isUserLogin: true, userData: user, vehicale_details: vehicle, Store: store };
const CLIENT = 'devserver-paypal-client-id';
const SECRET = 'devserver-paypal-secret';

interface Outcome {
  paid: Record<string, unknown>[];
  ended: number;
}

/** Opens a screen of the payer's own, then starts the checkout from it as the dispatch does. */
async function startCheckout(page: Page, amount: string, secret = SECRET): Promise<void> {
  await waitForRoute(page, '/bottom-bar-screen');
  await openRoute(page, '/search-screen');
  await page.evaluate(
    ({ amount, client, secret }) => {
      const w = window as unknown as {
        __outcome: Outcome;
        __e2ePaypal: (a: string, c: string, ok: (r: Record<string, unknown>) => unknown, s: string, end: () => void) => Promise<void>;
      };
      w.__outcome = { paid: [], ended: 0 };
      void w.__e2ePaypal(
        amount,
        client,
        async (r) => {
          await new Promise((done) => setTimeout(done, 300));
          w.__outcome.paid.push(r);
        },
        secret,
        () => void w.__outcome.ended++,
      );
    },
    { amount, client: CLIENT, secret },
  );
  await waitForRoute(page, '/use-paypal');
}

const outcome = (page: Page) => page.evaluate(() => (window as unknown as { __outcome: Outcome }).__outcome);
const snack = (page: Page) => page.locator('[data-snackbar]');
const toast = (page: Page) => page.locator('[data-toast]');

async function approvalFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('[data-route="/use-paypal"] iframe').elementHandle({ timeout: 10_000 });
  const frame = await handle!.contentFrame();
  await frame!.getByText('Pay 150.0 USD').waitFor({ timeout: 10_000 });
  return frame!;
}

describe('REST checkout', () => {
  it('approval executes the payment, hands the ids to the payer, then says so and returns below the payer', async () => {
    const { page, control } = await openApp({ store: signedIn });
    await startCheckout(page, '150.0');
    const frame = await approvalFrame(page);
    await expect.poll(() => page.locator('[data-shown-address]').textContent()).toContain('/stand-in/paypal/checkoutnow?token=EC-');
    await frame.getByText('Pay', { exact: true }).click();

    await waitForRoute(page, '/bottom-bar-screen', 15_000);
    const { paid, ended } = await outcome(page);
    expect(ended).toBe(0);
    expect(paid).toHaveLength(1);
    expect(paid[0]).toMatchObject({
      paymentId: expect.stringMatching(/^PAYID-/),
      token: expect.stringMatching(/^EC-/),
      payerID: expect.any(String),
      status: 'success',
      data: { state: 'approved' },
    });
    expect(paid[0].token).not.toBe('EC-7XK20394AB5518260');
    await expect.poll(() => toast(page).allTextContents()).toContain('Success Payment');
    const payments = (await control.state<{ payments: { id: string; state: string; total: string }[] }>('paypal')).payments;
    expect(payments).toEqual([expect.objectContaining({ id: paid[0].paymentId, state: 'approved', total: '150.0' })]);
  });

  it('an execute whose reply is lost is found done on "Tap to retry": paid once, never executed twice', async () => {
    expectConsoleError(/ERR_FAILED|Failed to load resource/);
    const { page, control } = await openApp({ store: signedIn });
    // The service executes the payment; its reply never reaches the app.
    let cut = 0;
    await page.route('**/v1/payments/payment/*/execute', async (route) => {
      if (cut++ > 0) return route.continue();
      await route.fetch();
      await route.abort('failed');
    });
    await startCheckout(page, '150.0');
    await (await approvalFrame(page)).getByText('Pay', { exact: true }).click();
    await waitForRoute(page, '/complete-payment');
    // The error view offers the retry.
    await page.getByText('Tap to retry').waitFor({ timeout: 15_000 });
    expect(await outcome(page)).toEqual({ paid: [], ended: 0 });
    await page.getByText('Tap to retry').click();
    await waitForRoute(page, '/bottom-bar-screen', 15_000);
    const { paid, ended } = await outcome(page);
    expect(ended).toBe(0);
    expect(paid).toEqual([expect.objectContaining({ paymentId: expect.stringMatching(/^PAYID-/), status: 'success', data: expect.objectContaining({ state: 'approved' }) })]);
    expect(cut).toBe(1);
    const [p] = (await control.state<{ payments: { id: string; executed?: boolean }[] }>('paypal')).payments;
    expect(p).toMatchObject({ id: paid[0].paymentId, executed: true });
  });

  it('a completion page whose code does not come: nothing is executed, and leaving the checkout ends it', async () => {
    expectConsoleError(/Failed to fetch dynamically imported module|complete_payment-/);
    const { page, context, control } = await openApp({ store: signedIn });
    // the completion page's file, as a lost connection fails it
    await context.route(/\/assets\/complete_payment-[^/]*\.js/, (r) => r.abort('internetdisconnected'));
    await startCheckout(page, '150.0');
    await (await approvalFrame(page)).getByText('Pay', { exact: true }).click();
    await expect.poll(() => toast(page).allTextContents()).toContain('Something went wrong!');
    expect(await currentRoute(page)).toBe('/use-paypal');
    expect(await outcome(page)).toEqual({ paid: [], ended: 0 });

    for (const left of [2, 1]) {
      await page.goBack();
      await expect.poll(() => snack(page).allTextContents()).toContain(`Press back ${left} more times to cancel transaction`);
    }
    await page.goBack();
    await waitForRoute(page, '/bottom-bar-screen');
    expect(await outcome(page)).toEqual({ paid: [], ended: 1 });
    const payments = (await control.state<{ payments: { executed?: boolean }[] }>('paypal')).payments;
    expect(payments.filter((p) => p.executed)).toEqual([]);
  });

  it('cancel on the approval page and a refused execute both end the checkout with their snack bar', async () => {
    expectConsoleError(/status of 400 .*\/execute/);
    const { page } = await openApp({ store: signedIn });
    await startCheckout(page, '150.0');
    await (await approvalFrame(page)).getByText('Cancel').click();
    await expect.poll(() => snack(page).allTextContents()).toContain('CancelledPayment cancelled by user');
    await waitForRoute(page, '/bottom-bar-screen');
    expect(await outcome(page)).toEqual({ paid: [], ended: 1 });

    await startCheckout(page, '150.0');
    await (await approvalFrame(page)).getByText('Fail').click();
    await expect.poll(() => snack(page).allTextContents()).toContainEqual(expect.stringMatching(/^Error.*PAYMENT_NOT_APPROVED_FOR_EXECUTION/));
    await waitForRoute(page, '/bottom-bar-screen');
    expect(await outcome(page)).toEqual({ paid: [], ended: 1 });
  });

  it('wrong credentials show the error view; the system back key leaves only on its third press', async () => {
    expectConsoleError(/status of 401 .*oauth2\/token/);
    const { page } = await openApp({ store: signedIn });
    await startCheckout(page, '150.0', 'not-the-secret');
    await expect.poll(() => snack(page).allTextContents()).toContain('ErrorYour PayPal credentials seems incorrect');
    await page.getByText('Tap to retry').waitFor();

    await page.goBack();
    await expect.poll(() => snack(page).allTextContents()).toContain('Press back 2 more times to cancel transaction');
    await page.goBack();
    await expect.poll(() => snack(page).allTextContents()).toContain('Press back 1 more times to cancel transaction');
    expect(await outcome(page)).toEqual({ paid: [], ended: 0 });
    await page.goBack();
    await waitForRoute(page, '/bottom-bar-screen');
    expect(await outcome(page)).toEqual({ paid: [], ended: 1 });
  });
});
