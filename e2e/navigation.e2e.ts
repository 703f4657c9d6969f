// The navigator when a screen's code does not come after a tap (the web build offline).
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectConsoleError, openApp, waitForRoute } from './harness';
import { store, user, vehicle } from './fixtures';

const signedIn = { isUserLogin: true, userData: user, vehicale_details: vehicle, Store: store };

/** Every toast shown since the call, even one that has gone again. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { __toasts: seen });
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.matches('[data-toast]')) seen.push(n.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

const pages = (page: Page) =>
  page
    .locator('[data-route]')
    .evaluateAll((els) =>
      els.map((e) => `${e.getAttribute('data-route')} ${e.getAttribute('data-current')}`),
    );

describe('a screen whose code does not come after a tap', () => {
  it('says so once and leaves the stack as it was; the next tap opens the screen', async () => {
    const { page, context } = await openApp({ store: signedIn });
    await waitForRoute(page, '/bottom-bar-screen');
    expectConsoleError(/Failed to fetch dynamically imported module|cetagory_item_types_screen_view-/);
    // the category screen's own file, as a lost connection fails it (its fetch in idle time fails too)
    await context.route(/\/assets\/cetagory_item_types_screen_view-[^/]*\.js/, (r) =>
      r.abort('internetdisconnected'),
    );
    await page.reload();
    await waitForRoute(page, '/bottom-bar-screen');
    const toasts = await recordToasts(page);
    const before = await pages(page);
    const category = page.getByText('Periodic Services', { exact: true }).first();

    await category.click();
    await expect.poll(toasts).toEqual(['Something went wrong!']);
    expect(await pages(page)).toEqual(before);

    await context.unrouteAll();
    await category.click();
    await waitForRoute(page, '/cetagory-item-types-screen');
    expect(await toasts()).toEqual(['Something went wrong!']);
    // the page below is the one the failed tap left
    await page.goBack();
    await waitForRoute(page, '/bottom-bar-screen');
  });
});
