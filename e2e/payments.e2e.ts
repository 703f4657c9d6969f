// The payment-method sheet and the gateway dispatch with a payer of the tests' own, against the development
// backend's hosted pages, the native-checkout stand-in, the REST checkout double and the card sheet.
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { control, currentRoute, openApp, openRoute, waitForRoute } from './harness';
import { store, user, vehicle } from './fixtures';

const signedIn = {
  isUserLogin: true,
  userData: user,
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
const sheet = (page: Page) => page.locator('[data-sheet="payment-method"]');

async function issued(): Promise<Issued[]> {
  return (await control.state<{ issued: Issued[] }>('payments')).issued;
}

/** The test payer's screen, signed in as the sample user. */
async function openPayer(
  args: { amount?: string; closesSheetForEveryId?: boolean; successMillis?: number } = {},
) {
  const app = await openApp({ store: signedIn });
  const { page } = app;
  await waitForRoute(page, '/bottom-bar-screen');
  await openRoute(page, '/payment-harness', args);
  return page;
}

/** Opens the sheet, picks the gateway and presses "Pay Now". */
async function payWith(page: Page, id: string): Promise<void> {
  await harness(page).getByText('Choose payment').click();
  await sheet(page).locator(`[data-gateway="${id}"]`).click();
  await sheet(page).getByText('Pay Now').click();
}

/** The hosted page inside the payment web page, once it shows the given path. */
async function paymentFrame(page: Page, path: string): Promise<Frame> {
  await waitForRoute(page, '/payment-web-view');
  let frame: Frame | null | undefined;
  await expect
    .poll(async () => {
      frame = await (await page.$('[data-payment-frame]'))?.contentFrame();
      return frame ? new URL(frame.url()).pathname : '';
    })
    .toBe(`/${path}`);
  await expect.poll(() => page.locator('[data-payment-loading]').count()).toBe(0);
  return frame!;
}

describe('hosted payment pages', () => {
  it("a FlutterWave payment reaches the payer with the page's transaction id, once", async () => {
    const page = await openPayer();
    await payWith(page, '7');
    const frame = await paymentFrame(page, 'flutterwave/index.php');
    const [req] = await control.waitForRequests('flutterwave/index.php');
    expect(req.raw).toBe('amt=150.0&email=asha%40example.com');
    await frame.click('#pay');
    await waitForRoute(page, '/payment-harness');
    const [done] = await issued();
    expect(done).toMatchObject({ gateway: 'flutterwave', outcome: 'pay', amount: '150.0' });
    await expect.poll(() => successes(page)).toBe(done.transactionId);
    expect(await busy(page)).toBe('idle');
    expect(await currentRoute(page)).toBe('/payment-harness');
  });
});
