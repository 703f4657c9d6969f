import { describe, expect, it } from 'vitest';
import { FirebaseAuthService } from '../../../../src/app/data/auth_firebase';
import { memoryCloudDatabase } from '../../../../src/platform/cloud_database';
import { standInMessaging } from '../../../../src/platform/messaging';
import { nav } from '../../../../src/core/navigation';
import { registry } from '../../../../src/core/registry';

const user = ['asha@example.com', 'Asha Verma', '9000000001', 'null', '14'] as const;

describe('cloud user record', () => {
  it('a sign-in replaces the record, a registration keeps other fields', async () => {
    const db = memoryCloudDatabase();
    const service = new FirebaseAuthService(db, standInMessaging('tok-1'));
    await db.set('TarvimoUser/14', { added: 'by the store side' });
    await service.signUpAndStore(...user);
    expect(db.docs.get('TarvimoUser/14')).toEqual({
      added: 'by the store side',
      email: 'asha@example.com',
      name: 'Asha Verma',
      number: '9000000001',
      pro_pic: 'null',
      token: 'tok-1',
      uid: '14',
    });
    await service.signInAndStoreData(...user);
    expect(db.docs.get('TarvimoUser/14')).not.toHaveProperty('added');
  });

  it.each([
    ['the device has no push token', standInMessaging(null)],
    ['the token request fails', { ...standInMessaging(), getToken: () => Promise.reject(new Error('no permission')) }],
  ])('writes nothing when %s, and ends quietly', async (_n, messaging) => {
    const db = memoryCloudDatabase();
    await expect(new FirebaseAuthService(db, messaging).signInAndStoreData(...user)).resolves.toBeUndefined();
    expect(db.docs.has('TarvimoUser/14')).toBe(false);
  });

  it('fails quietly while offline', async () => {
    const db = memoryCloudDatabase();
    db.fail = new Error('offline');
    await expect(new FirebaseAuthService(db, standInMessaging('tok-1')).signInAndStoreData(...user)).resolves.toBeUndefined();
  });

  it('stays registered when the route that made it leaves', async () => {
    registry.reset();
    nav.setRoutes([{ name: '/a', load: async () => ({ page: () => null, binding: { dependencies() {} } }) }]);
    await nav.offAllNamed('/a');
    const first = FirebaseAuthService.register();
    await nav.offAllNamed('/a');
    expect(FirebaseAuthService.register()).toBe(first);
  });
});
