import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, put } from '../../../../src/core/registry';
import { nav } from '../../../../src/core/navigation';
import { overlays } from '../../../../src/core/overlay';
import { getData } from '../../../../src/app/data/data_store';
import { Routes } from '../../../../src/app/routes/app_routes';
import { platform } from '../../../../src/platform';
import type { GeocodingPort, Placemark } from '../../../../src/platform/geocoding';
import { webServicePlaces, type PlacesPort } from '../../../../src/platform/places';
import { AddressListScreenBinding } from '../../../../src/app/modules/bindings/address/address_list_screen_binding';
import { AddressListScreenController } from '../../../../src/app/modules/controllers/address/address_list_screen_controller';
import {
  AddressMapScreenController,
  placemarkAddress,
} from '../../../../src/app/modules/controllers/address/address_map_screen_controller';
import { AddressDetailsScreenController } from '../../../../src/app/modules/controllers/address/address_details_screen_controller';
import { AddressList } from '../../../../src/app/modules/models/address_list_api_model';
import { freshApp, routeNames, settle, startBackend, toasts } from '../authentication/backend';

let backend: Awaited<ReturnType<typeof startBackend>>;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

const realGeocoding = platform.geocoding;
const realPlaces = platform.places;
beforeEach(async () => {
  await backend.reset();
  vi.spyOn(AddressMapScreenController.prototype, 'getImages').mockResolvedValue('data:image/png;base64,pin');
});
afterEach(() => {
  platform.geocoding = realGeocoding;
  platform.places = realPlaces;
  vi.restoreAllMocks();
});

const place = (over: Partial<Placemark> = {}): Placemark => ({
  name: '12',
  thoroughfare: 'Ring Road',
  subLocality: 'Adajan',
  locality: 'Surat',
  subAdministrativeArea: 'Surat',
  postalCode: '395009',
  administrativeArea: 'Gujarat',
  ...over,
});

/** A geocoder whose answers the test gives, one per lookup, in any order. */
function heldGeocoder() {
  const asks: { at: [number, number]; answer: { resolve: (v: Placemark[]) => void; reject: (e: Error) => void } }[] = [];
  const port: GeocodingPort = {
    placemarkFromCoordinates(lat, lng) {
      return new Promise((resolve, reject) => asks.push({ at: [lat, lng], answer: { resolve, reject } }));
    },
  };
  platform.geocoding = port;
  return asks;
}

/** The list on the stack with its controller; the map above it when asked. */
async function addressBook(store: Record<string, unknown> = {}, args: unknown = true) {
  await freshApp(Routes.BOTTOM_BAR, undefined, { userData: { id: '12' }, ...store });
  void nav.toNamed(Routes.ADDRESS_LIST, args);
  await settle();
  new AddressListScreenBinding().dependencies();
  return find(AddressListScreenController);
}

async function openMap(list: AddressListScreenController, at: [number, number], aid?: string) {
  void list.getCurrentLatAndLong(at[0], at[1], aid === undefined ? {} : { aid });
  await settle();
  return put(new AddressMapScreenController());
}

describe('address text of a placemark', () => {
  it.each([
    ['every part', place(), '12, Ring Road, Adajan, Surat, Surat, 395009, Gujarat'],
    ['no thoroughfare or postal code', place({ thoroughfare: '', postalCode: '' }), '12, Adajan, Surat, Surat, Gujarat'],
    ['no state', place({ administrativeArea: '' }), '12, Ring Road, Adajan, Surat, Surat, 395009, '],
    ['nothing', {}, ''],
  ])('%s', (_n, p, text) => {
    expect(placemarkAddress(p)).toBe(text);
  });
});

describe('address list', () => {
  it('a pick stores the ten texts whole, "null" for what the row lacks, and closes a list opened to choose', async () => {
    const list = await addressBook({ Address: { id: '9', extra: 'dropped' } });
    const row = AddressList.fromJson({ id: '31', address: 'Ring Road', lat_map: '21.17', long_map: '72.83', type: 'Home' });
    list.pick(row, true);
    await settle();
    const text = (await getData.read('Address')) as Record<string, unknown>;
    expect(Object.entries(text)).toEqual([
      ['id', '31'],
      ['address', 'Ring Road'],
      ['hno', 'null'],
      ['landmark', 'null'],
      ['latMap', '21.17'],
      ['longMap', '72.83'],
      ['mobile', 'null'],
      ['name', 'null'],
      ['pincode', 'null'],
      ['type', 'Home'],
    ]);
    expect(routeNames()).toEqual([Routes.BOTTOM_BAR]);
  });

  it('a pick from a list opened without argument starts the bottom bar afresh', async () => {
    const list = await addressBook({}, undefined);
    list.pick(AddressList.fromJson({ id: '7' }), false);
    await settle();
    expect(routeNames()).toEqual([Routes.BOTTOM_BAR]);
    expect((getData.read('Address') as Record<string, string>).id).toBe('7');
  });

  it('loads once per instance; a refusal stops the spinner with its message, a first failure offers to ask again', async () => {
    const list = await addressBook();
    await vi.waitFor(() => expect(list.addressListApiModel?.addressList.map((r) => r.id)).toEqual(['7', '9']));
    expect(backend.bodies('address_list.php').map((b) => b.raw)).toEqual(['{"uid":"12"}']);

    await backend.next('address_list.php', { kind: 'refuse', msg: 'Address Not Found!' });
    const refused = await addressBook();
    await vi.waitFor(() => expect(refused.isLoading).toBe(false));
    expect([refused.addressListApiModel?.result, toasts()]).toEqual(['false', ['Address Not Found!']]);

    await backend.next('address_list.php', { kind: 'status', status: 500, body: '{}' });
    const failed = await addressBook();
    await vi.waitFor(() => expect(failed.loadFailed).toBe(true));
    expect([failed.isLoading, toasts()]).toEqual([true, ['Something went wrong!']]);
    failed.askAgain();
    await vi.waitFor(() => expect(failed.isLoading).toBe(false));
    expect([failed.loadFailed, failed.addressListApiModel?.addressList.length]).toEqual([false, 2]);
  });

  it('an edit opens the map at the row with its id; a row without a usable point opens nothing', async () => {
    const list = await addressBook();
    list.edit(AddressList.fromJson({ id: '9', lat_map: 'north', long_map: '77.69' }));
    await settle();
    expect(routeNames()).toEqual([Routes.BOTTOM_BAR, Routes.ADDRESS_LIST]);
    list.edit(AddressList.fromJson({ id: '9', lat_map: '12.9401', long_map: '77.6960' }));
    await settle();
    expect([nav.current?.name, nav.current?.args, list.lat, list.long]).toEqual([Routes.ADDRESS_MAP, '9', 12.9401, 77.696]);
  });

  it('opens the map for a new address at the place chosen in the search', async () => {
    const details: string[][] = [];
    const places: PlacesPort = {
      autocomplete: async () => [],
      details: async (id, key) => (details.push([id, key]), id === 'p1' ? { latitude: 21.1418, longitude: 72.7709 } : null),
    };
    platform.places = places;
    const list = await addressBook({ googleMapKey: 'key-1' });
    void list.searchPlace();
    await settle();
    // The search dialog closes with the chosen prediction.
    overlays.closeTop({ description: 'VIP Road, Vesu', placeId: 'p1' });
    await settle();
    expect([list.searchText, list.address, list.lat, list.long]).toEqual(['VIP Road, Vesu', 'VIP Road, Vesu', 21.1418, 72.7709]);
    expect([nav.current?.name, nav.current?.args]).toEqual([Routes.ADDRESS_MAP, undefined]);
    expect(details).toEqual([['p1', 'key-1']]);
  });

  it('a place without a location opens no map', async () => {
    platform.places = { autocomplete: async () => [], details: async () => null };
    const list = await addressBook();
    const done = list.searchPlace();
    await settle();
    overlays.closeTop({ description: 'Somewhere' });
    await done;
    expect([list.searchText, nav.current?.name]).toEqual(['Somewhere', Routes.ADDRESS_LIST]);
  });
});

describe('place search over the web service', () => {
  it('asks with the key and the country component, and the details by place id', async () => {
    const urls: string[] = [];
    const headers: unknown[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      if (typeof url !== 'string') throw new Error('unexpected request');
      urls.push(url);
      headers.push(init?.headers);
      const body = url.includes('/autocomplete/')
        ? { status: 'OK', predictions: [{ description: 'VIP Road, Vesu', place_id: 'p1' }, { description: 'No id' }] }
        : { status: 'OK', result: { geometry: { location: { lat: 21.1418, lng: 72.7709 } } } };
      return new Response(JSON.stringify(body), { status: 200 });
    });
    const app = { 'X-Android-Package': 'com.vehicleservice.app', 'X-Android-Cert': 'AB:CD' };
    const port = webServicePlaces('https://places.test/', async () => app);
    expect(await port.autocomplete('vesu', { key: 'k', country: 'In' })).toEqual([
      { description: 'VIP Road, Vesu', placeId: 'p1' },
      { description: 'No id', placeId: undefined },
    ]);
    expect(await port.details('p1', 'k')).toEqual({ latitude: 21.1418, longitude: 72.7709 });
    const q = new URL(urls[0]).searchParams;
    expect([q.get('input'), q.get('key'), q.get('components')]).toEqual(['vesu', 'k', 'country:In']);
    expect(new URL(urls[1]).searchParams.get('place_id')).toBe('p1');
    // A key restricted to the app accepts the search only with the same identity as the details.
    expect(headers).toEqual([app, app]);
  });

  it('rejects an error reply, so the search changes nothing', async () => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{"status":"REQUEST_DENIED","predictions":[]}', { status: 200 }));
    await expect(webServicePlaces('https://places.test/').autocomplete('x', { key: 'null', country: 'In' })).rejects.toThrow(/REQUEST_DENIED/);
  });
});

describe('address map', () => {
  it('keeps the address of the latest tap when the replies come out of order', async () => {
    const asks = heldGeocoder();
    const list = await addressBook();
    const map = await openMap(list, [21.1702, 72.8311]);
    await settle();
    void map.mapPinOntap({ latitude: 21.18, longitude: 72.82 });
    await settle();
    void map.mapPinOntap({ latitude: 21.19, longitude: 72.81 });
    await settle();
    expect(asks.map((a) => a.at)).toEqual([[21.1702, 72.8311], [21.18, 72.82], [21.19, 72.81]]);
    asks[2].answer.resolve([place({ name: 'Second' })]);
    await settle();
    asks[1].answer.resolve([place({ name: 'First' })]);
    asks[0].answer.resolve([place({ name: 'Start' })]);
    await settle();
    expect([list.address, map.placemark?.name, list.lat, list.long]).toEqual([
      'Second, Ring Road, Adajan, Surat, Surat, 395009, Gujarat',
      'Second',
      21.19,
      72.81,
    ]);
    expect(map.markers.map((m) => [m.id, m.position])).toEqual([['1', { latitude: 21.19, longitude: 72.81 }]]);
  });

  it('a tap whose lookup fails still moves the point, with an empty address to type; at the start the text stays', async () => {
    const asks = heldGeocoder();
    const list = await addressBook();
    list.setAddress('VIP Road, Vesu');
    const map = await openMap(list, [21.1418, 72.7709]);
    await settle();
    asks[0].answer.resolve([]);
    await settle();
    expect([list.address, map.placemark]).toEqual(['VIP Road, Vesu', undefined]);

    void map.mapPinOntap({ latitude: 21.15, longitude: 72.78 });
    await settle();
    asks[1].answer.resolve([place()]);
    await settle();
    void map.mapPinOntap({ latitude: 21.16, longitude: 72.79 });
    await settle();
    asks[2].answer.reject(new Error('offline'));
    await settle();
    expect([list.address, map.placemark, list.lat, list.long]).toEqual(['', undefined, 21.16, 72.79]);
  });

  it('without its icon shows no pin and looks nothing up', async () => {
    vi.spyOn(AddressMapScreenController.prototype, 'getImages').mockRejectedValue(new Error('no icon'));
    const asks = heldGeocoder();
    const list = await addressBook();
    const map = await openMap(list, [21.17, 72.83]);
    await settle();
    await map.mapPinOntap({ latitude: 21.18, longitude: 72.82 });
    expect([map.markers, asks.length, list.lat]).toEqual([[], 0, 21.17]);
  });

  it('styles a new map dark in dark mode and plain in light mode', async () => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('[{"stylers":[]}]'));
    heldGeocoder();
    const list = await addressBook();
    const map = await openMap(list, [21.17, 72.83]);
    const styles: (string | null)[] = [];
    map.themeColores.setDark(true);
    await map.setMapTheme({ setMapStyle: (s) => styles.push(s) }, true);
    await map.setMapTheme({ setMapStyle: (s) => styles.push(s) }, false);
    expect(styles).toEqual(['[{"stylers":[]}]', null]);
  });
});

describe('address form', () => {
  /** The form for a new address at a point, over the map, with its defaults filled. */
  async function newAddressForm(at: [number, number]) {
    const list = await addressBook({ userData: { id: '7' } });
    await settle();
    const map = await openMap(list, at);
    await map.pending;
    void nav.toNamed(Routes.ADDRESS_DETAILS);
    await settle();
    const form = put(new AddressDetailsScreenController());
    await vi.waitFor(() => expect(form.isLoading).toBe(false));
    return { list, map, form };
  }

  function fill(form: AddressDetailsScreenController, text = 'x') {
    for (const c of [form.nameController, form.houseNoController, form.mobileController, form.typeController]) c.setText(text);
  }

  it('takes the map point, landmark and pin code; sends the point as reals and goes back to the list', async () => {
    // The nearest sample place to a whole-degree latitude.
    const { form } = await newAddressForm([21, 72.8311]);
    expect([form.isLoading, form.landMarkController.text, form.pincodeController.text, form.addressController.text]).toEqual([
      false,
      'VIP Road',
      '395007',
      'Vesu, VIP Road, Vesu, Surat, Surat, 395007, Gujarat',
    ]);
    // Blanks pass: nothing is trimmed.
    fill(form, ' ');
    await form.save();
    await settle();
    expect(backend.bodies('address_user.php').map((b) => b.raw)).toEqual([
      '{"uid":"7","aid":"0","name":" ","mobile":" ","address":"Vesu, VIP Road, Vesu, Surat, Surat, 395007, Gujarat","pincode":"395007","houseno":" ","landmark":"VIP Road","type":" ","lat_map":"21.0","long_map":"72.8311"}',
    ]);
    expect(routeNames()).toEqual([Routes.BOTTOM_BAR, Routes.ADDRESS_LIST]);
    expect(toasts()).toContain('Address Saved Successfully!');
  });

  it('after a saved new address whose list reload failed, another tap reloads without saving it twice', async () => {
    const { form } = await newAddressForm([21.1702, 72.8311]);
    fill(form);
    await backend.next('address_list.php', { kind: 'status', status: 500, body: '{}' });
    await form.save();
    expect([form.addressAddLoading, routeNames().at(-1)]).toEqual([false, Routes.ADDRESS_DETAILS]);
    await form.save();
    await settle();
    expect(backend.bodies('address_user.php')).toHaveLength(1);
    expect(routeNames()).toEqual([Routes.BOTTOM_BAR, Routes.ADDRESS_LIST]);
  });

  it('a tap while the list reloads neither sends again nor closes more than the form and the map', async () => {
    const { form } = await newAddressForm([21.1702, 72.8311]);
    fill(form);
    await backend.next('address_list.php', { kind: 'slow', ms: 150 });
    const first = form.save();
    await vi.waitFor(() => expect([backend.bodies('address_user.php').length, form.addressAddLoading]).toEqual([1, false]));
    await Promise.all([first, form.save()]);
    await settle();
    expect([backend.bodies('address_user.php').length, routeNames()]).toEqual([1, [Routes.BOTTOM_BAR, Routes.ADDRESS_LIST]]);
  });

  it.each([
    ['a refusal', { kind: 'refuse', msg: 'All Fields Required!' }, 'All Fields Required!'],
    ['an error page', { kind: 'status', status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }, 'Something went wrong!'],
    ['a page that is not JSON', { kind: 'nonjson' }, 'Something went wrong!'],
    ['no reply', { kind: 'drop' }, 'Something went wrong!'],
  ] as const)('after %s the form keeps what was typed, and the next tap sends again', async (_n, spec, shown) => {
    const { form } = await newAddressForm([21.1702, 72.8311]);
    fill(form, 'Asha');
    await backend.next('address_user.php', spec);
    await form.save();
    expect([form.addressAddLoading, toasts().at(-1), routeNames().at(-1)]).toEqual([false, shown, Routes.ADDRESS_DETAILS]);
    expect([form.nameController.text, form.typeController.text, form.mobileController.text]).toEqual(['Asha', 'Asha', 'Asha']);
    await form.save();
    await settle();
    expect(backend.bodies('address_user.php')).toHaveLength(2);
    expect(routeNames()).toEqual([Routes.BOTTOM_BAR, Routes.ADDRESS_LIST]);
  });
});
