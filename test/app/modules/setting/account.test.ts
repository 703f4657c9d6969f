import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getData, memoryBackend, save } from '../../../../src/app/data/data_store';
import { nav } from '../../../../src/core/navigation';
import { overlays } from '../../../../src/core/overlay';
import { platform } from '../../../../src/platform';
import { standInCredentials } from '../../../../src/platform/credentials';
import { cartData, cartSection, addService } from '../../../../src/app/modules/views/home/cart_data';
import { SettingScreenController } from '../../../../src/app/modules/controllers/setting_controllers/setting_screen_controller';
import { ProfileScreenController } from '../../../../src/app/modules/controllers/setting_controllers/profile_screen_controller';
import { envelope, fakeBackend, settle } from '../../../fake_backend';

const user = { id: '7', name: 'Asha', email: 'asha@example.com', mobile: '9000000001' };
let credentials: ReturnType<typeof standInCredentials>;

beforeEach(async () => {
  await getData.open(memoryBackend());
  save('userData', user);
  credentials = standInCredentials();
  Object.assign(platform, { credentials });
  vi.spyOn(nav, 'offAllNamed').mockResolvedValue(undefined);
  overlays.toasts = [];
});

describe('information pages', () => {
  it.each([
    ['a refusal', { ...envelope({}, 'false', 'No pages') }, 200, ['No pages']],
    ['another status with JSON', envelope(), 500, ['Something went wrong!']],
    // Another status is told whatever its body holds.
    ['another status with a page', '<html>busy</html>', 500, ['Something went wrong!']],
  ])('after %s keeps the pages it had and leaves the spinner', async (_name, body, status, toasts) => {
    const c = new SettingScreenController();
    fakeBackend({ 'pagelist.php': () => envelope({ pagelist: [{ title: 'About', description: '<p>x</p>' }] }) });
    await c.pageListApi();
    overlays.toasts = [];
    fakeBackend({ 'pagelist.php': () => ({ status, body }) });
    await c.pageListApi();
    expect(c.isLoading).toBe(false);
    expect(c.pageListApiModel?.pagelist.map((p) => p.title)).toEqual(['About']);
    expect(overlays.toasts.map((t) => t.text)).toEqual(toasts);
  });
});

describe('account deletion', () => {
  it('erases nothing when the backend refuses, and everything of the user when it agrees', async () => {
    await credentials.savePassword('Asha@2024');
    addService('1001', { img: 'a.svg', title: 'Basic', price: '1499', discountPrice: '1499' });
    const c = new SettingScreenController();
    fakeBackend({ 'acc_delete.php': () => envelope({}, 'false', 'Not now') });
    await c.deleteAccountApi();
    expect(getData.read('userData')).toEqual(user);
    expect(await credentials.readPassword()).toBe('Asha@2024');
    expect(c.deleteLoader).toBe(false);
    expect(nav.offAllNamed).not.toHaveBeenCalled();

    const calls = fakeBackend({ 'acc_delete.php': () => envelope() });
    await c.deleteAccountApi();
    await settle();
    expect(calls.map((x) => x.raw)).toEqual(['{"uid":"7"}']);
    expect(getData.read('userData')).toBeNull();
    expect(await credentials.readPassword()).toBeNull();
    // Nothing of the deleted account's cart is left for whoever signs in next.
    expect(cartSection('serviceData').size).toBe(0);
    expect([cartData.get('cartTotal'), cartData.get('totalCartItem')]).toEqual([0, 0]);
    expect(nav.offAllNamed).toHaveBeenCalledWith('/login-screen');
  });
});

describe('profile save', () => {
  it('sends the photo first, then the fields with the stored password when the field is empty', async () => {
    await credentials.savePassword('Asha@2024');
    const calls = fakeBackend({
      'pro_image.php': () => envelope({ UserLogin: { ...user, profile_pic: 'uploads/user/a.jpg', password: 'x' } }),
      'profile_edit.php': () => envelope({ UserLogin: { ...user, name: 'Asha K', password: 'x' } }, 'true', 'Updated'),
    });
    const c = new ProfileScreenController();
    c.onInit();
    c.takeImage({ bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), url: 'blob:x' });
    c.nameController.setText('Asha K');
    const first = c.save();
    await c.save(); // a second tap while the first runs does nothing
    await first;
    expect(calls.map((x) => x.name)).toEqual(['pro_image.php', 'profile_edit.php']);
    expect(calls[0].raw).toBe('{"uid":"7","img":"data:image/jpeg;base64,iVBORw=="}');
    expect(calls[1].raw).toBe('{"uid":"7","name":"Asha K","email":"asha@example.com","mobile":"9000000001","password":"Asha@2024"}');
    expect(getData.read('userData')).toEqual({ ...user, name: 'Asha K' });
    expect(nav.offAllNamed).toHaveBeenCalledWith('/bottom-bar-screen', 4);
  });

  it('keeps a typed password after a successful edit, and stores nothing from a reply that does not decode', async () => {
    fakeBackend({ 'profile_edit.php': () => envelope({ UserLogin: { ...user, name: 7 } }) });
    const c = new ProfileScreenController();
    c.onInit();
    c.passwordController.setText('New@2025');
    await c.save();
    expect(getData.read('userData')).toEqual(user);
    expect(await credentials.readPassword()).toBeNull();
    expect(c.isLoading).toBe(false);

    fakeBackend({ 'profile_edit.php': () => envelope({ UserLogin: user }) });
    await c.save();
    expect(await credentials.readPassword()).toBe('New@2025');
  });
});
