// Reading direction and script: the title bars' back control at the reading start, pointing the reading way, in
// English and in Arabic without a reload; the document's language; the fonts of the scripts beyond Latin.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, openRoute, waitForRoute } from './harness';
import { store, vehicle } from './fixtures';

const rahul = { id: '12', name: 'Rahul Sharma', email: 'rahul.sharma@example.com', mobile: '9876543210' };
const signedIn = {
  isUserLogin: true,
  userData: rahul,
  vehicale_details: vehicle,
  Store: store,
  currency: '₹',
};
const width = 390;

const top = (page: Page) => page.locator('[data-current="true"][data-route]');

/** Four pages with a title bar, each opened as the app's own code opens it. */
const screens: Array<{ name: string; open: (page: Page) => Promise<void> }> = [
  {
    name: 'profile',
    open: (page) => openRoute(page, '/profile-screen'),
  },
  {
    name: 'wallet',
    open: (page) => openRoute(page, '/wallet-screen'),
  },
  {
    name: 'order details',
    open: async (page) => {
      await openRoute(page, '/order-details-screen', '5012');
      await top(page).locator('[data-order-details]').waitFor();
    },
  },
  {
    name: 'address map',
    open: async (page) => {
      await openRoute(page, '/address-list-screen');
      await openRoute(page, '/address-map-screen');
      await top(page).locator('[data-map-marker="1"]').waitFor();
    },
  },
];

interface BackControl {
  x: number;
  width: number;
  /** The arrow's transform: "none", or a mirror. */
  transform: string;
}

async function backControl(page: Page): Promise<BackControl> {
  const back = top(page).getByRole('button', { name: 'Back' });
  await back.waitFor();
  const box = await back.boundingBox();
  if (!box) throw new Error('the back control has no box');
  const transform = await back.locator('svg').evaluate((svg) => getComputedStyle(svg).transform);
  return { x: box.x, width: box.width, transform };
}

/** Each screen's back control, opened over the bottom bar and closed again by that control. */
async function measureAll(page: Page): Promise<Map<string, BackControl>> {
  const out = new Map<string, BackControl>();
  for (const s of screens) {
    await s.open(page);
    out.set(s.name, await backControl(page));
    const below = (await page.locator('[data-route]').count()) - 1;
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => page.locator('[data-route]').count()).toBe(below);
    // the address list under the map has no back control of its own
    if (below > 1)
      await page.evaluate(() => (window as unknown as { __e2e: { nav: { back(): void } } }).__e2e.nav.back());
    await waitForRoute(page, '/bottom-bar-screen');
  }
  return out;
}

async function choose(page: Page, label: string): Promise<void> {
  await openRoute(page, '/language-screen');
  await top(page).locator('[data-locale]').filter({ hasText: label }).click();
  await waitForRoute(page, '/bottom-bar-screen');
}

const lang = (page: Page) => page.evaluate(() => document.documentElement.lang);

describe('reading direction', () => {
  it('puts the back control at the reading start, pointing the reading way, and turns with the language at once', async () => {
    const { page } = await openApp({ store: signedIn });
    await waitForRoute(page, '/bottom-bar-screen');
    const english = await measureAll(page);
    for (const [name, b] of english) {
      expect(b.x + b.width / 2, name).toBeLessThan(width / 2);
      expect(b.transform, name).toBe('none');
    }

    await choose(page, 'عربى');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const arabic = await measureAll(page);
    for (const [name, b] of arabic) {
      const en = english.get(name)!;
      expect(b.x + b.width / 2, name).toBeGreaterThan(width / 2);
      // the same distance from the other edge
      expect(Math.abs(b.x - (width - en.x - en.width)), name).toBeLessThanOrEqual(1);
      expect(b.transform, name).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    }

    await choose(page, 'ENGLISH');
    await screens[1].open(page);
    expect(await backControl(page)).toEqual(english.get('wallet'));
  });

  it('runs the home banner right to left: the next banner peeks in at the left, the one before at the right', async () => {
    const { page } = await openApp({ store: { ...signedIn, lan2: 'ar', lan1: 'IN' } });
    await waitForRoute(page, '/bottom-bar-screen');
    await top(page).locator('.banner-slide.active').waitFor();
    // Read at once, and again until the carousel rests (it starts after the first frame and moves every 4 s):
    // the shown banner in the middle, and on which side of the page its neighbours peek in.
    const layout = () =>
      top(page).evaluate((bar) => {
        const slides = [...bar.querySelectorAll<HTMLElement>('[data-banner-index]')];
        const active = slides.findIndex((s) => s.classList.contains('active'));
        const centre = (i: number) => {
          const r = slides[(i + slides.length) % slides.length].getBoundingClientRect();
          return Math.round(r.x + r.width / 2);
        };
        const side = (x: number) =>
          x < 0 && x > -innerWidth / 2 ? 'left' : x > innerWidth && x < innerWidth * 1.5 ? 'right' : x;
        return {
          count: slides.length,
          shown: centre(active),
          next: side(centre(active + 1)),
          before: side(centre(active - 1)),
        };
      });
    await expect.poll(layout).toEqual({ count: 3, shown: width / 2, next: 'left', before: 'right' });
  });

  it('turns the onboarding pages right to left: a swipe to the right moves on, the next page comes in from the left', async () => {
    const { page } = await openApp({ store: { lan2: 'ar', lan1: 'IN' } });
    await waitForRoute(page, '/onboarding-screen');
    const pager = top(page).locator('[data-page-view]');
    const lit = () => top(page).locator('[data-bar][data-current="true"]').getAttribute('data-bar');
    const box = (await pager.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + box.width * 0.2 + (250 * i) / 6, y);
    // mid-swipe the next page stands to the left of the one being left
    const [left, right] = await Promise.all(
      ['1', '0'].map((p) =>
        top(page)
          .locator(`[data-page="${p}"]`)
          .evaluate((e) => e.getBoundingClientRect().x),
      ),
    );
    expect(left).toBeLessThan(right);
    await page.mouse.up();
    await expect.poll(lit).toBe('1');
  });

  it('names the language on the document and draws Hindi with its own font, fetched only for it', async () => {
    const { page } = await openApp({ store: signedIn });
    const fonts: string[] = [];
    page.on('request', (r) => {
      const m = /noto-sans-(arabic|devanagari|gujarati)/.exec(r.url());
      if (m) fonts.push(m[1]);
    });
    await waitForRoute(page, '/bottom-bar-screen');
    expect(await lang(page)).toBe('en');
    expect(fonts).toEqual([]);

    await choose(page, 'हिंदी');
    expect(await lang(page)).toBe('hi');
    // a Devanagari text on show is drawn by a loaded face of the app's fonts that covers that script
    await top(page).getByText('भाषा', { exact: true }).first().waitFor();
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some(
            (f) =>
              f.status === 'loaded' &&
              /^"?(Regular|Medium|Bold)"?$/.test(f.family) &&
              /U\+900-97F/i.test(f.unicodeRange),
          ),
        ),
      )
      .toBe(true);
    expect(await page.evaluate(() => document.fonts.check('16px Regular', 'भाषा'))).toBe(true);
    expect([...new Set(fonts)]).toEqual(['devanagari']);

    for (const [label, code] of [
      ['Gujarati', 'gu'],
      ['Indonesia', 'id'],
      ['South Africa', 'af'],
      ['عربى', 'ar'],
      ['ENGLISH', 'en'],
    ] as const) {
      await choose(page, label);
      expect(await lang(page), label).toBe(code);
    }
    expect([...new Set(fonts)].sort()).toEqual(['arabic', 'devanagari', 'gujarati']);
  });
});
