// Start-up: the stored theme against the platform's.
import { describe, expect, it } from 'vitest';
import { openApp, readStore, waitForRoute } from './harness';

const background = (page: import('playwright-core').Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

describe('start-up', () => {
  it.each([
    ['a stored dark choice wins over a light platform', { ThemeData: true }, 'light', 'rgb(22, 22, 22)'],
    ['a stored light choice wins over a dark platform', { ThemeData: false }, 'dark', 'rgb(245, 245, 245)'],
    ['nothing stored follows a dark platform', {}, 'dark', 'rgb(22, 22, 22)'],
  ] as const)('%s', async (_n, store, colorScheme, color) => {
    const { page } = await openApp({ store, colorScheme });
    await waitForRoute(page, '/onboarding-screen');
    expect(await background(page)).toBe(color);
    // following the platform stores nothing
    if (!('ThemeData' in store)) expect(await readStore(page, 'ThemeData')).toBeNull();
  });
});
