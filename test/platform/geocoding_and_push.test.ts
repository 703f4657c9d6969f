import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../devserver/server';
import { deviceGeocoder, noGeocoder, webGeocoder } from '../../src/platform/geocoding';
import { devicePush, devicePushService } from '../../src/platform/push';
import { composeAddress } from '../../src/app/modules/controllers/welcome_controllers/splash_screen_controller';

let app: FastifyInstance;
const asked: string[] = [];
beforeAll(async () => {
  app = await buildServer({ quiet: true });
  // The web geocoder's requests go to the development backend's stand-in of such a service.
  vi.stubGlobal('fetch', async (url: URL) => {
    asked.push(url.toString());
    const res = await app.inject({ method: 'GET', url: url.pathname + url.search });
    return new Response(res.body, { status: res.statusCode, headers: { 'content-type': 'application/json' } });
  });
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await app.close();
});
afterEach(() => (asked.length = 0));

describe('reverse geocoding', () => {
  it('through a web service: the place found, its key sent, nothing where there is no place', async () => {
    const geocoder = webGeocoder('http://geo.example/stand-in/geocode/json', 'k-1');
    const [place] = await geocoder.placemarkFromCoordinates(21.1702, 72.8311);
    expect(composeAddress(place)).toBe('12, Ring Road, Adajan, Surat, Surat, 395009, Gujarat.');
    expect([place.isoCountryCode, place.thoroughfare]).toEqual(['IN', 'Ring Road']);
    expect(new URL(asked[0]).searchParams.get('latlng')).toBe('21.1702,72.8311');
    expect(new URL(asked[0]).searchParams.get('key')).toBe('k-1');
    expect(await geocoder.placemarkFromCoordinates(0, 0)).toEqual([]);
    await expect(webGeocoder('http://geo.example/stand-in/geocode/json', '').placemarkFromCoordinates(21.17, 72.83)).rejects.toThrow(
      /REQUEST_DENIED/,
    );
  });

  it("on the device through the phone's geocoder (its Cordova plugin's callbacks); without any, no place", async () => {
    const address = {
      latitude: 21.17,
      longitude: 72.83,
      countryCode: 'IN',
      countryName: 'India',
      postalCode: '395009',
      administrativeArea: 'Gujarat',
      subAdministrativeArea: 'Surat',
      locality: 'Surat',
      subLocality: 'Adajan',
      thoroughfare: 'Ring Road',
      subThoroughfare: '12',
      areasOfInterest: [],
    };
    const reverseGeocode = vi.fn((ok: (a: unknown[]) => void, _fail: (m: unknown) => void) => ok([address]));
    const [place] = await deviceGeocoder(() => ({ reverseGeocode })).placemarkFromCoordinates(21.17, 72.83);
    expect(composeAddress(place)).toBe('12, Ring Road, Adajan, Surat, Surat, 395009, Gujarat.');
    expect(reverseGeocode.mock.calls[0].slice(2)).toEqual([21.17, 72.83, { useLocale: true, maxResults: 1 }]);

    const failing = deviceGeocoder(() => ({ reverseGeocode: (_ok, fail) => fail('Geocoder:getFromLocation Error: grpc failed') }));
    await expect(failing.placemarkFromCoordinates(21.17, 72.83)).rejects.toThrow(/grpc failed/);
    expect(await deviceGeocoder(() => undefined).placemarkFromCoordinates(21.17, 72.83)).toEqual([]);
    expect(await noGeocoder.placemarkFromCoordinates(21.17, 72.83)).toEqual([]);
  });
});

describe('second push service on the device', () => {
  it('starts, asks and tags through the plugin the native build carries; quiet without it', async () => {
    const calls: unknown[][] = [];
    const plugin = {
      initialize: (id: string) => calls.push(['initialize', id]),
      Debug: { setLogLevel: (l: number) => calls.push(['level', l]) },
      Notifications: { requestPermission: async (f?: boolean) => (calls.push(['permission', f]), true) },
      User: {
        addTag: (k: string, v: string) => calls.push(['tag', k, v]),
        removeTags: (keys: string[]) => calls.push(['untag', ...keys]),
      },
    };
    const push = devicePush(() => plugin as never);
    await push.setLogLevelVerbose();
    push.initialize('5b1c7d3e-0000-4000-8000-000000000001');
    expect(await push.requestPermission(true)).toBe(true);
    await push.addTag('userid', '12');
    await push.removeTags(['userid', 'user_id']);
    expect(calls).toEqual([
      ['level', 6],
      ['initialize', '5b1c7d3e-0000-4000-8000-000000000001'],
      ['permission', true],
      ['tag', 'userid', '12'],
      ['untag', 'userid', 'user_id'],
    ]);
    const none = devicePush(() => undefined);
    expect(await none.requestPermission(true)).toBe(false);
    await expect(none.addTag('userid', '12')).resolves.toBeUndefined();
    await expect(none.removeTags(['userid'])).resolves.toBeUndefined();
  });

  it('finds the plugin where Cordova leaves it on the phone', async () => {
    // The plugin's own module, run the way Cordova runs it: the module sets `window.plugins.OneSignal`, and the
    // clobber puts the whole module object (`{ LogLevel, …, default }`) at `window.OneSignal`.
    const source = readFileSync(join(process.cwd(), 'node_modules/onesignal-cordova-plugin/dist/index.cjs'), 'utf8');
    const exec = vi.fn((ok: (v: unknown) => void, _fail: unknown, _service: string, action: string, _args?: unknown) => {
      if (action === 'requestPermission') ok(true);
    });
    const w = window as unknown as { cordova?: unknown; plugins?: { OneSignal?: unknown }; OneSignal?: unknown };
    w.cordova = { exec };
    try {
      const module = { exports: {} as Record<string, unknown> };
      new Function('require', 'exports', 'module', source)(() => ({}), module.exports, module);
      w.OneSignal = module.exports;
      expect(Object.keys(module.exports)).toContain('default');
      const actions = () => exec.mock.calls.map((c) => [c[3], c[4]]);

      await devicePushService.setLogLevelVerbose();
      devicePushService.initialize('5b1c7d3e-0000-4000-8000-000000000001');
      expect(await devicePushService.requestPermission(true)).toBe(true);
      await devicePushService.addTag('userid', '12');
      await devicePushService.removeTags(['userid', 'user_id']);
      expect(actions()).toEqual([
        ['setLogLevel', [6]],
        ['init', ['5b1c7d3e-0000-4000-8000-000000000001']],
        ['requestPermission', [true]],
        ['addTags', [{ userid: '12' }]],
        ['removeTags', ['userid', 'user_id']],
      ]);

      // Without `window.plugins` (another plugin may replace that object), the clobbered module's default serves.
      delete w.plugins;
      exec.mockClear();
      await devicePushService.addTag('user_id', '14');
      expect(actions()).toEqual([['addTags', [{ user_id: '14' }]]]);
    } finally {
      delete w.cordova;
      delete w.plugins;
      delete w.OneSignal;
    }
  });
});
