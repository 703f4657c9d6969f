// Start-up: the stored theme against the platform's.
import { describe, expect, it } from 'vitest';
import { baseURL, currentRoute, openApp, readStore, waitForRoute } from './harness';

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

describe('location refused at start-up', () => {
  it('keeps the permission dialog over the first route until it is answered', async () => {
    const { page, context } = await openApp({ geolocation: null, path: '/api/ping.php' });
    // A browser that may still ask, whose user refuses the prompt.
    await context.addInitScript(() => {
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (d) =>
        d.name === 'geolocation' ? Promise.resolve({ state: 'prompt' } as PermissionStatus) : query(d);
      navigator.geolocation.getCurrentPosition = (_ok, fail) =>
        fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    });
    await page.goto(baseURL() + '/');
    await waitForRoute(page, '/onboarding-screen');
    const dialog = page.locator('[role="dialog"]', { hasText: 'Permission Required' });
    await dialog.waitFor();
    await expect(dialog.textContent()).resolves.toContain('Location permission is needed to use this feature.');
    // neither a tap outside nor the back key answers it
    await page.mouse.click(10, 10);
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await dialog.count()).toBe(1);
    await dialog.getByRole('button', { name: 'Open Settings' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await currentRoute(page)).toBe('/onboarding-screen');
  });
});
