import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../src/core/registry';
import { overlays } from '../../../../src/core/overlay';
import { nav } from '../../../../src/core/navigation';
import { debugLog } from '../../../../src/core/log';
import { getData, save } from '../../../../src/app/data/data_store';
import { HomeController, saftyFees } from '../../../../src/app/modules/controllers/home/home_controller';
import { ReferAndEarnScreenController } from '../../../../src/app/modules/controllers/setting_controllers/refer_and_earn_screen_controller';
import { cartData, cartSection, cartTotal, resetCartInMemory, resetCart } from '../../../../src/app/modules/views/home/cart_data';
import { bannerIndexIn } from '../../../../src/app/modules/views/home/banner';
import { envelope, fakeBackend, settle, type Handler } from '../../../fake_backend';
import { readFileSync } from 'node:fs';
import { stringifyJson } from '../../../../src/utils/json';

const sample = JSON.parse(readFileSync('devserver/data/home_data.json', 'utf8')) as Record<string, unknown>;
const referSample = JSON.parse(readFileSync('devserver/data/referdata.json', 'utf8')) as Record<string, unknown>;

function seed(signedIn = true) {
  if (signedIn) save('userData', { id: '7', name: 'A' });
  save('Store', { store_id: '3', store_title: 'S' });
  save('vehicale_details', { cat_id: '1', brand_id: '2', model_id: '11' });
}

async function started(handlers: Record<string, Handler> = {}) {
  const calls = fakeBackend({
    'home_data.php': () => sample,
    'referdata.php': () => referSample,
    ...handlers,
  });
  const c = new HomeController();
  c.onInit();
  await settle();
  return { c, calls };
}

const toasts = () => overlays.toasts.map((t) => t.text);

beforeEach(() => {
  getData.erase();
  resetCart();
  getData.erase();
  saftyFees.saftyFeesHome = 0;
});
afterEach(() => {
  registry.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('home start', () => {
  it('for a guest: marks the welcome flow done, sends uid "0" and no refer request, stores an empty cart', async () => {
    seed(false);
    cartSection('serviceData').set('1', new Map());
    const { c, calls } = await started();
    expect(getData.read('isUserLogin')).toBe(true);
    expect(calls.map((x) => x.name)).toEqual(['home_data.php']);
    expect(calls[0].raw).toBe('{"uid":"0","store_id":"3","cat_id":"1","brand_id":"2","model_id":"11"}');
    expect(getData.read('CartData')).toEqual({
      serviceData: {},
      addonsData: {},
      accessoryData: {},
      cartTotal: expect.objectContaining({ value: '0' }),
      totalCartItem: expect.objectContaining({ value: '0' }),
    });
    expect(c.isLoading).toBe(false);
    expect(c.homeApiModel?.banner).toHaveLength(3);
  });

  it('for a signed-in user: the refer request goes out first, missing record members as "null"', async () => {
    save('userData', { id: '7' });
    save('Store', { store_title: 'S' });
    save('vehicale_details', { cat_id: '1' });
    const { c, calls } = await started();
    expect(calls.map((x) => x.name)).toEqual(['referdata.php', 'home_data.php']);
    expect(calls[0].raw).toBe('{"uid":"7"}');
    expect(calls[1].raw).toBe('{"uid":"7","store_id":"null","cat_id":"1","brand_id":"null","model_id":"null"}');
    expect(getData.read('isUserLogin')).toBeNull();
    expect(c.referAndEarnScreenController.referAndEarnApiModel?.signupcredit).toBe('100');
    expect(c.referAndEarnScreenController.isLoading).toBe(false);
    // a later registration gets the same instance
    expect(registry.put(new ReferAndEarnScreenController())).toBe(c.referAndEarnScreenController);
  });

  it('brings a stored cart back, keeping keys the stored copy lacks', async () => {
    seed();
    resetCartInMemory();
    cartSection('addonsData').set('211', new Map([['addon_price', 300]]));
    save('CartData', new Map<string, unknown>([
      ['serviceData', new Map([['12', new Map([['service_discount_price', '500']])], ['7', new Map()]])],
      ['cartTotal', 0],
      ['totalCartItem', 2],
    ]));
    await started();
    expect([...cartSection('serviceData').keys()]).toEqual(['12', '7']);
    expect([...cartSection('addonsData').keys()]).toEqual(['211']);
    expect(cartTotal()).toBe(0);
  });
});

describe('home reply', () => {
  it('keeps the fee in memory and the maps key and currency in the store', async () => {
    seed();
    await started();
    expect(saftyFees.saftyFeesHome).toBe(49);
    expect(getData.read('googleMapKey')).toBe('dev-maps-key');
    expect(getData.read('currency')).toBe('₹');
    // the reply reaches the debug log, the maps key in it does not
    const logged = debugLog.lines.map((l) => l.text).join('\n');
    expect(logged).toContain('service_fees');
    expect(logged).not.toContain('dev-maps-key');
  });

  it('keeps the earlier currency for a reply without one, and stores no key for one without g_key', async () => {
    seed();
    save('currency', '$');
    const { currency: _c, g_key: _k, ...rest } = sample;
    await started({ 'home_data.php': () => rest });
    expect(getData.read('currency')).toBe('$');
    expect(getData.read('googleMapKey')).toBeNull();
  });

  it.each([
    ['40.00', 40, '40.0'],
    ['40.5', 40.5, '40.5'],
    [' 40', 40, '40'],
    ['19.999', 20, '20.0'],
    ['1.005', 1.01, '1.01'],
  ])('takes a decimal fee (%j) as an amount', async (fee, value, text) => {
    seed();
    await started({ 'home_data.php': () => ({ ...sample, service_fees: fee }) });
    expect(saftyFees.saftyFeesHome).toBe(value);
    expect(saftyFees.saftyFeesText).toBe(text);
  });

  it.each([
    ['no fee', { service_fees: undefined }],
    ['a fee that is not a number', { service_fees: 'abc' }],
  ])('%s leaves fee, key and currency as they were but shows the new sections', async (_n, change) => {
    seed();
    saftyFees.saftyFeesHome = 30;
    save('currency', '$');
    save('googleMapKey', 'old');
    const reply = { ...sample, ...change, banner: [] };
    const { c } = await started({ 'home_data.php': () => reply });
    expect(c.homeApiModel?.banner).toHaveLength(0);
    expect(saftyFees.saftyFeesHome).toBe(30);
    expect(getData.read('currency')).toBe('$');
    expect(getData.read('googleMapKey')).toBe('old');
    expect(c.isLoading).toBe(false);
  });

  it('a refusal after a success keeps the earlier sections and shows its message', async () => {
    seed();
    let refuse = false;
    const { c } = await started({
      'home_data.php': () => (refuse ? envelope({}, 'false', 'Store closed') : sample),
    });
    const first = c.homeApiModel;
    refuse = true;
    await c.homeApi();
    expect(c.homeApiModel).toBe(first);
    expect(toasts()).toContain('Store closed');
    expect(c.isLoading).toBe(false);
  });

  it('another status shows "Something went wrong!" and ends the loading', async () => {
    seed();
    const { c } = await started({ 'home_data.php': () => ({ status: 500, body: '{}' }) });
    expect(c.homeApiModel).toBeUndefined();
    expect(toasts()).toContain('Something went wrong!');
    expect(c.isLoading).toBe(false);
  });
});

describe('combo add', () => {
  const combo = (services: Array<Record<string, unknown>>) => ({
    ...sample,
    combo: [{ combo_id: '9', combo_title: 'C', combo_img: 'x.svg', combo_service_list: services }],
  });
  const svc = (id: string, discount?: number, type = 'normal') => ({
    service_id: id,
    service_img: `uploads/${id}.svg`,
    service_title: `S${id}`,
    service_type: type,
    price: 999,
    ...(discount === undefined ? {} : { discount_price: discount }),
  });

  it('adds the services the cart lacks with numeric prices, skips the rest, stores and opens the cart', async () => {
    seed();
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const { c } = await started({
      'home_data.php': () => combo([svc('1', 100), svc('2', 250, 'addon'), svc('3', 50), svc('4')]),
    });
    cartSection('serviceData').set('2', new Map<string, unknown>([['service_discount_price', '200']]));
    cartData.set('cartTotal', 200);
    save('serviceId', '77');
    c.addToCart(0);
    expect([...cartSection('serviceData').keys()]).toEqual(['2', '1', '3']);
    const entry = cartSection('serviceData').get('1')!;
    expect([...entry.keys()]).toEqual(['service_img', 'service_title', 'service_price', 'service_discount_price', 'service_quantity']);
    expect(entry.get('service_discount_price')).toBe(100);
    expect(cartSection('serviceData').get('2')!.get('service_discount_price')).toBe('200');
    expect(cartTotal()).toBe(350);
    expect(cartData.get('totalCartItem')).toBe(3);
    expect(getData.read('serviceId')).toBe('77');
    expect(stringifyJson(getData.readOrdered('CartData'))).toBe(stringifyJson(new Map(cartData)));
    expect(toNamed).toHaveBeenCalledWith('/cart-screen');
  });

  it('an empty combo still stores the cart and opens the cart screen', async () => {
    seed();
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const { c } = await started({ 'home_data.php': () => combo([]) });
    c.addToCart(0);
    expect(cartTotal()).toBe(0);
    expect(toNamed).toHaveBeenCalledOnce();
  });
});

describe('banner index', () => {
  it.each([
    [3, 0, 0],
    [3, 2, 2],
    [2, 4, 1],
    [0, 1, -1],
  ])('with %i banners, index %i taps banner %i', (count, index, expected) => {
    expect(bannerIndexIn(count, index)).toBe(expected);
  });
});
