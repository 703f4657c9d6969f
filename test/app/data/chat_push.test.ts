import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { existsSync } from 'node:fs';
import { exportPKCS8, exportSPKI, generateKeyPair, importSPKI, jwtVerify } from 'jose';
import { platform } from '../../../src/platform';
import { memoryCloudDatabase } from '../../../src/platform/cloud_database';
import { standInMessaging } from '../../../src/platform/messaging';
import { StandInLocalNotifications } from '../../../src/platform/local_notifications';
import { NotificationService, resetNotificationService } from '../../../src/app/data/chat_notification';
import { FirebaseAccesstoken, resetAccessTokenClock } from '../../../src/app/data/firebase_accesstoken';
import { Config } from '../../../src/app/data/config';
import { debugLog } from '../../../src/core/log';
import { nav } from '../../../src/core/navigation';
import { getData, save } from '../../../src/app/data/data_store';
import { signOutPushes } from '../../../src/app/data/push_sign_out';
import { pluginMessaging, type ListenerHandle } from '../../../src/platform/messaging';
import { standInPushService } from '../../../src/platform/push';

const original = { ...platform };
afterEach(() => {
  Object.assign(platform, original);
  vi.unstubAllGlobals();
});

describe('push set-up', () => {
  let messaging: ReturnType<typeof standInMessaging>;
  let local: StandInLocalNotifications;
  let opened: Array<[string, unknown]>;
  let db: ReturnType<typeof memoryCloudDatabase>;

  beforeEach(async () => {
    resetNotificationService();
    getData.erase();
    save('userData', { id: '12', name: 'Rahul' });
    messaging = standInMessaging();
    local = new StandInLocalNotifications();
    db = memoryCloudDatabase();
    await db.set('KelpinStore/3', { name: 'Speedway' });
    Object.assign(platform, { messaging, localNotifications: local, cloudDatabase: db });
    opened = [];
    vi.spyOn(nav, 'toNamed').mockImplementation(async (name: string, args?: unknown) => {
      opened.push([name, args]);
      return undefined;
    });
    vi.spyOn(nav, 'current', 'get').mockReturnValue(undefined);
  });

  const push = (receiverId: string, body = 'Your car is ready') => ({ notification: { title: 'Speedway', body }, data: { receiverId } });

  it('attaches once however often the home screen starts, and the later message replaces the shown one', async () => {
    await Promise.all([NotificationService.initialize(), NotificationService.initialize()]);
    await NotificationService.initialize();
    messaging.deliver(push('3', 'first'));
    messaging.deliver(push('3', 'second'));
    await vi.waitFor(() => expect(local.shown?.body).toBe('second'));
    expect(local.shown).toMatchObject({ id: 0, title: 'Speedway', channelId: 'high_importance_channel', payload: '{"receiverId":"3"}' });
    expect(local.channels).toEqual([{ id: 'high_importance_channel', name: 'High Importance Notifications', importance: 'max' }]);
    local.tap();
    await vi.waitFor(() => expect(opened).toEqual([['/message-screen', '3']]));
  });

  it('names a small icon that the local-notifications plugin finds among the drawables', async () => {
    const init = vi.spyOn(local, 'initialize');
    await NotificationService.initialize();
    const icon = init.mock.calls[0][0].smallIcon;
    expect(icon).toMatch(/^@drawable\//);
    expect(existsSync(`android/app/src/main/res/drawable/${icon.slice('@drawable/'.length)}.xml`)).toBe(true);
  });

  it('drops a message while a conversation is open', async () => {
    await NotificationService.initialize();
    vi.spyOn(nav, 'current', 'get').mockReturnValue({ name: '/message-screen' } as never);
    messaging.deliver(push('3'));
    await new Promise((r) => setTimeout(r, 0));
    expect(local.shown).toBeNull();
  });

  it('attaches nothing without permission', async () => {
    messaging.permission = 'denied';
    await NotificationService.initialize();
    messaging.deliver(push('3'));
    await new Promise((r) => setTimeout(r, 0));
    expect(local.shown).toBeNull();
  });

  it.each([
    ['no payload', null],
    ['a payload without receiverId', '{"other":"1"}'],
    ['a payload that is not a map', '[1]'],
    ['a store that does not exist', '{"receiverId":"../KelpinChat"}'],
    ['a receiverId that is not text', '{"receiverId":3}'],
  ])('opens nothing for %s', async (_name, payload) => {
    await NotificationService._handleNotificationClick(payload);
    expect(opened).toEqual([]);
  });

  it('opens the conversation of the message that started the app', async () => {
    messaging.initial = push('3');
    await NotificationService.initialize();
    expect(opened).toEqual([['/message-screen', '3']]);
  });

  it('writes a refreshed token to the record of the user signed in then, and none for a guest', async () => {
    await NotificationService.initialize();
    messaging.refresh('token-2');
    await vi.waitFor(() => expect(db.docs.get('TarvimoUser/12')).toEqual({ token: 'token-2' }));
    getData.erase();
    messaging.refresh('token-3');
    await new Promise((r) => setTimeout(r, 0));
    expect([...db.docs.keys()].filter((k) => k.startsWith('TarvimoUser/'))).toEqual(['TarvimoUser/12']);
  });

  it('sign-out detaches the listeners, frees the record and the tags, and a later tap opens sign-in', async () => {
    const pushService = standInPushService();
    await pushService.addTag('userid', '12');
    await pushService.addTag('user_id', '12');
    platform.push = pushService;
    await db.set('TarvimoUser/12', { name: 'Rahul', token: 'stand-in-push-token', uid: '12' });
    await db.set('TarvimoUser/7', { token: 'another-phone' });
    await NotificationService.initialize();
    expect(messaging.listening).toBe(3);

    signOutPushes();
    getData.erase();
    // Only the tap's way to sign-in stays, and the tray is emptied.
    expect(messaging.listening).toBe(1);
    expect(messaging.cleared).toBe(1);
    await vi.waitFor(() => expect(db.docs.get('TarvimoUser/12')).toEqual({ name: 'Rahul', token: 'null', uid: '12' }));
    expect(pushService.tags).toEqual({});

    messaging.deliver(push('3'));
    await new Promise((r) => setTimeout(r, 0));
    expect(local.shown).toBeNull();
    // The local notification shown before the sign-out is still in the tray.
    await NotificationService._handleNotificationClick('{"receiverId":"3"}');
    messaging.open(push('3'));
    expect(opened).toEqual([['/login-screen', undefined], ['/login-screen', undefined]]);
    expect([...db.docs.keys()].some((k) => k.startsWith('KelpinChat'))).toBe(false);

    // The next home start (a guest, here) attaches again, and a push tap still opens sign-in, once.
    await NotificationService.initialize();
    messaging.open(push('3'));
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toHaveLength(3);
    expect(opened[2]).toEqual(['/login-screen', undefined]);
  });

  it('a sign-out while the set-up still waits for the permission leaves nothing attached', async () => {
    let answer!: (p: 'authorized') => void;
    messaging.requestPermission = () => new Promise((r) => (answer = r));
    const setUp = NotificationService.initialize();
    signOutPushes();
    answer('authorized');
    await setUp;
    // Only the tap's way to sign-in.
    expect(messaging.listening).toBe(1);
  });

  it('leaves a record that names another phone\'s token as it is', async () => {
    platform.push = standInPushService();
    await db.set('TarvimoUser/12', { token: 'newer-phone', uid: '12' });
    signOutPushes();
    await new Promise((r) => setTimeout(r, 0));
    expect(db.docs.get('TarvimoUser/12')).toEqual({ token: 'newer-phone', uid: '12' });
  });
});

describe('messaging plugin on the device', () => {
  /**
   * Shaped like `FirebaseMessaging` over Capacitor's bridge: the registered plugin answers `addListener` with a
   * Promise (carrying `remove` too), the Android bridge's own plugin object answers `{ remove }` at once. Like the
   * bridge's `Plugin.notifyListeners(…, retainUntilConsumed)`, an event that finds no listener is kept and handed
   * to the next listener of its name.
   */
  function bridge(form: 'promise' | 'handle', startingTap: Record<string, unknown> | null = null) {
    const listeners = new Map<string, Set<(e: Record<string, unknown>) => void>>();
    const retained = new Map<string, Record<string, unknown>[]>();
    if (startingTap) retained.set('notificationActionPerformed', [startingTap]);
    const plugin = {
      removed: 0,
      cleared: 0,
      requestPermissions: async () => ({ receive: 'granted' }),
      getToken: async () => ({ token: 'fcm-token' }),
      removeAllDeliveredNotifications: async () => void (plugin.cleared += 1),
      addListener(event: string, cb: (e: Record<string, unknown>) => void): ListenerHandle {
        const set = listeners.get(event) ?? new Set();
        listeners.set(event, set);
        set.add(cb);
        const kept = retained.get(event) ?? [];
        retained.delete(event);
        for (const e of kept) queueMicrotask(() => cb(e));
        const handle = {
          remove: async () => {
            plugin.removed += 1;
            set.delete(cb);
          },
        };
        return form === 'handle' ? handle : Object.assign(Promise.resolve(handle), { remove: handle.remove });
      },
      emit(event: string, e: Record<string, unknown>) {
        const set = listeners.get(event);
        if (set?.size) set.forEach((cb) => cb(e));
        else retained.set(event, [...(retained.get(event) ?? []), e]);
      },
      count: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
    };
    return plugin;
  }
  const tap = { actionId: 'tap', notification: { title: 'Speedway', body: 'Ready', data: { receiverId: '3' } } };
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it.each(['promise', 'handle'] as const)('works with listener handles of the %s form', async (form) => {
    const plugin = bridge(form, tap);
    const port = pluginMessaging(plugin);
    await tick();
    expect(await port.requestPermission()).toBe('authorized');
    expect(await port.getToken()).toBe('fcm-token');

    const seen: string[] = [];
    const stops = [
      port.onTokenRefresh((t) => seen.push(`token ${t}`)),
      port.onMessage((m) => seen.push(`message ${m.notification?.body} ${m.data.receiverId}`)),
      port.onMessageOpenedApp((m) => seen.push(`opened ${m.data.receiverId}`)),
    ];
    expect(await port.getInitialMessage()).toEqual({ notification: { title: 'Speedway', body: 'Ready' }, data: { receiverId: '3' } });
    expect(await port.getInitialMessage()).toBeNull();

    plugin.emit('tokenReceived', { token: 'fcm-token-2' });
    plugin.emit('notificationReceived', { notification: { body: 'Hi', data: { receiverId: 3 } } });
    plugin.emit('notificationActionPerformed', tap);
    expect(seen).toEqual(['token fcm-token-2', 'message Hi 3', 'opened 3']);

    // Stopping ends the subscription, not the native listener, so the bridge keeps nothing for a later one.
    stops.forEach((stop) => stop());
    stops.forEach((stop) => stop());
    plugin.emit('notificationReceived', { notification: { body: 'late' } });
    plugin.emit('notificationActionPerformed', tap);
    await tick();
    port.onMessage((m) => seen.push(`message ${m.notification?.body}`));
    port.onMessageOpenedApp((m) => seen.push(`opened ${m.data.receiverId}`));
    await tick();
    expect(seen).toHaveLength(3);
    expect(plugin.count()).toBe(3);
    expect(plugin.removed).toBe(0);
  });

  it("after a sign-out nothing of the old user's reaches the next one, and a tap meanwhile opens sign-in", async () => {
    resetNotificationService();
    getData.erase();
    save('userData', { id: '12', name: 'Rahul' });
    const db = memoryCloudDatabase();
    await db.set('KelpinStore/3', { name: 'Speedway' });
    await db.set('KelpinStore/5', { name: 'Motoworld' });
    const plugin = bridge('handle', tap);
    const local = new StandInLocalNotifications();
    Object.assign(platform, { messaging: pluginMessaging(plugin), localNotifications: local, cloudDatabase: db, push: standInPushService() });
    const opened: unknown[] = [];
    vi.spyOn(nav, 'toNamed').mockImplementation(async (name: string, args?: unknown) => void opened.push([name, args]));
    vi.spyOn(nav, 'current', 'get').mockReturnValue(undefined);
    await tick();
    await NotificationService.initialize();
    expect(opened).toEqual([['/message-screen', '3']]);

    signOutPushes();
    getData.erase();
    expect(plugin.cleared).toBe(1);
    // The old user's pushes arrive while nobody is signed in: a message in front, and a tap on one in the tray.
    plugin.emit('notificationReceived', { notification: { title: 'Speedway', body: 'Your bill is 4,200', data: { receiverId: '3' } } });
    plugin.emit('notificationActionPerformed', tap);
    await tick();
    expect(local.shown).toBeNull();
    expect(opened).toEqual([['/message-screen', '3'], ['/login-screen', undefined]]);

    // Another user signs in and the home screen attaches again: nothing held back shows or opens.
    save('userData', { id: '14', name: 'Asha' });
    await NotificationService.initialize();
    await tick();
    expect(local.shown).toBeNull();
    expect(opened).toHaveLength(2);
    expect([...db.docs.keys()].some((k) => k.startsWith('KelpinChat'))).toBe(false);

    // Their own pushes do.
    plugin.emit('notificationReceived', { notification: { title: 'Motoworld', body: 'Booked', data: { receiverId: '5' } } });
    plugin.emit('notificationActionPerformed', { actionId: 'tap', notification: { data: { receiverId: '5' } } });
    await vi.waitFor(() => expect(opened.at(-1)).toEqual(['/message-screen', '5']));
    expect(local.shown?.body).toBe('Booked');
  });
});

describe('access token', () => {
  let publicPem: string;
  let record: Record<string, string>;
  let now = 0;

  beforeEach(async () => {
    resetAccessTokenClock();
    Config.firebaseKey = '';
    debugLog.clear();
    const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
    publicPem = await exportSPKI(publicKey);
    record = {
      type: 'service_account',
      project_id: 'p',
      private_key_id: 'a'.repeat(40),
      private_key: await exportPKCS8(privateKey),
      client_email: 'sender@p.iam.example',
      token_uri: 'https://token.example/token',
    };
    Object.assign(platform, { serviceAccount: async () => record });
    now = 0;
  });

  function tokenService(expiresIn = 3600) {
    const assertions: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        expect(url).toBe('https://token.example/token');
        const form = new URLSearchParams(String(init.body));
        expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
        assertions.push(form.get('assertion') ?? '');
        return new Response(JSON.stringify({ access_token: `secret-token-${++now}`, expires_in: expiresIn }), { status: 200 });
      }),
    );
    return assertions;
  }

  it('signs an assertion for the messaging scope and keeps the token', async () => {
    const assertions = tokenService();
    expect(await new FirebaseAccesstoken().getAccessToken()).toBe('secret-token-1');
    expect(Config.firebaseKey).toBe('secret-token-1');
    const { payload, protectedHeader } = await jwtVerify(assertions[0], await importSPKI(publicPem, 'RS256'), {
      issuer: 'sender@p.iam.example',
      audience: 'https://token.example/token',
    });
    expect(protectedHeader).toMatchObject({ alg: 'RS256', typ: 'JWT', kid: 'a'.repeat(40) });
    expect(payload).toMatchObject({ sub: 'sender@p.iam.example', scope: 'https://www.googleapis.com/auth/firebase.messaging' });
    expect((payload.exp ?? 0) - (payload.iat ?? 0)).toBe(3600);
  });

  it('fetches a new token once the kept one has run out, not before', async () => {
    tokenService(3600);
    await new FirebaseAccesstoken().getAccessToken();
    expect(await FirebaseAccesstoken.current(Date.now() + 10 * 60_000)).toBe('secret-token-1');
    expect(await FirebaseAccesstoken.current(Date.now() + 3600_000)).toBe('secret-token-2');
  });

  it('gives the empty text on failure, keeps the earlier token and logs no secret', async () => {
    Config.firebaseKey = 'earlier';
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{"error":"invalid_grant"}', { status: 400 })));
    expect(await new FirebaseAccesstoken().getAccessToken()).toBe('');
    expect(Config.firebaseKey).toBe('earlier');
    const log = debugLog.lines.map((l) => l.text).join('\n');
    expect(log).toContain('Error --');
    expect(log).not.toContain('PRIVATE KEY');
    expect(log).not.toContain('earlier');
  });
});
