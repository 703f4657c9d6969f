// The card sheet through the dispatch with a payer of the tests' own, against the development card page.
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { control, openApp, openRoute, waitForRoute } from './harness';
import { store, user, vehicle } from './fixtures';

const signedIn = { isUserLogin: true, userData: user, vehicale_details: vehicle, Store: store, currency: '₹' };

const harness = (page: Page) => page.locator('[data-payment-harness]');
const busy = (page: Page) => harness(page).locator('[data-busy]').textContent();
const successes = (page: Page) => harness(page).locator('[data-successes]').textContent();
const card = (page: Page) => page.locator('[data-sheet="card"]');
const field = (page: Page, label: string) => card(page).getByLabel(label, { exact: true });

/**
 * Walks from the home route through the payment harness to the card sheet, and returns once the
 * sheet's heading shows. The home route is awaited first so that the app has started before
 * openRoute moves it on. The amount is passed as text and turns up unchanged as amt=150.0 in the
 * request the first test checks.
 */
async function openCardSheet(page: Page): Promise<void> {
  await waitForRoute(page, '/bottom-bar-screen');
  await openRoute(page, '/payment-harness', { amount: '150.0' });
  await harness(page).getByText('Choose payment').click();
  const sheet = page.locator('[data-sheet="payment-method"]');
  await sheet.locator('[data-gateway="4"]').click();
  await sheet.getByText('Pay Now').click();
  await card(page).getByText('Add Your Card information').waitFor();
}

/**
 * The frame may be absent or still at another address just after the route changes, so the element
 * and its path are looked up again on each poll. A missing frame gives an empty path, which cannot
 * match, so frame is set by the time the poll passes.
 */
async function cardFrame(page: Page): Promise<Frame> {
  await waitForRoute(page, '/payment-web-view');
  let frame: Frame | null | undefined;
  await expect
    .poll(async () => {
      frame = await (await page.$('[data-payment-frame]'))?.contentFrame();
      return frame ? new URL(frame.url()).pathname : '';
    })
    .toBe('/stripe/index.php');
  return frame!;
}

describe('card sheet', () => {
  it('groups what is typed, refuses an expired card, then pays with the code as typed', async () => {
    const { page } = await openApp({ store: signedIn });
    await openCardSheet(page);
    // The sheet is where the user goes on: the dispatch's busy state is over.
    await expect.poll(() => busy(page)).toBe('idle');

    // Seventeen digits make four groups of four and a fifth holding the extra 1, with two spaces
    // between groups. One Backspace then takes the 1 and the spaces before it.
    await field(page, 'Number').pressSequentially('42424242424242421');
    expect(await field(page, 'Number').inputValue()).toBe('4242  4242  4242  4242  1');
    await field(page, 'Number').press('Backspace');
    expect(await field(page, 'Number').inputValue()).toBe('4242  4242  4242  4242');
    await expect.poll(() => card(page).locator('[data-card-icon="Visa"]').count()).toBe(1);
    // Four of the five typed digits are kept. Deleting the last leaves 012, whose leading zero
    // must survive into the request.
    await field(page, 'CVV').pressSequentially('01234');
    expect(await field(page, 'CVV').inputValue()).toBe('0123');
    await field(page, 'CVV').press('Backspace');
    await field(page, 'Expiry Date').pressSequentially('0120');
    expect(await field(page, 'Expiry Date').inputValue()).toBe('01/20');
    await card(page).getByText('Pay Now').click();
    await card(page).getByText('Card has expired').waitFor();

    // Emptied first, because typed digits would otherwise join the 01/20 already there.
    await field(page, 'Expiry Date').fill('');
    await field(page, 'Expiry Date').pressSequentially('1230');
    await card(page).getByText('Pay Now').click();
    const frame = await cardFrame(page);
    const [req] = await control.waitForRequests('stripe/index.php');
    // The number travels without its spaces, and 12/30 is split into mm=12 and a two-digit
    // yyyy=30.
    expect(req.raw).toBe('name=Asha&email=asha%40example.com&cardno=4242424242424242&cvc=012&amt=150.0&mm=12&yyyy=30');
    await frame.click('#pay');
    await waitForRoute(page, '/payment-harness');
    await expect.poll(() => successes(page)).toMatch(/^stripe_txn_\d+$/);
  });

  it('a failed card payment brings the sheet back filled, with the busy state over', async () => {
    const { page } = await openApp({ store: signedIn });
    await openCardSheet(page);
    // Fifteen digits leave a last group of three, and this time a four-digit code is sent whole.
    await field(page, 'Number').pressSequentially('378282246310005');
    await field(page, 'CVV').pressSequentially('1234');
    await field(page, 'Expiry Date').pressSequentially('1230');
    await card(page).getByText('Pay Now').click();
    await (await cardFrame(page)).click('#fail');
    await waitForRoute(page, '/payment-harness');
    await card(page).getByText('Pay Now').waitFor();
    expect(await field(page, 'Number').inputValue()).toBe('3782  8224  6310  005');
    expect(await busy(page)).toBe('idle');
    expect(await successes(page)).toBe('');
    const [req] = await control.waitForRequests('stripe/index.php');
    expect(req.raw).toContain('&cvc=1234&');
  });
});
