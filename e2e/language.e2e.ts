// The language screen: the eleven rows, the mark, storing the choice, and every screen in the new language.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, openRoute, readStore, waitForRoute, waitForStore } from './harness';
import { store, user, vehicle } from './fixtures';

const signedIn = { isUserLogin: true, userData: user, vehicale_details: vehicle, Store: store };
const names = [
  'ENGLISH',
  'عربى',
  'हिंदी',
  'Gujarati',
  'Spanish',
  'French',
  'Germany',
  'Indonesia',
  'South Africa',
  'Turkish',
  'Portuguese',
];

const top = (page: Page) => page.locator('[data-current="true"]');
const barLabels = (page: Page) =>
  top(page).locator('.MuiBottomNavigation-root').getByRole('button').allTextContents();
const selectedTab = (page: Page) =>
  top(page).locator('.MuiBottomNavigation-root [aria-current="page"]').textContent();
const rows = (page: Page) => top(page).locator('[data-locale]');

/** The language tables the page fetched, by file name. */
function tablesFetched(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const m =
      /\/assets\/((?:ar_in|hi_in|gu_gujarati|es_es|fr_es|de_es|id_es|za_es|tr_es|pt_es)|app_texts)-[^/]*\.js$/.exec(
        r.url(),
      );
    if (m) seen.push(m[1]);
  });
  return seen;
}

async function choose(page: Page, name: string): Promise<void> {
  await openRoute(page, '/language-screen');
  await rows(page).filter({ hasText: name }).click();
  await waitForRoute(page, '/bottom-bar-screen');
  expect(await page.locator('[data-route]').count()).toBe(1);
}

/** The Account tab on show has these texts. */
async function accountShows(page: Page, texts: string[]): Promise<void> {
  const tab = top(page).locator('[data-tab-page="4"]');
  for (const t of texts) await tab.getByText(t, { exact: true }).first().waitFor();
}

/** The home tab of the bar on top shows its section headings. */
async function homeShows(page: Page, homeLabel: string, texts: string[]): Promise<void> {
  await top(page)
    .locator('.MuiBottomNavigation-root')
    .getByRole('button', { name: homeLabel, exact: true })
    .click();
  for (const t of texts) await top(page).getByText(t, { exact: true }).first().waitFor();
}

describe('language screen', () => {
  it('lists the eleven languages, marks English when nothing is stored, and stores "US" and "en"', async () => {
    const { page } = await openApp({ store: signedIn });
    const fetched = tablesFetched(page);
    await page.reload();
    await waitForRoute(page, '/bottom-bar-screen');
    await openRoute(page, '/language-screen');
    const t = top(page);
    await t.getByRole('heading', { name: 'Language' }).waitFor();
    await t.getByText('Suggested').waitFor();
    expect(await rows(page).allTextContents()).toEqual(names);
    expect(await t.locator('[data-locale][aria-pressed="true"]').allTextContents()).toEqual(['ENGLISH']);
    expect(await t.getByRole('radio', { checked: true }).count()).toBe(1);
    await waitForStore(page, 'lan1', (v) => v === 'US');
    expect(await readStore(page, 'lan2')).toBe('en');
    // English needs no table of another language
    expect(fetched).toEqual([]);
  });

  it('switches to Hindi and then Arabic at once, opens Account on a fresh bar, and keeps the choice after a reload', async () => {
    const { page } = await openApp({ store: signedIn });
    await waitForRoute(page, '/bottom-bar-screen');
    expect(await barLabels(page)).toEqual(['Home', 'Accessorie', 'My order', 'My Vehicles', 'Account']);

    await choose(page, 'हिंदी');
    const hindi = ['होम', 'एक्सेसरी', 'मेरा ऑर्डर', 'मेरे वाहन', 'खाता'];
    expect(await barLabels(page)).toEqual(hindi);
    expect(await selectedTab(page)).toBe('खाता');
    await accountShows(page, ['प्रोफ़ाइल', 'प्रोफ़ाइल बदलें', 'रेफ़र करें और कमाएँ', 'भाषा', 'लॉग आउट']);
    await waitForStore(page, 'lan2', (v) => v === 'hi');
    expect(await readStore(page, 'lan1')).toBe('IN');
    await homeShows(page, 'होम', ['चुनी हुई खास सेवाएँ', 'डिज़ाइनर सर्विस कॉम्बो']);
    // not a key of the tables: stays as written
    await top(page).getByText('Tarvimo Guarantee').waitFor();

    const fetched = tablesFetched(page);
    await page.reload();
    await waitForRoute(page, '/bottom-bar-screen');
    expect(await barLabels(page)).toEqual(hindi);
    expect(fetched.sort()).toEqual(['app_texts', 'hi_in']);
    // the way a user gets there: Account, then its Language tile
    await top(page)
      .locator('.MuiBottomNavigation-root')
      .getByRole('button', { name: 'खाता', exact: true })
      .click();
    await top(page).locator('[data-tab-page="4"]').getByText('भाषा', { exact: true }).click();
    await waitForRoute(page, '/language-screen');
    await top(page).getByRole('heading', { name: 'भाषा', exact: true }).waitFor();
    expect(await top(page).locator('[data-locale][aria-pressed="true"]').allTextContents()).toEqual(['हिंदी']);

    await rows(page).filter({ hasText: 'عربى' }).click();
    await waitForRoute(page, '/bottom-bar-screen');
    const arabic = ['الرئيسية', 'الملحقات', 'طلبي', 'مركباتي', 'الحساب'];
    expect(await barLabels(page)).toEqual(arabic);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await accountShows(page, ['الملف الشخصي', 'تعديل الملف الشخصي', 'الوضع الداكن', 'اللغة', 'تسجيل الخروج']);
    await waitForStore(page, 'lan2', (v) => v === 'ar');
    await homeShows(page, 'الرئيسية', ['خدمات مختارة بعناية', 'باقات خدمات مميزة']);

    await page.reload();
    await waitForRoute(page, '/bottom-bar-screen');
    expect(await barLabels(page)).toEqual(arabic);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');

    await choose(page, 'ENGLISH');
    expect(await barLabels(page)).toEqual(['Home', 'Accessorie', 'My order', 'My Vehicles', 'Account']);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  });

  it.each([
    ['Indonesia', 'id', 'ES', 'Akun'],
    ['South Africa', 'ZA', 'ES', 'Rekening'],
    ['Gujarati', 'gu', 'GUJARATI', 'ખાતું'],
  ])('choosing %s stores "%s" and "%s" and shows its texts', async (name, lan2, lan1, account) => {
    const { page } = await openApp({ store: signedIn });
    await waitForRoute(page, '/bottom-bar-screen');
    await choose(page, name);
    expect(await selectedTab(page)).toBe(account);
    await waitForStore(page, 'lan2', (v) => v === lan2);
    expect(await readStore(page, 'lan1')).toBe(lan1);
  });
});
