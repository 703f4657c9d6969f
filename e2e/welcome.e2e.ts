// Splash, first route and the onboarding pages against the development backend.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { currentRoute, expectConsoleError, openApp, readStore, waitForRoute } from './harness';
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

const titles = [
  'All-in-One Auto Care',
  'Car & Bike Service Made Easy',
  'Trusted Mechanics & Garages',
  'Genuine Auto Parts Anytime',
  'Book, Track & Relax',
];

const top = (page: Page) => page.locator('[data-current="true"][data-route]');
const next = (page: Page) => top(page).getByRole('button', { name: 'Next page' });
const previous = (page: Page) => top(page).getByRole('button', { name: 'Previous page' });

/** The page whose title is fully in view and the bar that is lit, once the pager has settled. */
async function shownPage(page: Page): Promise<{ title: string; bar: string | null }> {
  await page.waitForFunction(
    () => document.querySelectorAll('[data-route="/onboarding-screen"] [data-page]').length === 1,
    null,
    {
      polling: 50,
    },
  );
  const title = (await top(page).locator('[data-page] h2').textContent()) ?? '';
  const bar = await top(page).locator('[data-bar][data-current="true"]').getAttribute('data-bar');
  return { title, bar };
}

/** The first route the splash leads to, caught even when that screen moves on at once. */
async function firstRouteAfterSplash(page: Page): Promise<string | null> {
  const handle = await page.waitForFunction(
    () => {
      const tops = document.querySelectorAll('[data-route][data-current="true"]');
      const name = tops.length ? tops[tops.length - 1].getAttribute('data-route') : null;
      return name && name !== '/splash-screen' ? name : null;
    },
    null,
    { polling: 'raf', timeout: 10_000 },
  );
  return (await handle.jsonValue()) as string | null;
}

async function swipe(page: Page, dx: number): Promise<void> {
  const box = (await top(page).locator('[data-page-view]').boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = dx < 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(x0 + (dx * i) / 6, y);
  await page.mouse.up();
}

describe('first start', () => {
  it('goes from the splash through five onboarding pages to sign-in, storing nothing', async () => {
    const { page } = await openApp();
    await waitForRoute(page, '/onboarding-screen');
    expect(await shownPage(page)).toEqual({ title: titles[0], bar: '0' });
    await expect.poll(() => top(page).locator('[data-page] svg').count()).toBeGreaterThan(0);

    // Back on the first page does nothing.
    await previous(page).click();
    expect(await shownPage(page)).toEqual({ title: titles[0], bar: '0' });

    for (let i = 1; i < 5; i++) {
      await next(page).click();
      await expect.poll(() => shownPage(page)).toEqual({ title: titles[i], bar: String(i) });
    }
    expect(await top(page).locator('[data-page] p').textContent()).toBe(
      'Enjoy hassle-free booking, live updates, and secure payments.',
    );
    await previous(page).click();
    await expect.poll(() => shownPage(page)).toEqual({ title: titles[3], bar: '3' });
    await next(page).click();
    await expect.poll(() => shownPage(page)).toEqual({ title: titles[4], bar: '4' });

    await next(page).click();
    await waitForRoute(page, '/login-screen');
    expect(await page.locator('[data-route]').count()).toBe(1);
    expect(await readStore(page, 'isUserLogin')).toBeNull();
  });

  it("shows the first page's still picture at once and starts the animation after it", async () => {
    const { page, context } = await openApp();
    await waitForRoute(page, '/onboarding-screen');
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await context.route('**/assets/images/lottie/1st.json', async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await waitForRoute(page, '/onboarding-screen');
    const animation = top(page).locator('[data-page] [data-animation]');
    const still = animation.locator('img[src*="/first_page"]');
    await expect.poll(() => still.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await animation.locator('svg').count()).toBe(0);
    release();
    await expect.poll(() => animation.locator('svg').count()).toBeGreaterThan(0);
    // The still picture gives way once the animation draws.
    await expect.poll(() => still.count()).toBe(0);
  });

  it('swipes between pages, steps on from a swiped page, and bounces at both ends', async () => {
    const { page } = await openApp();
    await waitForRoute(page, '/onboarding-screen');
    await swipe(page, 200);
    expect(await shownPage(page)).toEqual({ title: titles[0], bar: '0' });
    await swipe(page, -250);
    await expect.poll(() => shownPage(page)).toEqual({ title: titles[1], bar: '1' });
    await swipe(page, -250);
    await expect.poll(() => shownPage(page)).toEqual({ title: titles[2], bar: '2' });
    await next(page).click();
    await expect.poll(() => shownPage(page)).toEqual({ title: titles[3], bar: '3' });
    await swipe(page, -250);
    await expect.poll(() => shownPage(page)).toEqual({ title: titles[4], bar: '4' });
    // Past the last page the view bounces back instead of leading to sign-in.
    await swipe(page, -250);
    await page.waitForTimeout(500);
    expect(await shownPage(page)).toEqual({ title: titles[4], bar: '4' });
    expect(await currentRoute(page)).toBe('/onboarding-screen');
  });
});

describe('splash', () => {
  it('is drawn by the page markup in the stored dark theme before any script runs, then the app takes over', async () => {
    const { page, context } = await openApp({
      store: { isUserLogin: true, userData: user, vehicale_details: vehicle, Store: store, ThemeData: true },
    });
    await waitForRoute(page, '/bottom-bar-screen');
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await context.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const reloaded = page.reload();
    const boot = page.locator('#boot-splash');
    await boot.getByRole('heading', { name: 'Tarvimo' }).waitFor();
    expect(await boot.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
    expect(await page.locator('[data-route]').count()).toBe(0);
    release();
    await reloaded;
    await waitForRoute(page, '/bottom-bar-screen');
    expect(await boot.count()).toBe(0);
  });

  it('shows the brand while it finds the address, which the home header then shows', async () => {
    const { page, context } = await openApp({
      store: { isUserLogin: true, userData: user, vehicale_details: vehicle, Store: store },
    });
    await waitForRoute(page, '/bottom-bar-screen');
    // A slow geocoder keeps the splash up long enough to look at it.
    const asked: string[] = [];
    await context.route('**/stand-in/geocode**', async (route) => {
      asked.push(new URL(route.request().url()).search);
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await page.reload();
    const splash = page.locator('[data-route="/splash-screen"][data-current="true"]');
    await splash.getByRole('heading', { name: 'Tarvimo' }).waitFor();
    await expect
      .poll(() =>
        splash.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    expect(await splash.locator('img').getAttribute('src')).toBe('/assets/images/svg/OBJECTS.svg');

    await waitForRoute(page, '/bottom-bar-screen');
    expect(asked).toEqual(['?latlng=21.1702%2C72.8311&key=e2e-key']);
    await top(page).getByText('12, Ring Road, Adajan, Surat, Surat, 395009, Gujarat.').first().waitFor();
  });

  it.each([
    [
      'signed-in user with vehicle and store',
      '/bottom-bar-screen',
      { isUserLogin: true, userData: user, vehicale_details: vehicle, Store: store },
    ],
    [
      'guest who saw the home screen',
      '/bottom-bar-screen',
      { isUserLogin: true, vehicale_details: vehicle, Store: store },
    ],
    [
      'vehicle but the store set to null',
      '/store-list-screen',
      { isUserLogin: true, vehicale_details: vehicle, Store: null },
    ],
    [
      'no vehicle though a store is stored',
      '/your-vehicale-list-screen',
      { isUserLogin: true, Store: store },
    ],
    ['no vehicle and no store', '/your-vehicale-list-screen', { isUserLogin: true, userData: user }],
    [
      'everything stored but the welcome flag false',
      '/onboarding-screen',
      { isUserLogin: false, userData: user, vehicale_details: vehicle, Store: store },
    ],
  ])('%s: %s', async (_name, route, seed) => {
    const { page } = await openApp({ store: seed });
    expect(await firstRouteAfterSplash(page)).toBe(route);
    // the splash replaced the whole stack
    expect(await page.locator('[data-route="/splash-screen"]').count()).toBe(0);
  });

  it('routes with the location refused', async () => {
    const { page } = await openApp({
      geolocation: null,
      store: { isUserLogin: true, vehicale_details: vehicle, Store: store },
    });
    await waitForRoute(page, '/bottom-bar-screen');
  });

  it('stops waiting for a position that never comes after ten seconds and still routes', async () => {
    const { page, context } = await openApp({
      store: { isUserLogin: true, vehicale_details: vehicle, Store: store },
    });
    await waitForRoute(page, '/bottom-bar-screen');
    await context.addInitScript(() => {
      navigator.geolocation.getCurrentPosition = () => undefined;
    });
    await page.reload();
    await page.waitForSelector('[data-route="/splash-screen"][data-current="true"]');
    const started = Date.now();
    await page.waitForTimeout(8000);
    expect(await currentRoute(page)).toBe('/splash-screen');
    await waitForRoute(page, '/bottom-bar-screen', 5000);
    expect(Date.now() - started).toBeLessThan(13_000);
  }, 30_000);

  it("says so on the splash when the first screen's code does not come, and tries again on a tap", async () => {
    const { page, context } = await openApp({
      store: { isUserLogin: true, vehicale_details: vehicle, Store: store },
    });
    await waitForRoute(page, '/bottom-bar-screen');
    expectConsoleError(/Failed to fetch dynamically imported module|library-/);
    // the component library's file, which every screen after the splash needs, as a lost connection fails it
    await context.route(/\/assets\/library-[^/]*\.js/, (r) => r.abort('internetdisconnected'));
    await page.reload();
    const splash = page.locator('[data-route="/splash-screen"][data-current="true"]');
    await splash.getByRole('alert').getByText('Something went wrong!').waitFor();
    // said once, on the splash: not a toast as well
    expect(await page.locator('[data-toast]').count()).toBe(0);
    await context.unrouteAll();
    await splash.getByRole('button', { name: 'Try again' }).click();
    await waitForRoute(page, '/bottom-bar-screen');
  });
});
