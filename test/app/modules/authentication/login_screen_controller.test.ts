import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { find } from '../../../../src/core/registry';
import { debugLog } from '../../../../src/core/log';
import { getData } from '../../../../src/app/data/data_store';
import { Routes } from '../../../../src/app/routes/app_routes';
import { platform } from '../../../../src/platform';
import { standInCredentials } from '../../../../src/platform/credentials';
import { memoryCloudDatabase } from '../../../../src/platform/cloud_database';
import { standInPushService } from '../../../../src/platform/push';
import { LoginScreenBinding } from '../../../../src/app/modules/bindings/authentication/login_screen_binding';
import { LoginScreenController } from '../../../../src/app/modules/controllers/authentication/login_screen_controller';
import { freshApp, routeNames, settle, startBackend, toasts } from './backend';

let backend: Awaited<ReturnType<typeof startBackend>>;
let credentials: ReturnType<typeof standInCredentials>;
let cloud: ReturnType<typeof memoryCloudDatabase>;
let push: ReturnType<typeof standInPushService>;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

const rahul = { mobile: '9876543210', password: 'Rahul@2024' };
const vehicle = { vehicle_id: '5', cat_id: '1', brand_id: '2', model_id: '3' };
const store = { store_id: '4', store_title: 'Speedway' };

async function loginScreen(seed: Record<string, unknown> = {}) {
  await backend.reset();
  credentials = standInCredentials();
  cloud = memoryCloudDatabase();
  push = standInPushService();
  Object.assign(platform, { credentials, cloudDatabase: cloud, push });
  await freshApp(Routes.LOGIN, undefined, seed);
  new LoginScreenBinding().dependencies();
  return find(LoginScreenController);
}

function fill(c: LoginScreenController, mobile: string, password: string, iso = 'IN') {
  c.mobileController.setText(mobile);
  c.onPhoneChanged({ countryCode: '+91', countryISOCode: iso, number: mobile });
  c.passwordController.setText(password);
}

describe('sign-in', () => {
  beforeEach(() => debugLog.clear());

  it.each([
    ['no vehicle stored', {}, Routes.YOUR_VEHICALE_LIST],
    ['a vehicle stored', { vehicale_details: vehicle }, Routes.STORE_LIST],
    ['a vehicle and a store stored', { vehicale_details: vehicle, Store: store }, Routes.STORE_LIST],
  ])('with %s a success replaces the stack with its first screen', async (_n, seed, route) => {
    const c = await loginScreen(seed);
    c.setRememberMe(true);
    fill(c, rahul.mobile, rahul.password);
    await c.signIn();
    await settle();
    expect(routeNames()).toEqual([route]);
    expect(c.isLoading).toBe(false);
    expect(getData.read('Store')).toBeNull();
    expect(toasts()).toEqual(['Login Successfully!']);
  });

  it('stores the user without its password, the remember-me choice, the password in protected storage, the tag and the record', async () => {
    const c = await loginScreen();
    fill(c, rahul.mobile, rahul.password);
    await c.signIn();
    await settle();
    const user = getData.read<Record<string, unknown>>('userData')!;
    expect(user.id).toBe('12');
    expect(user).not.toHaveProperty('password');
    expect(getData.read('isUserLogin')).toBe(false);
    expect(credentials.held).toBe(rahul.password);
    expect(push.tags).toEqual({ userid: '12' });
    expect(push.calls).toContain('verbose');
    expect(cloud.docs.get('TarvimoUser/12')).toEqual({
      email: 'rahul.sharma@example.com',
      name: 'Rahul Sharma',
      number: rahul.mobile,
      pro_pic: 'null',
      token: 'stand-in-push-token',
      uid: '12',
    });
  });

  it('sends the mobile check, then the sign-in with its keys in order, and logs neither password', async () => {
    const c = await loginScreen();
    fill(c, rahul.mobile, rahul.password);
    await c.signIn();
    expect(backend.sent.map((s) => [s.endpoint, s.raw])).toEqual([
      ['mobile_check.php', '{"mobile":"9876543210","ccode":"+91"}'],
      ['user_login.php', '{"mobile":"9876543210","password":"Rahul@2024","ccode":"+91"}'],
    ]);
    const log = debugLog.lines.map((l) => l.text).join('\n');
    expect(log).toContain('"password":"***"');
    expect(log).not.toContain(rahul.password);
  });

  it('keeps the chosen store and stores nothing when the password is wrong', async () => {
    const c = await loginScreen({ vehicale_details: vehicle, Store: store });
    fill(c, rahul.mobile, 'wrong');
    await c.signIn();
    expect(toasts()).toEqual(['Invalid Mobile Number or Password!!!']);
    expect(getData.read('Store')).toEqual(store);
    expect(getData.read('userData')).toBeNull();
    expect(credentials.held).toBeNull();
    expect(c.isLoading).toBe(false);
    expect(routeNames()).toEqual([Routes.LOGIN]);
  });

  it('stops at the mobile check for an unregistered number', async () => {
    const c = await loginScreen();
    fill(c, '9000000001', 'whatever');
    await c.signIn();
    expect(toasts()).toEqual(['New Number!']);
    expect(backend.bodies('user_login.php')).toHaveLength(0);
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ['a status 503', { kind: 'status', status: 503 }, ['Something went wrong!']],
    ['a page that is not JSON', { kind: 'nonjson' }, ['Something went wrong!']],
  ])('ends the attempt after %s of the mobile check', async (_n, spec, shown) => {
    const c = await loginScreen();
    await backend.next('mobile_check.php', spec);
    fill(c, rahul.mobile, rahul.password);
    await c.signIn();
    expect(toasts()).toEqual(shown);
    expect(c.isLoading).toBe(false);
    expect(backend.bodies('user_login.php')).toHaveLength(0);
  });

  it.each([
    ['an empty mobile', '', rahul.password],
    ['a number too short for its country', '98765', rahul.password],
  ])('blocks %s with "Fill all data"', async (_n, mobile, password) => {
    const c = await loginScreen();
    fill(c, mobile, password);
    await c.signIn();
    expect(toasts()).toEqual(['Fill all data']);
    expect(backend.sent).toHaveLength(0);
  });

  it('sends the dial code of the country chosen after the number was typed', async () => {
    const c = await loginScreen();
    fill(c, rahul.mobile, rahul.password);
    // The field reports the country change with the old number; the code follows the country.
    c.onPhoneChanged({ countryCode: '+91', countryISOCode: 'US', number: '2025550143' });
    expect(c.ccode).toBe('+1');
  });

  it('lets a guest go on without the earlier user or password', async () => {
    const c = await loginScreen({ userData: { id: '12', name: 'Rahul Sharma' }, Store: store });
    credentials.held = rahul.password;
    c.continueAsGuest();
    await settle();
    expect(getData.read('userData')).toBeNull();
    expect(getData.read('Store')).toEqual(store);
    expect(credentials.held).toBeNull();
    expect(routeNames()).toEqual([Routes.SELECT_VEHICLE_TYPE]);
  });

  it('still signs in when the cloud record cannot be written', async () => {
    const c = await loginScreen();
    cloud.fail = new Error('offline');
    fill(c, rahul.mobile, rahul.password);
    await c.signIn();
    await settle();
    expect(routeNames()).toEqual([Routes.YOUR_VEHICALE_LIST]);
    expect(toasts()).toEqual(['Login Successfully!']);
  });
});
