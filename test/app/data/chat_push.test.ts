import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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

const original = { ...platform };
afterEach(() => {
  Object.assign(platform, original);
  vi.unstubAllGlobals();
});

describe('push set-up', () => {
  let messaging: ReturnType<typeof standInMessaging>;
  let local: StandInLocalNotifications;
  let opened: Array<[string, unknown]>;

  beforeEach(async () => {
    resetNotificationService();
    messaging = standInMessaging();
    local = new StandInLocalNotifications();
    const db = memoryCloudDatabase();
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
