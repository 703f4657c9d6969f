import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { find, put } from '../../../../src/core/registry';
import { getData } from '../../../../src/app/data/data_store';
import { Routes } from '../../../../src/app/routes/app_routes';
import { platform } from '../../../../src/platform';
import { standInCredentials } from '../../../../src/platform/credentials';
import { memoryCloudDatabase } from '../../../../src/platform/cloud_database';
import { standInPushService } from '../../../../src/platform/push';
import { LoginScreenBinding } from '../../../../src/app/modules/bindings/authentication/login_screen_binding';
import { LoginScreenController } from '../../../../src/app/modules/controllers/authentication/login_screen_controller';
import { SignUpScreenController } from '../../../../src/app/modules/controllers/authentication/sign_up_screen_controller';
import { VehicleInfoScreenBinding } from '../../../../src/app/modules/bindings/vehicle/vehicle_info_screen_binding';
import { VehicleInfoScreenController } from '../../../../src/app/modules/controllers/vehicle/vehicle_info_screen_controller';
import { MyVehicaleScreenController } from '../../../../src/app/modules/controllers/vehicle/my_vehicale_screen_controller';
import { userLoginApiModelFromJson } from '../../../../src/app/modules/models/user_login_api_model';
import { vehicleSaveApiModelFromJson } from '../../../../src/app/modules/models/vehicle_save_api_model';
import { textOf } from '../../../../src/utils/num';
import { freshApp, routeNames, settle, startBackend, toasts } from '../authentication/backend';

let backend: Awaited<ReturnType<typeof startBackend>>;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

const ok = (msg: string, data: Record<string, unknown>) => ({ ResponseCode: '200', Result: 'true', ResponseMsg: msg, ...data });
const badUser = { id: 12, name: 7, email: 7, profile_pic: {} };
const rahul = { id: '12', name: 'Rahul Sharma', email: 'rahul.sharma@example.com', mobile: '9876543210' };
const car = { vehicle_id: '101', reg_number: 'KA 05 MK 4821', fuel_type: 'Petrol', transmission_type: 'Manual', cat_id: '1', brand_id: '1', model_id: '11' };

async function fresh(route: string, args?: unknown, seed: Record<string, unknown> = {}) {
  await backend.reset();
  Object.assign(platform, { credentials: standInCredentials(), cloudDatabase: memoryCloudDatabase(), push: standInPushService() });
  await freshApp(route, args, seed);
}

describe('reply models', () => {
  it.each([
    ['a user whose members are of other kinds', ok('x', { UserLogin: badUser }), false],
    ['a user id that is a word', ok('x', { UserLogin: { ...rahul, id: 'seven' } }), false],
    ['no user at all', ok('x', {}), false],
    ['a user with a whole-number id and no picture', ok('x', { UserLogin: { ...rahul, id: 12, profile_pic: null } }), true],
  ])('sign-in reply: %s', (_n, body, fits) => {
    const decode = () => userLoginApiModelFromJson(JSON.stringify(body));
    if (fits) expect(textOf(decode().userLogin.id)).toBe('12');
    else expect(decode).toThrow(TypeError);
  });

  it.each([
    ['a vehicle id that is a word', { ...car, vehicle_id: 'seven' }, false],
    ['a fraction as an id', { ...car, cat_id: 1.5 }, false],
    ['a number as the registration', { ...car, reg_number: 4821 }, false],
    ['ids as numbers, as the backend writes them', { ...car, vehicle_id: 101, cat_id: 1 }, true],
  ])('saved vehicle reply: %s', (_n, vehicle, fits) => {
    const decode = () => vehicleSaveApiModelFromJson(JSON.stringify(ok('x', { Vehicle: vehicle })));
    if (fits) expect(textOf(decode().vehicle?.vehicle_id)).toBe('101');
    else expect(decode).toThrow(TypeError);
  });
});

describe('a success reply of the wrong kinds is a failure the user is told of, and stores nothing', () => {
  it('sign-in', async () => {
    await fresh(Routes.LOGIN);
    new LoginScreenBinding().dependencies();
    const c = find(LoginScreenController);
    await backend.next('user_login.php', { kind: 'wrongkind', body: ok('Login Successfully!', { UserLogin: badUser }) });
    c.mobileController.setText(rahul.mobile);
    c.onPhoneChanged({ countryCode: '+91', countryISOCode: 'IN', number: rahul.mobile });
    c.passwordController.setText('Rahul@2024');
    await c.signIn();
    await settle();
    expect([getData.read('userData'), getData.read('isUserLogin'), c.isLoading]).toEqual([null, null, false]);
    expect(routeNames()).toEqual([Routes.LOGIN]);
    expect(toasts()).toEqual(['Something went wrong!']);
  });

  it('registration', async () => {
    await fresh(Routes.SIGN_UP);
    const c = put(new SignUpScreenController());
    await backend.next('reg_user.php', { kind: 'wrongkind', body: ok('Sign Up Done Successfully!', { UserLogin: badUser }) });
    expect(await c.regUserApi('+91', 'a@example.com', '9000000009', 'A', 'Aa#12345')).toBeUndefined();
    await settle();
    expect([getData.read('userData'), routeNames()]).toEqual([null, [Routes.SIGN_UP]]);
  });

  it('an "otp_auth" that is not a text stops registration before any code or account', async () => {
    await fresh(Routes.SIGN_UP);
    const c = put(new SignUpScreenController());
    await backend.next('sms_type.php', { kind: 'wrongkind', body: ok('x', { otp_auth: true, SMS_TYPE: 'Msg91' }) });
    c.nameController.setText('Asha Verma');
    c.emailController.setText('asha@example.com');
    c.mobileController.setText('9000000001');
    c.onPhoneChanged({ countryCode: '+91', countryISOCode: 'IN', number: '9000000001' });
    c.updatePassword('Asha#2025');
    c.toggleTerms(true);
    await c.createAccount();
    await settle();
    expect(backend.bodies('sms_type.php')).toHaveLength(1);
    expect(backend.bodies('reg_user.php')).toHaveLength(0);
    expect([routeNames(), getData.read('userData'), c.isLoading]).toEqual([[Routes.SIGN_UP], null, false]);
  });

  it('vehicle save and vehicle edit', async () => {
    const swift = { cat_id: '1', brand: '1', model: { modelId: '11', ctitle: 'Swift', img: 'uploads/model/swift.svg' } };
    await fresh(Routes.VEHICLE_INFO, swift, { userData: rahul });
    new VehicleInfoScreenBinding().dependencies();
    const form = find(VehicleInfoScreenController);
    await settle();
    const seven = { ...car, vehicle_id: 'seven' };
    await backend.next('vehicle_save.php', { kind: 'wrongkind', body: ok('Vehicle Added Successfully!', { Vehicle: seven }) });
    await form.vehicleSaveApi('1', 'Petrol', '11', 'GJ 05 AB 1234', 'Manual');
    await settle();
    expect([getData.read('vehicale_details'), routeNames(), toasts()]).toEqual([null, [Routes.VEHICLE_INFO], ['Something went wrong!']]);

    await fresh(Routes.BOTTOM_BAR, undefined, { userData: rahul, vehicale_details: car });
    const tab = put(new MyVehicaleScreenController());
    await backend.next('edit_vehicle.php', { kind: 'wrongkind', body: ok('Vehicle Updated Successfully!', { Vehicle: seven }) });
    expect(await tab.editVehicleApi('Diesel', 'KA 05 MK 4821', 'Manual')).toBeUndefined();
    expect(getData.read('vehicale_details')).toEqual(car);
  });
});
