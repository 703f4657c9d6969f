/*
 * Tests how the splash builds an address, looks up the location and chooses the first route. The
 * lookup goes from permission to position to geocoder and writes into locationValues, a
 * module-level object that beforeEach therefore resets. lookUpLocationEarly may begin it before
 * the splash exists, and the first splash then waits on that lookup instead of running its own.
 * Whether the lookup succeeds, fails or hangs, a route must follow. Platform services are swapped
 * through use() and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../src/core/registry';
import { nav } from '../../../../src/core/navigation';
import { getData, memoryBackend, save } from '../../../../src/app/data/data_store';
import { platform } from '../../../../src/platform';
import { fixedLocation, type LocationPermission, type LocationPort } from '../../../../src/platform/location';
import type { GeocodingPort, Placemark } from '../../../../src/platform/geocoding';
import type { SystemPort } from '../../../../src/platform/system';
import {
  SplashScreenController,
  composeAddress,
  locationValues,
  lookUpLocationEarly,
} from '../../../../src/app/modules/controllers/welcome_controllers/splash_screen_controller';

describe('address of a place', () => {
  // Parts that are empty or absent are skipped together with their comma. The state differs: its
  // closing point is written even when it is empty, so a place with no text at all gives '.'. The
  // order is fixed by composeAddress, not by the object, and the country is not used.
  it.each<[string, Placemark, string]>([
    [
      'every part but the sub-locality and sub-area',
      {
        name: '12',
        street: 'Main Road',
        subLocality: '',
        locality: 'Springfield',
        subAdministrativeArea: '',
        postalCode: 'AB1 2CD',
        administrativeArea: 'State',
      },
      '12, Main Road, Springfield, AB1 2CD, State.',
    ],
    [
      'no state: the last separator stays before the point',
      { street: 'Main Road', locality: 'Springfield', postalCode: 'AB1 2CD', administrativeArea: '' },
      'Main Road, Springfield, AB1 2CD, .',
    ],
    [
      'every part empty',
      {
        name: '',
        street: '',
        subLocality: '',
        locality: '',
        subAdministrativeArea: '',
        postalCode: '',
        administrativeArea: '',
      },
      '.',
    ],
    ['the state alone', { administrativeArea: 'Gujarat' }, 'Gujarat.'],
    [
      'all seven, in their order',
      {
        postalCode: '395009',
        administrativeArea: 'Gujarat',
        name: '12',
        subAdministrativeArea: 'Surat',
        locality: 'Surat',
        subLocality: 'Adajan',
        street: 'Ring Road',
        country: 'India',
      },
      '12, Ring Road, Adajan, Surat, Surat, 395009, Gujarat.',
    ],
  ])('%s', (_name, place, address) => {
    expect(composeAddress(place)).toBe(address);
  });
});

describe('splash location and first route', () => {
  const place: Placemark = {
    name: '12',
    street: 'Ring Road',
    subLocality: 'Adajan',
    locality: 'Surat',
    subAdministrativeArea: '',
    postalCode: '395009',
    administrativeArea: 'Gujarat',
  };
  let geocoded: Array<[number, number]>;
  let settingsOpened: number;
  // A copy of the services taken before a test replaces one. They are assigned back onto the same
  // platform object, because other modules hold a reference to it.
  const saved = { ...platform };

  // The places argument selects how the geocoder behaves: a list is returned, an Error rejects,
  // and 'never' leaves the request open for good.
  function use(location: LocationPort, places: Placemark[] | Error | 'never' = [place]): void {
    platform.location = location;
    platform.geocoding = {
      placemarkFromCoordinates: (lat, lng) => {
        // Noted before the outcome is chosen, so failed and hanging requests are counted too.
        geocoded.push([lat, lng]);
        if (places === 'never') return new Promise(() => undefined);
        return places instanceof Error ? Promise.reject(places) : Promise.resolve(places);
      },
    } satisfies GeocodingPort;
  }

  beforeEach(async () => {
    // A new, empty store means no saved login, which is why the tests that save nothing end on the
    // onboarding screen.
    await getData.open(memoryBackend());
    geocoded = [];
    settingsOpened = 0;
    Object.assign(locationValues, { lat: 0, long: 0, addresshome: '', sublocality: '' });
    // Only the opening of the settings is replaced, by a counter; the rest of the system service
    // stays as it was.
    platform.system = { ...saved.system, openAppSettings: async () => void settingsOpened++ } as SystemPort;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    Object.assign(platform, saved);
    registry.reset();
  });

  const values = () => ({ ...locationValues });
  /** The splash tells a failed first screen itself, so the navigator adds no toast. */
  const splashSaysSo = { quiet: true };

  it('sets the four values from the position and its first place', async () => {
    // The second place must be ignored, since only the first in the list supplies the address and
    // sub-locality.
    use(fixedLocation('granted', { latitude: 21.17, longitude: 72.83 }), [place, { name: 'other' }]);
    await new SplashScreenController().getCurrentLatAndLong();
    expect(values()).toEqual({
      lat: 21.17,
      long: 72.83,
      addresshome: '12, Ring Road, Adajan, Surat, 395009, Gujarat.',
      sublocality: 'Adajan',
    });
    expect(geocoded).toEqual([[21.17, 72.83]]);
    expect(settingsOpened).toBe(0);
  });

  // The third column lists only the values that differ from the reset state, and the last one
  // counts how often the settings were opened.
  it.each<[string, () => void, Partial<typeof locationValues>, number]>([
    [
      'permission refused for good: settings opened, nothing set',
      () => use(fixedLocation('deniedForever', null)),
      {},
      1,
    ],
    ['no position', () => use(fixedLocation('granted', null)), {}, 0],
    [
      'no place found: only the position is kept',
      () => use(fixedLocation('granted', { latitude: 1, longitude: 2 }), []),
      { lat: 1, long: 2 },
      0,
    ],
    [
      'geocoder fails: only the position is kept',
      () => use(fixedLocation('granted', { latitude: 1, longitude: 2 }), new Error('503')),
      { lat: 1, long: 2 },
      0,
    ],
  ])('%s', async (_name, arrange, expected, opened) => {
    arrange();
    // The await also checks that a failing geocoder does not make the lookup itself reject.
    await new SplashScreenController().getCurrentLatAndLong();
    expect(values()).toEqual({ lat: 0, long: 0, addresshome: '', sublocality: '', ...expected });
    expect(settingsOpened).toBe(opened);
  });

  it('waits at most ten seconds for a position, then routes all the same', async () => {
    vi.useFakeTimers();
    const routed = vi.spyOn(nav, 'offAllNamed').mockResolvedValue();
    // Permission is granted but the position never arrives, so only a time limit can end the wait.
    use({ ...fixedLocation('granted', null), getCurrentPosition: () => new Promise(() => undefined) });
    // The login, the vehicle and the store are all saved here, and with them the splash leads to
    // the bottom bar and not to onboarding.
    save('isUserLogin', true);
    save('vehicale_details', { vehicle_id: '1' });
    save('Store', { store_id: '1' });
    const c = new SplashScreenController();
    c.onReady();
    // The two steps close in on the limit: no route at 9.9 seconds, a route by 10.1. The async
    // form also lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(9_900);
    expect(routed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(routed).toHaveBeenCalledWith('/bottom-bar-screen', undefined, splashSaysSo);
    expect(c.isLogin).toBe(true);
    expect(values()).toEqual({ lat: 0, long: 0, addresshome: '', sublocality: '' });
  });

  it('waits on the lookup the start began instead of looking up again, and looks up itself on a later visit', async () => {
    const routed = vi.spyOn(nav, 'offAllNamed').mockResolvedValue();
    // The start has just read the permission as granted: the early lookup asks no more; the later one does.
    const location = fixedLocation('denied', { latitude: 21.17, longitude: 72.83 });
    use(location, [place]);
    lookUpLocationEarly('granted');
    await vi.waitFor(() => expect(values().sublocality).toBe('Adajan'));
    expect(location.requests).toBe(0);
    // The early lookup has already finished; this splash uses its result, so the geocoder's list
    // still has one entry afterwards.
    new SplashScreenController().onReady();
    await vi.waitFor(() => expect(routed).toHaveBeenCalledWith('/onboarding-screen', undefined, splashSaysSo));
    expect(geocoded).toEqual([[21.17, 72.83]]);
    // The early lookup serves one splash only. This later one runs its own, which adds a
    // permission request and a second geocoder call.
    new SplashScreenController().onReady();
    await vi.waitFor(() => expect(routed).toHaveBeenCalledTimes(2));
    expect(geocoded).toEqual([[21.17, 72.83], [21.17, 72.83]]);
    expect(location.requests).toBe(1);
  });

  // The columns are the permission read at the start, the one the device reports, and how often
  // the settings open. 'unknown' leads to a request but not to the settings, while both kinds of
  // refusal open them once.
  it.each<[string, LocationPermission | null, LocationPermission, number]>([
    ['refused at the start', 'denied', 'denied', 1],
    ['refused for good at the start', 'deniedForever', 'deniedForever', 1],
    ['undetermined at the start', 'unknown', 'unknown', 0],
    ['the start could not read it', null, 'denied', 1],
  ])('%s: nothing is asked before the splash, which then reads and asks itself', async (_n, start, device, opened) => {
    const routed = vi.spyOn(nav, 'offAllNamed').mockResolvedValue();
    const location = fixedLocation(device, null);
    use(location);
    lookUpLocationEarly(start);
    // Gives an early lookup the chance to run its pending steps; checking at once could miss a
    // request that was about to be sent.
    await new Promise((r) => setTimeout(r, 0));
    expect([location.requests, settingsOpened]).toEqual([0, 0]);
    new SplashScreenController().onReady();
    await vi.waitFor(() => expect(routed).toHaveBeenCalledWith('/onboarding-screen', undefined, splashSaysSo));
    // The one request comes from the splash, so the user is not asked twice.
    expect([location.requests, settingsOpened]).toEqual([1, opened]);
  });

  it('does not hang on a geocoder that never answers', async () => {
    vi.useFakeTimers();
    const routed = vi.spyOn(nav, 'offAllNamed').mockResolvedValue();
    use(fixedLocation('granted', { latitude: 1, longitude: 2 }), 'never');
    new SplashScreenController().onReady();
    await vi.advanceTimersByTimeAsync(10_100);
    expect(routed).toHaveBeenCalledWith('/onboarding-screen', undefined, splashSaysSo);
    // The position is stored before the geocoder is asked, so it survives although the address
    // stays empty.
    expect(values()).toMatchObject({ lat: 1, long: 2, addresshome: '' });
  });
});
