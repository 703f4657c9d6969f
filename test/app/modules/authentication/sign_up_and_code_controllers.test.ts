import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { find, put } from '../../../../src/core/registry';
import { nav } from '../../../../src/core/navigation';
import { debugLog } from '../../../../src/core/log';
import { getData } from '../../../../src/app/data/data_store';
import { Routes } from '../../../../src/app/routes/app_routes';
import { platform } from '../../../../src/platform';
import { standInCredentials } from '../../../../src/platform/credentials';
import { memoryCloudDatabase } from '../../../../src/platform/cloud_database';
import { standInPushService } from '../../../../src/platform/push';
import { SignUpScreenBinding } from '../../../../src/app/modules/bindings/authentication/sign_up_screen_binding';
import { OtpCodeVerificationScreenBinding } from '../../../../src/app/modules/bindings/authentication/otp_code_verification_screen_binding';
import { ForgetPasswordScreenBinding } from '../../../../src/app/modules/bindings/authentication/forget_password_screen_binding';
import { NewPasswordScreenBinding } from '../../../../src/app/modules/bindings/authentication/new_password_screen_binding';
import {
  calculateStrength,
  SignUpScreenController,
} from '../../../../src/app/modules/controllers/authentication/sign_up_screen_controller';
import { OtpCodeVerificationScreenController } from '../../../../src/app/modules/controllers/authentication/otp_code_verification_screen_controller';
import { ForgetPasswordScreenController } from '../../../../src/app/modules/controllers/authentication/forget_password_screen_controller';
import { NewPasswordScreenController } from '../../../../src/app/modules/controllers/authentication/new_password_screen_controller';
import { overlays } from '../../../../src/core/overlay';
import { freshApp, routeNames, settle, startBackend, toasts } from './backend';

let backend: Awaited<ReturnType<typeof startBackend>>;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

let credentials: ReturnType<typeof standInCredentials>;
let cloud: ReturnType<typeof memoryCloudDatabase>;
let push: ReturnType<typeof standInPushService>;

async function fresh(route: string, args?: unknown) {
  await backend.reset();
  credentials = standInCredentials();
  cloud = memoryCloudDatabase();
  push = standInPushService();
  Object.assign(platform, { credentials, cloudDatabase: cloud, push });
  await freshApp(route, args);
}

async function signUpScreen() {
  await fresh(Routes.SIGN_UP);
  new SignUpScreenBinding().dependencies();
  return find(SignUpScreenController);
}

const asha = { name: 'Asha Verma', email: 'asha@example.com', mobile: '9000000001', password: 'Asha#2025' };

function fill(c: SignUpScreenController, over: Partial<typeof asha> = {}, rcode = '') {
  const v = { ...asha, ...over };
  c.nameController.setText(v.name);
  c.emailController.setText(v.email);
  c.mobileController.setText(v.mobile);
  c.onPhoneChanged({ countryCode: '+91', countryISOCode: 'IN', number: v.mobile });
  c.updatePassword(v.password);
  c.referralController.setText(rcode);
}

/** Opens the code screen with the arguments the previous screen gave it. */
async function codeScreen(args: Record<string, unknown>) {
  void nav.toNamed(Routes.OTP_CODE_VERIFICATION, args);
  await settle();
  new OtpCodeVerificationScreenBinding().dependencies();
  const c = find(OtpCodeVerificationScreenController);
  await settle();
  return c;
}

describe('password strength', () => {
  it.each([
    ['', 0, ''],
    ['abcdefgh', 1, 'Weak'],
    ['Abcdefgh', 2, 'Fair'],
    ['AB12#xy', 3, 'Great'],
    ['éééé', 1, 'Weak'],
    ['Abcdef1!', 4, 'Very Great!'],
    ['aaaa bbb', 2, 'Fair'],
  ])('%j has strength %i', async (text, strength, label) => {
    expect(calculateStrength(text)).toBe(strength);
    const c = new SignUpScreenController();
    c.updatePassword(text);
    expect([c.strength, c.strengthText, c.passwordController.text]).toEqual([strength, label, text]);
  });
});

describe('registration', () => {
  it('registers at once with the code step off: bodies in order, user stored, wizard opened, tag and merged record', async () => {
    const c = await signUpScreen();
    cloud.docs.set('TarvimoUser/14', { note: 'kept' });
    fill(c);
    await c.createAccount();
    await settle();
    expect(backend.sent.map((s) => [s.endpoint, s.raw])).toEqual([
      ['mobile_check.php', '{"mobile":"9000000001","ccode":"+91"}'],
      ['mobile_check.php', '{"email":"asha@example.com"}'],
      ['sms_type.php', ''],
      ['reg_user.php', '{"name":"Asha Verma","email":"asha@example.com","mobile":"9000000001","password":"Asha#2025","ccode":"+91","rcode":""}'],
    ]);
    expect(routeNames()).toEqual([Routes.SELECT_VEHICLE_TYPE]);
    const user = getData.read<Record<string, unknown>>('userData')!;
    expect([user.id, user.name, 'password' in user]).toEqual(['14', 'Asha Verma', false]);
    expect(getData.read('isUserLogin')).toBe(true);
    expect(credentials.held).toBe(asha.password);
    expect(push.tags).toEqual({ user_id: '14' });
    expect(cloud.docs.get('TarvimoUser/14')).toMatchObject({ note: 'kept', uid: '14', number: '9000000001' });
    expect(toasts()).toEqual(['Sign Up Done Successfully!']);
    expect(debugLog.lines.map((l) => l.text).join('\n')).not.toContain(asha.password);
  });

  it.each([
    ['the mobile number is registered', { mobile: '9876543210' }, 'Already Exist Mobile Number!', 1],
    ['the e-mail address is registered', { email: 'priya.nair@example.com' }, 'Email Address Already Used!', 2],
  ])('stops when %s', async (_n, over, message, checks) => {
    const c = await signUpScreen();
    fill(c, over);
    await c.createAccount();
    expect(toasts()).toEqual([message]);
    expect(backend.bodies('mobile_check.php')).toHaveLength(checks);
    expect(backend.bodies('sms_type.php')).toHaveLength(0);
    expect(c.isLoading).toBe(false);
  });

  it('stops with the message of a refused sms type request', async () => {
    const c = await signUpScreen();
    await backend.next('sms_type.php', { kind: 'refuse', msg: 'Sms gateway off' });
    fill(c);
    await c.createAccount();
    expect(toasts()).toEqual(['Sms gateway off']);
    expect(backend.bodies('reg_user.php')).toHaveLength(0);
    expect(c.isLoading).toBe(false);
  });

  it('takes "yes" in lower case as no code step', async () => {
    const c = await signUpScreen();
    await backend.set('auth.otp_auth', 'yes');
    fill(c);
    await c.createAccount();
    expect(backend.bodies('reg_user.php')).toHaveLength(1);
  });

  it('keeps the screen and its fields after a refused registration', async () => {
    const c = await signUpScreen();
    fill(c, {}, 'NOSUCHCODE');
    await c.createAccount();
    expect(toasts()).toEqual(['Refer Code Not Found Please Try Again!!']);
    expect(getData.read('userData')).toBeNull();
    expect([c.isLoading, c.nameController.text, routeNames()]).toEqual([false, asha.name, [Routes.SIGN_UP]]);
  });

  it('with the code step on, hands everything to the code screen and registers after the right code', async () => {
    const c = await signUpScreen();
    await backend.set('auth.otp_auth', 'Yes');
    await backend.set('auth.otp', '482913');
    fill(c, {}, 'RAHUL12');
    await c.createAccount();
    await settle();
    expect(c.isLoading).toBe(false);
    const args = nav.stack.at(-1)?.args;
    expect(Object.keys(args as object)).toEqual(['smsType', 'name', 'email', 'mobile', 'password', 'ccode', 'rcode']);
    const otp = await codeScreen(args as Record<string, unknown>);
    // The same registration controller is shared with the screen below.
    expect(otp.signUpScreenController).toBe(c);
    expect(backend.bodies('msg_otp.php').map((s) => s.raw)).toEqual(['{"mobile":"9000000001"}']);
    expect(otp.otp).toBe('482913');
    expect(debugLog.lines.map((l) => l.text).join('\n')).not.toContain('482913');

    otp.pinController.setText('482910');
    await otp.confirm();
    expect(toasts()).toEqual(['OTP is Wrong!']);
    expect(backend.bodies('reg_user.php')).toHaveLength(0);

    otp.pinController.setText('482913');
    await otp.confirm();
    await settle();
    expect(JSON.parse(backend.bodies('reg_user.php')[0].raw)).toMatchObject({ rcode: 'RAHUL12' });
    expect(routeNames()).toEqual([Routes.SELECT_VEHICLE_TYPE]);
    expect(toasts().slice(-2)).toEqual(['Sign Up Done Successfully!', 'Sign Up Done Successfully!']);
  });

  it('keeps the user on the code screen after a refused registration, and a second "Confirm" sends it again', async () => {
    const c = await signUpScreen();
    await backend.set('auth.otp_auth', 'Yes');
    await backend.set('auth.otp', '111222');
    fill(c);
    await c.createAccount();
    await settle();
    const otp = await codeScreen(nav.stack.at(-1)?.args as Record<string, unknown>);
    await backend.next('reg_user.php', { kind: 'refuse', msg: 'Try again later' });
    otp.pinController.setText('111222');
    await otp.confirm();
    expect([otp.isLoading, routeNames().at(-1), toasts()]).toEqual([false, Routes.OTP_CODE_VERIFICATION, ['Try again later']]);
    await otp.confirm();
    await settle();
    expect(backend.bodies('reg_user.php')).toHaveLength(2);
    expect(routeNames()).toEqual([Routes.SELECT_VEHICLE_TYPE]);
  });
});

describe('code screen', () => {
  it.each([
    ['Msg91', 'msg_otp.php'],
    ['msg91', 'twilio_otp.php'],
    ['', 'twilio_otp.php'],
    ['Twilio', 'twilio_otp.php'],
  ])('sms type %j asks %s', async (smsType, endpoint) => {
    await fresh(Routes.FORGET_PASSWORD);
    await codeScreen({ smsType, mobile: '9876543210', ccode: '+91' });
    expect(backend.sent.map((s) => s.endpoint)).toEqual([endpoint]);
  });

  it.each([
    ['a number from msg_otp.php gives its digits', 'msg_otp.php', 'Msg91', '{"ResponseCode":"200","Result":"true","ResponseMsg":"ok","otp":705112}', '705112', true],
    ['msg_otp.php without "otp" gives no code, so "null" does not pass', 'msg_otp.php', 'Msg91', '{"ResponseCode":"200","Result":"true","ResponseMsg":"ok"}', 'null', false],
    ['msg_otp.php with a null "otp" gives no code', 'msg_otp.php', 'Msg91', '{"ResponseCode":"200","Result":"true","ResponseMsg":"ok","otp":null}', 'null', false],
    ['a number from twilio_otp.php is no code', 'twilio_otp.php', 'Twilio', '{"ResponseCode":"200","Result":"true","ResponseMsg":"ok","otp":705112}', '705112', false],
    ['a text from twilio_otp.php is the code', 'twilio_otp.php', 'Twilio', '{"ResponseCode":"200","Result":"true","ResponseMsg":"ok","otp":"070511"}', '070511', true],
  ])('%s', async (_n, endpoint, smsType, raw, typed, passes) => {
    await fresh(Routes.FORGET_PASSWORD);
    await backend.next(endpoint, { kind: 'wrongkind', raw });
    const c = await codeScreen({ smsType, mobile: '9876543210', ccode: '+91' });
    c.pinController.setText(typed);
    await c.confirm();
    await settle();
    expect(routeNames().at(-1)).toBe(passes ? Routes.NEW_PASSWORD : Routes.OTP_CODE_VERIFICATION);
    if (!passes) expect(toasts()).toContain('OTP is Wrong!');
  });

  it('asks for no code without arguments, and "Confirm" before any code says it is wrong', async () => {
    await fresh(Routes.LOGIN);
    const c = await codeScreen(undefined as unknown as Record<string, unknown>);
    await c.confirm();
    expect(backend.sent).toHaveLength(0);
    expect(toasts()).toEqual(['OTP is Wrong!']);
  });
});

describe('password reset', () => {
  async function resetScreen(mobile: string) {
    await fresh(Routes.LOGIN);
    void nav.toNamed(Routes.FORGET_PASSWORD);
  await settle();
    new ForgetPasswordScreenBinding().dependencies();
    const c = find(ForgetPasswordScreenController);
    c.mobileController.setText(mobile);
    if (mobile) c.onPhoneChanged({ countryCode: '+91', countryISOCode: 'IN', number: mobile });
    return c;
  }

  it('asks for the mobile number first', async () => {
    const c = await resetScreen('');
    await c.resetPassword();
    expect(toasts()).toEqual(['Please Enter your Mobile Number!']);
    expect(backend.sent).toHaveLength(0);
  });

  it('with the code step off opens the new-password screen and keeps its loader until it closes', async () => {
    const c = await resetScreen('9876543210');
    const done = c.resetPassword();
    await settle();
    expect(routeNames()).toEqual([Routes.LOGIN, Routes.FORGET_PASSWORD, Routes.NEW_PASSWORD]);
    expect(nav.stack.at(-1)?.args).toEqual({ ccode: '+91', mobile: '9876543210' });
    expect(c.isLoading).toBe(true);
    await nav.back();
    await done;
    expect(c.isLoading).toBe(false);
  });

  it("drops its loader when the new-password screen's code does not come", async () => {
    const c = await resetScreen('9876543210');
    const open = vi.spyOn(nav, 'toNamed').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    try {
      await expect(c.resetPassword()).rejects.toThrow();
      expect(open).toHaveBeenCalledWith(Routes.NEW_PASSWORD, { ccode: '+91', mobile: '9876543210' });
      expect(c.isLoading).toBe(false);
    } finally {
      open.mockRestore();
    }
  });

  it('with the code step on opens the code screen with its three arguments and the loader off', async () => {
    const c = await resetScreen('9876543210');
    await backend.set('auth.otp_auth', 'Yes');
    await backend.set('auth.sms_type', 'Twilio');
    await c.resetPassword();
    await settle();
    expect(nav.stack.at(-1)?.args).toEqual({ smsType: 'Twilio', mobile: '9876543210', ccode: '+91' });
    expect(c.isLoading).toBe(false);
  });

  it('refuses an unregistered number with the backend message', async () => {
    const c = await resetScreen('9000000001');
    await c.resetPassword();
    expect(toasts()).toEqual(['New Number!']);
    expect(c.isLoading).toBe(false);
  });

  async function newPasswordScreen() {
    await fresh(Routes.FORGET_PASSWORD);
    void nav.toNamed(Routes.NEW_PASSWORD, { ccode: '+91', mobile: '9876543210' });
  await settle();
    new NewPasswordScreenBinding().dependencies();
    return find(NewPasswordScreenController);
  }

  it('sends nothing when the two passwords differ', async () => {
    const c = await newPasswordScreen();
    c.passwordController.setText('New#Pass1');
    c.confirmPasswordController.setText('New#Pass2');
    await c.confirm();
    expect(toasts()).toEqual(['Check Your Confirm Password']);
    expect([backend.sent.length, c.isLoading]).toEqual([0, false]);
  });

  it('changes the password and shows the sheet that only its button closes', async () => {
    const c = await newPasswordScreen();
    // A fresh registration controller drives the meter here.
    expect(c.signUpScreenController).toBe(put(new SignUpScreenController()));
    c.passwordController.setText('New#Pass1');
    c.confirmPasswordController.setText('New#Pass1');
    await c.confirm();
    expect(backend.sent.map((s) => s.raw)).toEqual(['{"mobile":"9876543210","password":"New#Pass1","ccode":"+91"}']);
    expect(overlays.open.map((o) => [o.kind, o.options.dismissible])).toEqual([['sheet', false]]);
    expect(getData.read('userData')).toBeNull();
    overlays.closeAll();
  });
});
