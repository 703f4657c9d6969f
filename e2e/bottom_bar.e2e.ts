// The bottom bar: its tabs, the guest rule and the double back press.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { currentRoute, openApp, readStore, waitForRoute } from './harness';
import { user } from './fixtures';

const vehicle = {
  vehicle_id: '101',
  cat_id: '1',
  brand_id: '1',
  model_id: '11',
  category_name: 'Car',
  brand_name: 'Maruti Suzuki',
  model_name: 'Swift',
};
const store = { store_id: '1', store_title: 'Shivam Auto Care', store_distance: '1.2 km', store_tags: [] };
const guest = {
  isUserLogin: true,
  vehicale_details: vehicle,
  Store: store,
  CartData: { serviceData: {}, addonsData: {}, accessoryData: {}, cartTotal: 0, totalCartItem: 0 },
};
const labels = ['Home', 'Accessorie', 'My order', 'My Vehicles', 'Account'];

const bar = (page: Page) =>
  page.locator('[data-route="/bottom-bar-screen"][data-current="true"] .MuiBottomNavigation-root');
const tab = (page: Page, label: string) => bar(page).getByRole('button', { name: label, exact: true });

/** The selected tab's label, its icon, and which tab pages are built. */
async function barState(page: Page): Promise<{ selected: string; icon: string | null; pages: string[] }> {
  const selected = bar(page).locator('[aria-current="page"]');
  return {
    selected: (await selected.textContent()) ?? '',
    icon: await selected.locator('[data-icon]').getAttribute('data-icon'),
    pages: await page
      .locator('[data-route="/bottom-bar-screen"] [data-tab-page]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-tab-page') ?? '')),
  };
}

const settled = (page: Page) =>
  expect.poll(() => page.locator('[data-route="/bottom-bar-screen"] [data-tab-page]').count()).toBe(1);

describe('bottom bar', () => {
  it('opens on Home with its filled icon and all five labels; only the page on show is built', async () => {
    const { page } = await openApp({ store: { ...guest, userData: user } });
    await waitForRoute(page, '/bottom-bar-screen');
    expect(await bar(page).getByRole('button').allTextContents()).toEqual(labels);
    await settled(page);
    expect(await barState(page)).toEqual({
      selected: 'Home',
      icon: '/assets/images/svg/home-filled.svg',
      pages: ['0'],
    });
    expect(await tab(page, 'Account').locator('[data-icon]').getAttribute('data-icon')).toBe(
      '/assets/images/svg/user.svg',
    );

    await tab(page, 'My Vehicles').click();
    await expect
      .poll(() => barState(page))
      .toEqual({ selected: 'My Vehicles', icon: '/assets/images/svg/vehicle-filled.svg', pages: ['3'] });
    await tab(page, 'Accessorie').click();
    await expect
      .poll(() => barState(page))
      .toEqual({ selected: 'Accessorie', icon: '/assets/images/svg/tool-filled.svg', pages: ['1'] });
    expect(await currentRoute(page)).toBe('/bottom-bar-screen');
  });

  it('slides to a tab on the browser, building the page it ends on at once and the one it passes as it shows', async () => {
    const { page } = await openApp({ store: { ...guest, userData: user } });
    await waitForRoute(page, '/bottom-bar-screen');
    await settled(page);
    // the pages in the view at every frame of the move, each with whether the browser is sliding it
    const frames = await page.evaluate(async () => {
      const route = document.querySelector('[data-route="/bottom-bar-screen"]')!;
      const button = [...route.querySelectorAll('.MuiBottomNavigation-root button')].find(
        (b) => b.textContent === 'My order',
      ) as HTMLElement;
      const seen: string[] = [];
      const look = () =>
        [...route.querySelectorAll('[data-page]')]
          .map((p) => `${p.getAttribute('data-page')}${p.getAnimations().length ? '~' : ''}`)
          .sort()
          .join(' ');
      button.click();
      const end = performance.now() + 3000;
      while (performance.now() < end) {
        await new Promise((r) => requestAnimationFrame(r));
        const now = look();
        if (seen.at(-1) !== now) seen.push(now);
      }
      return seen;
    });
    // Home and My orders at once, the Accessories page it passes a frame or more later, every page sliding until
    // the end, and then My orders alone, standing still (how the steps between fall depends on the machine). A
    // page still there at the end stays a while off to the side, standing still too.
    const said = frames.join(' | ');
    const end = frames.findIndex((f) => !f.includes('~'));
    expect(frames[0], said).toBe('0~ 2~');
    expect(frames.some((f) => f.split(' ').includes('1~')), said).toBe(true);
    expect(frames.slice(0, end).every((f) => f.split(' ').every((p) => p.endsWith('~'))), said).toBe(true);
    expect(frames.slice(end, -1).every((f) => !f.includes('~') && f.split(' ').includes('2')), said).toBe(true);
    expect(frames.at(-1), said).toBe('2');
    await expect.poll(() => barState(page)).toMatchObject({ selected: 'My order', pages: ['2'] });
    const shown = page.locator('[data-route="/bottom-bar-screen"] [data-page="2"]');
    expect(await shown.evaluate((p) => p.style.transform)).toBe('translateX(0%)');
    const box = await shown.boundingBox();
    expect([box?.x, box?.width]).toEqual([0, 390]);
  });

  it("has every tab's icons in hand once the start is over, so a tap fetches none", async () => {
    const { page } = await openApp({ store: { ...guest, userData: user } });
    await waitForRoute(page, '/bottom-bar-screen');
    const icons = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /\/assets\/images\/svg\/(home|tool|box|vehicle|user)(-filled)?\.svg$/.test(e.name))
          .map((e) => ({ name: e.name.split('/').pop(), at: e.startTime })),
      );
    // the start's idle work comes after a while without input
    await expect.poll(async () => new Set((await icons()).map((i) => i.name)).size, { timeout: 12_000 }).toBe(10);
    const before = await page.evaluate(() => performance.now());
    await tab(page, 'My Vehicles').click();
    await expect.poll(() => barState(page)).toMatchObject({ selected: 'My Vehicles', pages: ['3'] });
    expect((await icons()).filter((i) => i.at > before)).toEqual([]);
  });

  it('lets a guest open Accessories but sends a guest on My Vehicles to sign-in, keeping what is stored', async () => {
    const { page } = await openApp({ store: guest });
    await waitForRoute(page, '/bottom-bar-screen');
    await tab(page, 'Accessorie').click();
    await expect.poll(() => barState(page)).toMatchObject({ selected: 'Accessorie', pages: ['1'] });
    expect(await currentRoute(page)).toBe('/bottom-bar-screen');

    await tab(page, 'My Vehicles').click();
    await waitForRoute(page, '/login-screen');
    expect(await page.locator('[data-route]').count()).toBe(1);
    expect(await readStore(page, 'vehicale_details')).toEqual(vehicle);
    expect(await readStore(page, 'Store')).toEqual(store);
    expect(await readStore(page, 'CartData')).toEqual(guest.CartData);
  });

  it.each(['My order', 'Account'])('sends a guest on %s to sign-in', async (label) => {
    const { page } = await openApp({ store: guest });
    await waitForRoute(page, '/bottom-bar-screen');
    await tab(page, label).click();
    await waitForRoute(page, '/login-screen');
  });
});

describe('double back press', () => {
  const back = (page: Page) => page.evaluate(() => history.back());
  const toasts = (page: Page) => page.locator('[data-toast]').allTextContents();

  it('warns on the first press and leaves on a second one within 2 seconds', async () => {
    const { page } = await openApp({ store: { ...guest, userData: user } });
    await waitForRoute(page, '/bottom-bar-screen');
    await back(page);
    await expect.poll(() => toasts(page)).toEqual(['Press back again to exit']);
    expect(await currentRoute(page)).toBe('/bottom-bar-screen');
    await page.waitForTimeout(1000);
    await back(page);
    await page.waitForSelector('[data-exited="true"]');
    expect(await page.locator('[data-route]').count()).toBe(0);
  });

  it('warns again and stays when the second press comes 3 seconds later', async () => {
    const { page } = await openApp({ store: { ...guest, userData: user } });
    await waitForRoute(page, '/bottom-bar-screen');
    await back(page);
    await expect.poll(() => toasts(page)).toEqual(['Press back again to exit']);
    await page.waitForTimeout(3000);
    await back(page);
    await expect.poll(() => toasts(page)).toEqual(['Press back again to exit']);
    expect(await page.locator('[data-exited]').count()).toBe(0);
    expect(await currentRoute(page)).toBe('/bottom-bar-screen');
    // that press is the new reference
    await page.waitForTimeout(500);
    await back(page);
    await page.waitForSelector('[data-exited="true"]');
  });
});
