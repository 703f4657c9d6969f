// The payment-method sheet and the gateway dispatch with a payer of the tests' own, against the development
// backend's hosted pages, the native-checkout stand-in, the REST checkout double and the card sheet.
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import {
  baseURL,
  control,
  currentRoute,
  expectConsoleError,
  openApp,
  openRoute,
  paymentFrame,
  waitForRoute,
} from './harness';
import { store, user, vehicle } from './fixtures';

/** A name that would add query fields if it were not encoded. */
const payingUser = { ...user, name: 'Asha & Ravi' };
const signedIn = {
  isUserLogin: true,
  userData: payingUser,
  vehicale_details: vehicle,
  Store: store,
  currency: '₹',
};

interface Issued {
  gateway: string;
  outcome: 'pay' | 'fail';
  transactionId: string;
  amount: string;
}

const harness = (page: Page) => page.locator('[data-payment-harness]');
const successes = (page: Page) => harness(page).locator('[data-successes]').textContent();
const busy = (page: Page) => harness(page).locator('[data-busy]').textContent();
const toasts = (page: Page) => page.locator('[data-toast]').allTextContents();
const sheet = (page: Page) => page.locator('[data-sheet="payment-method"]');

async function issued(): Promise<Issued[]> {
  return (await control.state<{ issued: Issued[] }>('payments')).issued;
}

/** The test payer's screen, signed in as the sample user. */
async function openPayer(args: { amount?: string; closesSheetForEveryId?: boolean } = {}) {
  const { page } = await openApp({ store: signedIn });
  await waitForRoute(page, '/bottom-bar-screen');
  await openRoute(page, '/payment-harness', args);
  await control.waitForRequests('paymentgateway.php');
  return page;
}

/** Opens the sheet, picks the gateway and presses "Pay Now". */
async function payWith(page: Page, id: string): Promise<void> {
  await harness(page).getByText('Choose payment').click();
  await sheet(page).locator(`[data-gateway="${id}"]`).click();
  await sheet(page).getByText('Pay Now').click();
}


const email = 'asha%40example.com';
const name = 'Asha%20%26%20Ravi';

describe('hosted payment pages', () => {
  it('every web gateway gets its fields in order, encoded, and hands its transaction id to the payer', async () => {
    const gateways: [id: string, path: string, query: RegExp, key: string, viaTransactionKey: boolean][] = [
      ['7', 'flutterwave/index.php', /^amt=150\.0&email=asha%40example\.com$/, 'flutterwave', true],
      [
        '8',
        'paytm/index.php',
        new RegExp(`^amt=150\\.0&uid=7&mobile=9000000001&email=${email}$`),
        'paytm',
        true,
      ],
      [
        '10',
        'result.php',
        new RegExp(
          `^detail=Quarrow&amount=150\\.0&order_id=[1-9]\\d*&name=${name}&email=${email}&phone=9000000001$`,
        ),
        'senangpay',
        true,
      ],
      ['11', 'merpago/index.php', /^amt=150\.0$/, 'mercadopago', false],
      ['12', 'Payfast/index.php', /^amt=150\.0$/, 'payfast', true],
      [
        '13',
        'Midtrans/index.php',
        new RegExp(`^name=${name}&email=${email}&phone=9000000001&amt=150\\.0$`),
        'midtrans',
        true,
      ],
      ['14', '2checkout/index.php', /^amt=150\.0$/, 'twocheckout', false],
      ['15', 'Khalti/index.php', /^amt=150\.0$/, 'khalti', true],
    ];
    const page = await openPayer({ closesSheetForEveryId: true });
    const paid: string[] = [];
    for (const [id, path, query, key, viaTransactionKey] of gateways) {
      await payWith(page, id);
      // A later payer's sheet closes before the gateway starts.
      await expect.poll(() => sheet(page).isVisible(), { message: id }).toBe(false);
      const frame = await paymentFrame(page, path);
      const requests = await control.requests(path);
      expect(requests.at(-1)?.raw, id).toMatch(query);
      await frame.click('#pay');
      await waitForRoute(page, '/payment-harness');
      const done = (await issued()).at(-1)!;
      expect(done, id).toMatchObject({ gateway: key, outcome: 'pay', amount: '150.0' });
      // Gateways whose result names no transaction field give the payer an empty id.
      paid.push(viaTransactionKey ? done.transactionId : '');
      await expect.poll(() => successes(page), { message: id }).toBe(paid.join(','));
      expect(await busy(page)).toBe('idle');
    }
    // A page's "Toaster" message shows as a snack bar of plain text.
    expect(await page.locator('[data-snackbar]').last().textContent()).toContain('Paying 150.0 <b>now</b>');
  });

  it('for the booking keeps the sheet under the page; a failure closes the page, toasts its status and frees the button', async () => {
    const page = await openPayer();
    await payWith(page, '7');
    const frame = await paymentFrame(page, 'flutterwave/index.php');
    await expect.poll(() => sheet(page).isVisible()).toBe(false);
    await frame.click('#fail');
    await waitForRoute(page, '/payment-harness');
    await expect.poll(() => toasts(page)).toContain('cancelled');
    await expect.poll(() => sheet(page).isVisible()).toBe(true);
    await expect.poll(() => sheet(page).getByText('Pay Now').isVisible()).toBe(true);
    expect(await busy(page)).toBe('idle');
    expect(await successes(page)).toBe('');
  });

  it('the control setting fails the next payment whatever is pressed, and only that one', async () => {
    const page = await openPayer({ closesSheetForEveryId: true });
    await control.set('payment.fail', true);
    await payWith(page, '8');
    await (await paymentFrame(page, 'paytm/index.php')).click('#pay');
    await waitForRoute(page, '/payment-harness');
    await expect.poll(() => toasts(page)).toContain('failed');
    expect(await successes(page)).toBe('');
    await payWith(page, '8');
    await (await paymentFrame(page, 'paytm/index.php')).click('#pay');
    await waitForRoute(page, '/payment-harness');
    await expect.poll(async () => (await successes(page))?.startsWith('paytm_txn_')).toBe(true);
  });

  it('a result from another host loads but pays nothing; back closes the page and frees the button', async () => {
    const page = await openPayer({ closesSheetForEveryId: true });
    await payWith(page, '12');
    const frame = await paymentFrame(page, 'Payfast/index.php');
    await frame.click('#other');
    await expect
      .poll(() => page.frames().some((f) => f.url().includes('/payment-return/result?status=success')))
      .toBe(true);
    await new Promise((r) => setTimeout(r, 300));
    expect(await currentRoute(page)).toBe('/payment-web-view');
    expect(await successes(page)).toBe('');
    // The overlay does not come back for a later page.
    expect(await page.locator('[data-payment-loading]').count()).toBe(0);
    await page.evaluate(() => history.back());
    await waitForRoute(page, '/payment-harness');
    expect(await busy(page)).toBe('idle');
  });
});

describe('other gateways', () => {
  it('Stripe: the card sheet sends the card fields to the card page, which pays', async () => {
    const page = await openPayer();
    await payWith(page, '4');
    const card = page.locator('[data-overlay="sheet"]').filter({ hasText: 'Add Your Card information' });
    await card.getByLabel('Number').fill('4242424242424242');
    await card.getByLabel('CVV').fill('012');
    await card.getByLabel('Expiry Date').fill('1230');
    await card.getByText('Pay Now').click();
    await paymentFrame(page, 'stripe/index.php').then((f) => f.click('#pay'));
    const [req] = await control.requests('stripe/index.php');
    expect(req.raw).toBe(
      `name=${name}&email=${email}&cardno=4242424242424242&cvc=012&amt=150.0&mm=12&yyyy=30`,
    );
    await waitForRoute(page, '/payment-harness');
    const [done] = await issued();
    await expect.poll(() => successes(page)).toBe(done.transactionId);
  });

  it('Paystack: the start sends e-mail and amount as texts, its page pays with the reference', async () => {
    const page = await openPayer();
    await payWith(page, '6');
    const frame = await paymentFrame(page, 'paystack/checkout.php');
    const [start] = await control.requests('paystack/index.php');
    expect(start.raw).toBe('{"email":"asha@example.com","amount":"150.0"}');
    expect(await toasts(page)).toContain('Authorization URL created');
    await frame.click('#pay');
    await waitForRoute(page, '/payment-harness');
    const ref = new URL(frame.url()).searchParams.get('reference');
    await expect.poll(() => successes(page)).toBe(ref);
  });

  it('Paystack: a failed start or a start without the boolean true opens nothing and frees the button', async () => {
    const page = await openPayer();
    expectConsoleError(/status of 500/);
    await control.next('paystack/index.php', { kind: 'status', status: 500 });
    await payWith(page, '6');
    await expect.poll(() => toasts(page)).toContain('Something Went Wrong!');
    await expect.poll(() => sheet(page).getByText('Pay Now').isVisible()).toBe(true);
    await control.next('paystack/index.php', {
      kind: 'wrongkind',
      body: { status: 'true', message: 'Looks fine', data: { authorization_url: 'http://example.invalid/' } },
    });
    await sheet(page).getByText('Pay Now').click();
    await expect.poll(() => toasts(page)).toContain('Looks fine');
    await expect.poll(() => sheet(page).getByText('Pay Now').isVisible()).toBe(true);
    expect(await currentRoute(page)).toBe('/payment-harness');
    expect(await busy(page)).toBe('idle');
  });

  it("PayPal: the REST checkout takes the payer's screen's place and pays with its payment id", async () => {
    const page = await openPayer();
    await payWith(page, '3');
    await waitForRoute(page, '/use-paypal');
    let frame: Frame | null | undefined;
    await expect
      .poll(async () => {
        frame = await (await page.$('[data-payment-frame]'))?.contentFrame();
        return frame ? new URL(frame.url()).pathname : '';
      })
      .toBe('/stand-in/paypal/checkoutnow');
    // The approval page as the payer sees it, drawn, before its button is pressed.
    await frame!.locator('#approve').waitFor({ timeout: 10_000 });
    await frame!.locator('#approve').click();
    await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('Success Payment');
    const paid = await page.evaluate(
      () => (window as unknown as { __paymentSuccesses?: string[] }).__paymentSuccesses,
    );
    expect(paid).toEqual([expect.stringMatching(/^PAY/)]);
  });

  it('Razorpay: the checkout stand-in pays with its payment id; a failure frees the button', async () => {
    const page = await openPayer();
    await payWith(page, '1');
    const checkout = page.locator('[data-native-checkout="stand-in"]');
    await checkout.getByText('Fail', { exact: true }).click();
    await expect.poll(() => busy(page)).toBe('idle');
    await payWith(page, '1');
    await checkout.getByText('Pay', { exact: true }).click();
    await expect.poll(() => successes(page)).toMatch(/^pay_\w+$/);
  });

  it('Cash pays at once with "0"; an id without a gateway starts nothing and frees the button', async () => {
    const list = JSON.parse(
      JSON.stringify(await (await fetch(`${baseURL()}/api/paymentgateway.php`)).json()),
    );
    list.paymentdata.push({ ...list.paymentdata[0], id: '5', title: 'Wallet' });
    await control.next('paymentgateway.php', { kind: 'wrongkind', body: list });
    const page = await openPayer();
    await payWith(page, '5');
    await expect.poll(() => sheet(page).getByText('Pay Now').isVisible()).toBe(true);
    expect(await busy(page)).toBe('idle');
    expect(await currentRoute(page)).toBe('/payment-harness');
    await sheet(page).locator('[data-gateway="16"]').click();
    await sheet(page).getByText('Pay Now').click();
    await expect.poll(() => successes(page)).toBe('0');
  });
});
