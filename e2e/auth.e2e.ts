// Sign-in, registration with and without the code step, the password reset and the guest start, against the
// development backend.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, currentRoute, openApp, readStore, waitForRoute, waitForStore, type RequestRecord } from './harness';
import { vehicle, store } from './fixtures';

const rahul = { id: '12', mobile: '9876543210', password: 'Rahul@2024' };

const top = (page: Page): Locator => page.locator('[data-route][data-current="true"]');

/** From a start without "isUserLogin" through the welcome pages to sign-in. */
async function toLogin(page: Page): Promise<void> {
  await waitForRoute(page, '/onboarding-screen');
  for (let i = 0; i < 8 && (await currentRoute(page)) !== '/login-screen'; i++) {
    await top(page).getByRole('button').last().click();
    await page.waitForTimeout(650);
  }
  await waitForRoute(page, '/login-screen');
}

async function typePhone(page: Page, mobile: string): Promise<void> {
  const field = top(page).getByPlaceholder('Enter your mobile number...');
  await field.click();
  await field.pressSequentially(mobile);
}

async function fillLogin(page: Page, mobile: string, password: string): Promise<void> {
  await typePhone(page, mobile);
  await top(page).getByPlaceholder('Enter your password...').fill(password);
}

const toast = (page: Page, text: string) => page.locator('[data-toast]', { hasText: text });

/** Each top-level value of a body with its JSON type, in the order sent. */
const typed = (r: RequestRecord) => r.entries.map(([k, v]) => [k, typeof v]);

/** Everything the page keeps outside its memory, and where it is. */
async function outsideMemory(page: Page): Promise<string> {
  return page.evaluate(() =>
    JSON.stringify([location.href, history.state, { ...localStorage }, { ...sessionStorage }, document.cookie]),
  );
}

/** What the browser's credential store holds: whether a sealed password is there, its text, the key's kind. */
async function credentialBox(page: Page): Promise<{ sealed: boolean; text: string; extractable: boolean | null }> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('credentials', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('box');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('box', 'readonly');
          const key = tx.objectStore('box').get('key');
          const sealed = tx.objectStore('box').get('sealed');
          tx.oncomplete = () => {
            const value = sealed.result as { data: ArrayBuffer } | undefined;
            resolve({
              sealed: value !== undefined,
              text: value ? new TextDecoder().decode(value.data) : '',
              extractable: (key.result as CryptoKey | undefined)?.extractable ?? null,
            });
            open.result.close();
          };
        };
      }),
  );
}

describe('sign-in', () => {
  it('with remember-me ticked stores the user without a password and opens the store list for a stored vehicle', async () => {
    const { page } = await openApp({ store: { vehicale_details: vehicle, Store: store } });
    await toLogin(page);
    await fillLogin(page, rahul.mobile, rahul.password);
    await top(page).getByRole('checkbox', { name: 'Remember me' }).check();
    await top(page).getByRole('button', { name: 'Sign In' }).click();
    await waitForRoute(page, '/store-list-screen');

    const [check] = await control.requests('mobile_check.php');
    expect(check.raw).toBe('{"mobile":"9876543210","ccode":"+91"}');
    const [login] = await control.requests('user_login.php');
    expect(typed(login)).toEqual([
      ['mobile', 'string'],
      ['password', 'string'],
      ['ccode', 'string'],
    ]);
    expect(login.json).toEqual({ mobile: rahul.mobile, password: rahul.password, ccode: '+91' });

    const user = await waitForStore<Record<string, unknown>>(page, 'userData', (u) => u?.id === rahul.id);
    expect(user).toMatchObject({ id: '12', name: 'Rahul Sharma', mobile: rahul.mobile });
    expect(user).not.toHaveProperty('password');
    expect(await readStore(page, 'isUserLogin')).toBe(true);
    expect(await readStore(page, 'Store')).toBeNull();
    expect(await outsideMemory(page)).not.toContain(rahul.password);
    // The password is kept sealed under a key that cannot be read out.
    let box = await credentialBox(page);
    for (let i = 0; i < 50 && !box.sealed; i++) box = await page.waitForTimeout(100).then(() => credentialBox(page));
    expect([box.sealed, box.extractable, box.text.includes(rahul.password)]).toEqual([true, false, false]);

    // A guest start afterwards takes the user and the password away.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.isUserLogin'));
    await page.reload();
    await toLogin(page);
    await top(page).getByRole('button', { name: 'Continue as Guest' }).click();
    await waitForRoute(page, '/select-vehicle-type-screen');
    await waitForStore(page, 'userData', (v) => v === null);
    expect((await credentialBox(page)).sealed).toBe(false);
  });

  it('without remember-me writes "isUserLogin" false, keeps the user signed in and opens your vehicles', async () => {
    const { page } = await openApp();
    await toLogin(page);
    await fillLogin(page, rahul.mobile, rahul.password);
    await top(page).getByRole('button', { name: 'Sign In' }).click();
    await waitForRoute(page, '/your-vehicale-list-screen');
    await waitForStore(page, 'isUserLogin', (v) => v === false);
    expect(await readStore<Record<string, unknown>>(page, 'userData')).toMatchObject({ id: '12' });
  });

  it('shows the refusal of a wrong password, stays, and keeps the chosen store', async () => {
    const { page } = await openApp({ store: { vehicale_details: vehicle, Store: store } });
    await toLogin(page);
    await fillLogin(page, rahul.mobile, 'not-it');
    await top(page).getByRole('button', { name: 'Sign In' }).click();
    await toast(page, 'Invalid Mobile Number or Password!!!').waitFor();
    expect(await currentRoute(page)).toBe('/login-screen');
    await expect(top(page).getByRole('button', { name: 'Sign In' }).isVisible()).resolves.toBe(true);
    expect(await readStore(page, 'Store')).toEqual(store);
    expect(await readStore(page, 'userData')).toBeNull();
  });

  it('after a failed sign-in a number filled in whole replaces the old one, and any number without a message is sent', async () => {
    const { page } = await openApp();
    await toLogin(page);
    await fillLogin(page, rahul.mobile, 'not-it');
    await top(page).getByRole('button', { name: 'Sign In' }).click();
    await toast(page, 'Invalid Mobile Number or Password!!!').waitFor();
    const field = top(page).getByPlaceholder('Enter your mobile number...');
    // ten digits fit an Indian mobile number's length, though no Indian mobile number starts with 1
    await field.fill('1234567890');
    expect(await field.inputValue()).toBe('1234567890');
    expect(await top(page).getByText('Invalid Mobile Number').count()).toBe(0);
    await top(page).getByRole('button', { name: 'Sign In' }).click();
    const checks = await control.waitForRequests('mobile_check.php', 2);
    expect(checks.at(-1)!.json).toEqual({ mobile: '1234567890', ccode: '+91' });
    expect(await toast(page, 'Fill all data').count()).toBe(0);
  });

  it('blocks an empty password with the field message and "Fill all data", sending nothing', async () => {
    const { page } = await openApp();
    await toLogin(page);
    await typePhone(page, rahul.mobile);
    await top(page).getByRole('button', { name: 'Sign In' }).click();
    await toast(page, 'Fill all data').waitFor();
    await top(page).getByText('Please Enter your password!').waitFor();
    expect(await control.requests('mobile_check.php')).toHaveLength(0);
  });

  it('sends the dial code of a country chosen after the number was typed', async () => {
    const { page } = await openApp();
    await toLogin(page);
    await fillLogin(page, '7911123456', rahul.password);
    await top(page).getByRole('button', { name: /Open flags menu/ }).click();
    await page.getByRole('option', { name: /United Kingdom/ }).click();
    await top(page).getByRole('button', { name: 'Sign In' }).click();
    const [check] = await control.waitForRequests('mobile_check.php');
    expect(check.json).toEqual({ mobile: '7911123456', ccode: '+44' });
    await toast(page, 'New Number!').waitFor();
  });

  it('"Continue as Guest" drops the user who signed in before and opens the vehicle wizard', async () => {
    const { page } = await openApp({ store: { userData: { id: '12', name: 'Rahul Sharma' }, Store: store } });
    await toLogin(page);
    await top(page).getByRole('button', { name: 'Continue as Guest' }).click();
    await waitForRoute(page, '/select-vehicle-type-screen');
    await waitForStore(page, 'userData', (v) => v === null);
    expect(await readStore(page, 'Store')).toEqual(store);
  });
});

async function fillSignUp(page: Page, rcode = ''): Promise<void> {
  await top(page).getByRole('button', { name: 'Signup' }).click();
  await waitForRoute(page, '/sign-up-screen');
  const screen = top(page);
  await screen.getByPlaceholder('Enter your full name...').fill('Asha Verma');
  await screen.getByPlaceholder('Enter your email Address...').fill('asha@example.com');
  await typePhone(page, '9000000001');
  await screen.getByPlaceholder('Enter your password...').fill('Asha#2025');
  await expect(screen.locator('[data-strength-label]').textContent()).resolves.toBe('Password strength: Very Great!');
  if (rcode) await screen.getByPlaceholder('Enter your referral code (Optional)').fill(rcode);
}

const regBody = (rcode: string) => [
  ['name', 'Asha Verma'],
  ['email', 'asha@example.com'],
  ['mobile', '9000000001'],
  ['password', 'Asha#2025'],
  ['ccode', '+91'],
  ['rcode', rcode],
];

describe('registration', () => {
  it('with the code step off registers at once and opens the vehicle wizard', async () => {
    const { page } = await openApp();
    await toLogin(page);
    await fillSignUp(page);
    await top(page).getByRole('button', { name: 'Create Account' }).click();
    await waitForRoute(page, '/select-vehicle-type-screen');

    expect((await control.requests('mobile_check.php')).map((r) => r.raw)).toEqual([
      '{"mobile":"9000000001","ccode":"+91"}',
      '{"email":"asha@example.com"}',
    ]);
    expect((await control.requests('sms_type.php')).map((r) => r.method)).toEqual(['GET']);
    const [reg] = await control.requests('reg_user.php');
    expect(reg.entries).toEqual(regBody(''));
    const user = await waitForStore<Record<string, unknown>>(page, 'userData', (u) => u !== null);
    expect(user).toMatchObject({ id: '14', name: 'Asha Verma' });
    expect(user).not.toHaveProperty('password');
    expect(await readStore(page, 'isUserLogin')).toBe(true);
    expect(await outsideMemory(page)).not.toContain('Asha#2025');
    expect(await control.state<unknown[]>('auth.users')).toHaveLength(3);
  });

  it('with the code step on passes through the code screen, refuses a wrong code and registers on the right one', async () => {
    await control.set('auth.otp_auth', 'Yes');
    await control.set('auth.otp', '482913');
    const { page } = await openApp();
    await toLogin(page);
    await fillSignUp(page, 'RAHUL12');
    await top(page).getByRole('button', { name: 'Create Account' }).click();
    await waitForRoute(page, '/otp-code-verification-screen');
    await top(page).getByText('We have sent an OTP code to your mobile number +91 9000000001').waitFor();
    const [code] = await control.waitForRequests('msg_otp.php');
    expect(code.raw).toBe('{"mobile":"9000000001"}');
    // The password waits in memory only.
    expect(await outsideMemory(page)).not.toContain('Asha#2025');

    const input = top(page).locator('input[autocomplete="one-time-code"]');
    await input.click();
    await input.pressSequentially('482910');
    await top(page).getByRole('button', { name: 'Confirm', exact: true }).click();
    await toast(page, 'OTP is Wrong!').waitFor();
    expect(await control.requests('reg_user.php')).toHaveLength(0);

    for (let i = 0; i < 6; i++) await input.press('Backspace');
    await input.pressSequentially('482913');
    await top(page).getByRole('button', { name: 'Confirm', exact: true }).click();
    await waitForRoute(page, '/select-vehicle-type-screen');
    const [reg] = await control.requests('reg_user.php');
    expect(reg.entries).toEqual(regBody('RAHUL12'));
    await waitForStore<Record<string, unknown>>(page, 'userData', (u) => u?.id === '14');
  });
  it('offers to send the code again when the code request fails, and goes on with the code sent then', async () => {
    await control.set('auth.otp_auth', 'Yes');
    await control.set('auth.otp', '482913');
    await control.next('msg_otp.php', { kind: 'refuse', msg: 'SMS gateway busy' });
    const { page } = await openApp();
    await toLogin(page);
    await fillSignUp(page, '');
    await top(page).getByRole('button', { name: 'Create Account' }).click();
    await waitForRoute(page, '/otp-code-verification-screen');
    await toast(page, 'SMS gateway busy').waitFor();
    const again = top(page).getByRole('button', { name: 'Send the code again' });
    await again.click();
    await again.waitFor({ state: 'detached' });
    await control.waitForRequests('msg_otp.php', 2);
    const input = top(page).locator('input[autocomplete="one-time-code"]');
    await input.click();
    await input.pressSequentially('482913');
    await top(page).getByRole('button', { name: 'Confirm', exact: true }).click();
    await waitForRoute(page, '/select-vehicle-type-screen');
    expect(await control.requests('reg_user.php')).toHaveLength(1);
  });
});

describe('password reset', () => {
  it('goes from "Forget Password?" to the success sheet and back to sign-in, where the new password works', async () => {
    const { page } = await openApp();
    await toLogin(page);
    await top(page).getByRole('button', { name: 'Forget Password?' }).click();
    await waitForRoute(page, '/forget-password-screen');
    await typePhone(page, rahul.mobile);
    await top(page).getByRole('button', { name: 'Reset password' }).click();
    await waitForRoute(page, '/new-password-screen');

    const screen = top(page);
    await screen.getByPlaceholder('Input your password').nth(0).fill('New#Pass1');
    await screen.getByPlaceholder('Input your password').nth(1).fill('New#Pass2');
    await screen.getByRole('button', { name: 'Confirm', exact: true }).click();
    await toast(page, 'Check Your Confirm Password').waitFor();
    expect(await control.requests('forget_password.php')).toHaveLength(0);

    await screen.getByPlaceholder('Input your password').nth(1).fill('New#Pass1');
    await screen.getByRole('button', { name: 'Confirm', exact: true }).click();
    const sheet = page.locator('[data-overlay="sheet"]');
    await sheet.getByText('Successful', { exact: true }).waitFor();
    const [reset] = await control.requests('forget_password.php');
    expect(reset.entries).toEqual([
      ['mobile', rahul.mobile],
      ['password', 'New#Pass1'],
      ['ccode', '+91'],
    ]);
    // Only its button leads on.
    await page.keyboard.press('Escape');
    await page.mouse.click(195, 60);
    await expect(sheet.isVisible()).resolves.toBe(true);
    await sheet.getByRole('button', { name: 'Continue to Sign In' }).click();
    await waitForRoute(page, '/login-screen');
    expect(await page.locator('[data-route]').count()).toBe(1);

    await fillLogin(page, rahul.mobile, 'New#Pass1');
    await top(page).getByRole('button', { name: 'Sign In' }).click();
    await waitForRoute(page, '/your-vehicale-list-screen');
  });

  it('with the code step on asks the code by the other provider and opens the new-password screen on it', async () => {
    await control.set('auth.otp_auth', 'Yes');
    await control.set('auth.sms_type', 'Twilio');
    await control.set('auth.otp', '070511');
    const { page } = await openApp();
    await toLogin(page);
    await top(page).getByRole('button', { name: 'Forget Password?' }).click();
    await waitForRoute(page, '/forget-password-screen');
    await typePhone(page, rahul.mobile);
    await top(page).getByRole('button', { name: 'Reset password' }).click();
    await waitForRoute(page, '/otp-code-verification-screen');
    const [code] = await control.waitForRequests('twilio_otp.php');
    expect(code.raw).toBe('{"mobile":"9876543210"}');
    expect(await control.requests('msg_otp.php')).toHaveLength(0);
    const input = top(page).locator('input[autocomplete="one-time-code"]');
    await input.click();
    await input.pressSequentially('070511');
    await top(page).getByRole('button', { name: 'Confirm', exact: true }).click();
    await waitForRoute(page, '/new-password-screen');
    // The reset screen and the code screen stay below, for the sheet's button to remove.
    expect(await page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual([
      '/login-screen',
      '/forget-password-screen',
      '/otp-code-verification-screen',
      '/new-password-screen',
    ]);
  });
});
