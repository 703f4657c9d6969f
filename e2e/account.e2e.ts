// The Account tab and what it opens: information pages, profile, refer and earn, logout and deletion.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, control, openApp, readStore, waitForRoute } from './harness';
import { store, user, vehicle } from './fixtures';

const signedIn = { isUserLogin: true, userData: user, vehicale_details: vehicle, Store: store, currency: '₹' };
const top = (page: Page) => page.locator('[data-current="true"][data-route]');
const tile = (page: Page, text: string) => top(page).locator(`[data-setting-tile="${text}"]`);

async function accountTab(page: Page): Promise<void> {
  await waitForRoute(page, '/bottom-bar-screen');
  await top(page).locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Account', exact: true }).click();
  // The page list is asked for twice (when the controller starts and when the body is set up); the tiles
  // stand once both have been answered.
  await control.waitForRequests('pagelist.php', 2);
  await expect.poll(() => top(page).locator('[data-setting-tile]').count()).toBeGreaterThan(5);
  await expect.poll(() => top(page).locator('[data-spinner]').count()).toBe(0);
}

describe('account tab', () => {
  it('shows the user and the menu with the information pages between Language and Delete Account', async () => {
    const { page } = await openApp({ store: signedIn });
    await accountTab(page);
    const header = top(page).locator('header').first();
    expect(await header.textContent()).toBe('ProfileAAshaasha@example.com');
    const tiles = await top(page).locator('[data-setting-tile]').evaluateAll((els) => els.map((e) => e.getAttribute('data-setting-tile')));
    expect(tiles).toEqual([
      'Edit Profile',
      'My Order',
      'Chat',
      'Wallet',
      'Refer & Earn',
      'Dark Mode',
      'Language',
      'About Us',
      'Privacy Policy',
      'Terms & Conditions',
      'Help & Support',
      'Cancellation Policy',
      'Delete Account',
      'Log Out',
    ]);
    // The switch changes the theme at once and keeps the choice.
    await top(page).getByRole('switch', { name: 'Dark Mode' }).click();
    await expect.poll(() => readStore(page, 'ThemeData')).toBe(true);
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(22, 22, 22)');
  });

  it('shows an information page without running anything it carries', async () => {
    const { page } = await openApp({ store: signedIn });
    await accountTab(page);
    await tile(page, 'Help & Support').click();
    await waitForRoute(page, '/page-list-description-screen');
    const body = top(page).locator('[data-page-html]');
    await expect.poll(() => body.textContent()).toContain('Tap here for nothing.');
    expect(await top(page).locator('h1').textContent()).toBe('Help & Support');
    await body.getByText('Tap here for nothing.').click();
    expect(await body.locator('script, iframe, form, input, [onerror], [onclick]').count()).toBe(0);
    expect(await body.locator('a[href^="javascript:"]').count()).toBe(0);
    expect(await body.locator('img').getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/guarantee\/genuine_spare_parts\.svg$/);
    await expect.poll(() => body.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { __pageScriptRan?: string }).__pageScriptRan)).toBeUndefined();
    // A link opens outside the app: the app stays where it is.
    await page.context().route('https://example.com/**', (route) => route.fulfill({ body: 'faq', contentType: 'text/plain' }));
    const [popup] = await Promise.all([page.context().waitForEvent('page'), body.getByText('questions others asked').click()]);
    expect(popup.url()).toContain('example.com/faq');
    expect(page.url()).not.toContain('example.com');
  });

  it('saves the profile with a new photo and password, then with the stored password', async () => {
    const { page } = await openApp({ store: signedIn });
    await accountTab(page);
    await tile(page, 'Edit Profile').click();
    await waitForRoute(page, '/profile-screen');
    const screen = top(page);
    await expect.poll(() => screen.locator('input[name="name"]').inputValue()).toBe('Asha');
    expect(await screen.locator('input[name="mobile"]').inputValue()).toBe('9000000001');

    await screen.getByRole('button', { name: 'Change photo' }).click();
    const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d4944415478da63f8cfc0f01f0005000201a5e5b1330000000049454e44ae426082', 'hex');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Gallery' }).click()]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    await expect.poll(() => screen.locator('[data-picked]').count()).toBe(1);
    await screen.locator('input[name="name"]').fill('Asha K');
    await screen.locator('input[name="password"]').fill('Asha@2025');
    await screen.getByRole('button', { name: 'Edit' }).click();
    await waitForRoute(page, '/bottom-bar-screen');

    const [img] = await control.waitForRequests('pro_image.php');
    expect(img.keys).toEqual(['uid', 'img']);
    expect(img.json).toEqual({ uid: '7', img: `data:image/jpeg;base64,${png.toString('base64')}` });
    const [edit] = await control.waitForRequests('profile_edit.php');
    expect(edit.raw).toBe('{"uid":"7","name":"Asha K","email":"asha@example.com","mobile":"9000000001","password":"Asha@2025"}');
    expect((await control.requests()).map((r) => r.endpoint).filter((e) => e === 'pro_image.php' || e === 'profile_edit.php')).toEqual([
      'pro_image.php',
      'profile_edit.php',
    ]);
    // Back on the Account tab, with the new name and photo; the stored user has no password.
    await expect.poll(() => top(page).locator('[data-user-name]').textContent()).toBe('Asha K');
    expect(await top(page).locator('[data-avatar] img[src*="stand-in/uploads/"]').count()).toBe(1);
    const stored = await readStore<Record<string, unknown>>(page, 'userData');
    expect(stored?.name).toBe('Asha K');
    expect(stored).not.toHaveProperty('password');

    // An empty password field sends the current one, which only the protected store holds.
    await tile(page, 'Edit Profile').click();
    await waitForRoute(page, '/profile-screen');
    await top(page).getByRole('button', { name: 'Edit' }).click();
    const edits = await control.waitForRequests('profile_edit.php', 2);
    expect(edits[1].json).toMatchObject({ name: 'Asha K', password: 'Asha@2025' });
    expect(await control.requests('pro_image.php')).toHaveLength(1);
  });

  it('referral data that could not be loaded says so and loads on "Try again"', async () => {
    const { page } = await openApp({ store: signedIn });
    await control.next('referdata.php', { kind: 'nonjson' });
    await accountTab(page);
    await tile(page, 'Refer & Earn').click();
    await waitForRoute(page, '/refer-and-earn-screen');
    await top(page).getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => top(page).locator('[data-refer-code]').textContent()).toBe('RAHUL12');
    expect(await control.requests('referdata.php')).toHaveLength(2);
  });

  it('copies the referral code and shares the invitation with the store page', async () => {
    const { page, context } = await openApp({ store: signedIn });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => {
      const w = window as unknown as { shared: unknown[] };
      w.shared = [];
      Object.defineProperty(navigator, 'share', { value: async (d: unknown) => void w.shared.push(d), configurable: true });
    });
    await accountTab(page);
    await tile(page, 'Refer & Earn').click();
    await waitForRoute(page, '/refer-and-earn-screen');
    const screen = top(page);
    await expect.poll(() => screen.locator('[data-refer-code]').textContent()).toBe('RAHUL12');
    expect(await screen.locator('[data-refer-headline]').textContent()).toBe('Earn ₹ 100 for Each Friend you refer');
    expect(await screen.locator('[data-refer-row]').allTextContents()).toEqual([
      'Share the referral link with your friends',
      'Friend get ₹50 on their first complete transaction',
      'You get ₹100 on your wallet',
    ]);
    await screen.getByRole('button', { name: 'Copy' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('RAHUL12');
    await screen.getByRole('button', { name: 'Refer a Friend' }).click();
    const shared = await page.evaluate(() => (window as unknown as { shared: Array<{ text: string; title: string }> }).shared);
    expect(shared).toEqual([
      {
        text:
          'Hey! Now use our app to share with your family or friends. User will get wallet amount on your 1st successful transaction. Enter my referral code & Enjoy your shopping !!!\nhttps://play.google.com/store/apps/details?id=com.vehicleservice.app',
        title: 'Tarvimo',
      },
    ]);
  });

  it('logs out leaving nothing of the user, on sign-in with no way back', async () => {
    const cart = { serviceData: { '1001': { service_title: 'Basic Service', service_price: '1499', service_discount_price: '1499', service_quantity: 1 } }, addonsData: {}, accessoryData: {}, cartTotal: 1499, totalCartItem: 1 };
    const { page } = await openApp({ store: { ...signedIn, CartData: cart } });
    await accountTab(page);
    await tile(page, 'Log Out').click();
    const sheet = page.locator('[data-account-sheet]');
    expect(await sheet.textContent()).toContain('Are you sure you want to log out?');
    expect(await sheet.textContent()).toContain('Logout');
    await sheet.getByRole('button', { name: 'Yes, Logout' }).click();
    await waitForRoute(page, '/login-screen');
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')));
    expect(keys).toEqual([]);
    expect(await page.evaluate(() => history.length > 0 && document.querySelectorAll('[data-route]').length)).toBe(1);
    expect((await control.requests()).filter((r) => r.endpoint === 'acc_delete.php')).toEqual([]);
  });

  it('after logout a store message reaches nobody, and a tap on the notification from before opens only sign-in', async () => {
    const reply = async () => {
      const res = await fetch(`${baseURL()}/__control/chat/reply`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userId: '7', storeId: '3', message: 'Your car is ready.' }),
      });
      return ((await res.json()) as { delivered: number }).delivered;
    };
    const cloud = async () => (await (await fetch(`${baseURL()}/stand-in/cloud/dump`)).json()) as Record<string, Record<string, unknown>>;
    const { page } = await openApp({ store: signedIn });
    await waitForRoute(page, '/bottom-bar-screen');
    // The push listeners attach after the home start.
    await expect.poll(async () => (await reply()) > 0 && page.locator('[data-local-notification]').count(), { timeout: 10_000, interval: 500 }).toBe(1);
    await accountTab(page);
    await tile(page, 'Log Out').click();
    await page.locator('[data-account-sheet]').getByRole('button', { name: 'Yes, Logout' }).click();
    await waitForRoute(page, '/login-screen');
    // The cloud record no longer points at this phone, and nothing on the phone listens for the user.
    await expect.poll(async () => (await cloud())['TarvimoUser/7']?.token).toBe('null');
    expect(await reply()).toBe(0);
    await page.locator('[data-local-notification]').click();
    await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
    expect(await page.locator('[data-current="true"][data-route]').getAttribute('data-route')).toBe('/login-screen');
    expect(Object.keys(await cloud()).filter((k) => k.startsWith('KelpinChat/null'))).toEqual([]);
  });

  it('deletes the account only when the backend agrees', async () => {
    const { page } = await openApp({ store: signedIn });
    await accountTab(page);
    await control.next('acc_delete.php', { kind: 'refuse', msg: 'Account cannot be deleted now' });
    await tile(page, 'Delete Account').click();
    const sheet = page.locator('[data-account-sheet]');
    await sheet.getByRole('button', { name: 'Yes, Delete' }).click();
    await expect.poll(() => page.locator('[data-toast]').allTextContents()).toContain('Account cannot be deleted now');
    expect(await readStore(page, 'userData')).toEqual(user);
    // The sheet stays, with its button back, for another try.
    await sheet.getByRole('button', { name: 'Yes, Delete' }).click();
    await waitForRoute(page, '/login-screen');
    const [req] = await control.requests('acc_delete.php').then((l) => l.slice(1));
    expect(req.raw).toBe('{"uid":"7"}');
    expect(await readStore(page, 'userData')).toBeNull();
    expect(await control.state('account.deleted')).toEqual(['7']);
  });
});
