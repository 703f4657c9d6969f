import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../src/core/registry';
import { overlays } from '../../../../src/core/overlay';
import { getData, save } from '../../../../src/app/data/data_store';
import { AddToCartController } from '../../../../src/app/modules/controllers/booking_details_controllers/add_to_cart_controller';
import { AddonSheetState } from '../../../../src/widgets/addon_sheet_state';
import {
  cartData,
  cartSection,
  cartTotal,
  resetCart,
} from '../../../../src/app/modules/views/home/cart_data';
import { deferred, envelope, fakeBackend, settle } from '../../../fake_backend';

const gest = vi.hoisted(() => vi.fn());
vi.mock('../../../../src/widgets/custom_wigets', async (orig) => ({
  ...(await orig<object>()),
  gestMode: gest,
}));

const addon = (id: number, type: 'oil' | 'normal', title: string, price?: number) => ({
  addon_id: id,
  title,
  subtitle: 'sub',
  tags: ['a'],
  img: `uploads/${id}.svg`,
  addon_type: type,
  ...(price === undefined ? {} : { price }),
});
const addonReply = envelope({
  addons: [
    addon(201, 'oil', 'Mineral', 499),
    addon(202, 'oil', 'Synthetic', 899),
    addon(211, 'normal', 'AC', 300),
  ],
});

const services = () => cartSection('serviceData');
const addons = () => cartSection('addonsData');
const storedCart = () => getData.readOrdered('CartData') as Map<string, unknown>;

function toggle(c: AddToCartController, id: string, discount: string, type = 'normal') {
  return c.addToCart('1', '11', discount, id, `uploads/${id}.svg`, `${discount}9`, `Service ${id}`, type);
}

async function openSheet(id: string, discount: string, reply: unknown = addonReply) {
  const calls = fakeBackend({ 'get_service_addons.php': () => reply });
  const s = new AddonSheetState({
    brandId: '1',
    modelId: '11',
    discountPrice: discount,
    serviceId: id,
    image: `uploads/${id}.svg`,
    price: '999',
    title: `Basic ${id}`,
  }, new AddToCartController());
  await s.open();
  return { s, calls };
}

beforeEach(() => {
  getData.erase();
  save('userData', { id: '7' });
  save('Store', { store_id: '3' });
  resetCart();
  gest.mockReset();
});
afterEach(() => {
  overlays.closeAll();
  registry.reset();
  vi.unstubAllGlobals();
});

describe('service toggle', () => {
  it('adds a service as texts and takes it out again, leaving the add-on keys alone', async () => {
    cartData.set('cartTotal', 100);
    save('serviceId', '50');
    save('addonOilId', '201');
    const c = new AddToCartController();
    await toggle(c, '12', '250');
    expect(cartTotal()).toBe(350);
    expect(cartData.get('totalCartItem')).toBe(1);
    expect([...services().get('12')!.entries()]).toEqual([
      ['service_img', 'uploads/12.svg'],
      ['service_title', 'Service 12'],
      ['service_price', '2509'],
      ['service_discount_price', '250'],
      ['service_quantity', 1],
    ]);
    expect((storedCart().get('serviceData') as Map<string, unknown>).has('12')).toBe(true);
    await toggle(c, '12', '250');
    expect(cartTotal()).toBe(100);
    expect(services().size).toBe(0);
    expect(getData.read('serviceId')).toBe('50');
    expect(getData.read('addonOilId')).toBe('201');
  });

  it.each([
    ['with its oil in the cart', true, 1000 - 300 - 499],
    ['when its oil has already left the cart', false, 1000 - 300],
  ])('removes a service of type "addon" %s', async (_name, oilInCart, total) => {
    cartData.set('cartTotal', 1000);
    services().set('40', new Map<string, unknown>([['service_discount_price', '300']]));
    if (oilInCart) addons().set('201', new Map<string, unknown>([['addon_price', 499]]));
    addons().set('211', new Map<string, unknown>([['addon_price', 201]]));
    save('serviceId', '40');
    save('addonOilId', '201');
    await toggle(new AddToCartController(), '40', '300', 'addon');
    expect(cartTotal()).toBe(total);
    expect([...addons().keys()]).toEqual(['211']);
    expect(services().has('40')).toBe(false);
    expect(getData.read('serviceId')).toBeNull();
    expect(getData.read('addonOilId')).toBeNull();
    expect(cartData.get('totalCartItem')).toBe(1);
  });

  it('sends a guest adding a plain service to sign-in without touching the cart', async () => {
    getData.erase();
    await toggle(new AddToCartController(), '12', '250');
    expect(gest).toHaveBeenCalledOnce();
    expect(services().size).toBe(0);
    expect(getData.hasData('CartData')).toBe(false);
  });

  it('opens the add-on sheet for a service of type "addon", for a guest too', async () => {
    getData.erase();
    await toggle(new AddToCartController(), '40', '300', 'addon');
    await vi.waitFor(() => expect(overlays.open).toHaveLength(1), { timeout: 5000 });
    expect(services().size).toBe(0);
  });

  it('a double tap on ADD opens one sheet, while its code loads and once it has', async () => {
    const c = new AddToCartController();
    const opened = vi.spyOn(overlays, 'openBottomSheet');
    for (const round of [1, 2]) {
      await Promise.all([toggle(c, '40', '300', 'addon'), toggle(c, '40', '300', 'addon')]);
      // The first round waits for the sheet's code to load.
      await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(round), { timeout: 5000 });
      // A tap behind the open sheet opens no other.
      await toggle(c, '40', '300', 'addon');
      await settle();
      expect(opened).toHaveBeenCalledTimes(round);
      overlays.closeAll();
      await settle();
    }
  });

  it.each(['null', '', 'abc', '12,5'])('never adds a service whose price is %j', async (price) => {
    await toggle(new AddToCartController(), '12', price);
    expect(services().size).toBe(0);
    expect(cartTotal()).toBe(0);
    expect(Number.isNaN(cartData.get('cartTotal'))).toBe(false);
  });
});

describe('add-on request', () => {
  it('sends the four ids as texts in order and keeps the loading flag up until it ends', async () => {
    const held = deferred();
    const calls = fakeBackend({ 'get_service_addons.php': () => held.promise });
    const c = new AddToCartController();
    const done = c.getServiceAddonsApi('1', '11', '40');
    expect(c.isLoading).toBe(true);
    await settle(2);
    expect(calls[0].raw).toBe('{"service_id":"40","brand_id":"1","model_id":"11","store_id":"3"}');
    held.resolve(envelope({ addons: [] }, 'false', 'No add-ons'));
    const reply = await done;
    expect(reply?.ResponseMsg).toBe('No add-ons');
    expect(c.isLoading).toBe(false);
    expect(c.getAddOnListApiModel?.responseMsg).toBe('No add-ons');
  });
});

describe('add-on sheet', () => {
  it('preselects the first oil for a service not in the cart and adds it with the service', async () => {
    const { s } = await openSheet('40', '300');
    expect(s.loading).toBe(false);
    expect(s.oilAddons.map((a) => a.title)).toEqual(['Mineral', 'Synthetic']);
    expect(s.normalAddons.map((a) => a.title)).toEqual(['AC']);
    expect(s.selectedOil).toBe(0);
    expect(s.inCart).toBe(false);
    expect(s.submit()).toBe(true);
    expect(cartTotal()).toBe(799);
    expect(services().get('40')!.get('sevice_addon_id')).toBe('201');
    expect([...services().get('40')!.keys()]).toEqual([
      'service_img',
      'service_title',
      'service_price',
      'service_discount_price',
      'sevice_addon_id',
      'service_quantity',
    ]);
    expect([...addons().get('201')!.entries()]).toEqual([
      ['addon_img', 'uploads/201.svg'],
      ['addon_title', 'Mineral'],
      ['addon_price', 499],
      ['addon_discount_price', 499],
      ['addon_quantity', 1],
    ]);
    expect(getData.read('serviceId')).toBe('40');
    expect(getData.read('addonOilId')).toBe('201');
    expect(cartData.get('totalCartItem')).toBe(2);
  });

  it('reopened for a service in the cart, preselects its oil by title and swaps it', async () => {
    (await openSheet('40', '300')).s.submit();
    const { s } = await openSheet('40', '300');
    s.selectOil(0);
    // the oil entry's title picks the card, not its position
    addons().get('201')!.set('addon_title', 'Synthetic');
    const again = (await openSheet('40', '300')).s;
    expect(again.selectedOil).toBe(1);
    addons().get('201')!.set('addon_title', 'Mineral');
    expect((await openSheet('40', '300')).s.selectedOil).toBe(0);
    expect(s.inCart).toBe(true);
    s.selectOil(1);
    expect(s.submit()).toBe(true);
    expect(cartTotal()).toBe(300 + 899);
    expect([...addons().keys()]).toEqual(['202']);
    expect(getData.read('addonOilId')).toBe('202');
    expect(services().get('40')!.get('sevice_addon_id')).toBe('202');
    expect(cartData.get('totalCartItem')).toBe(2);
  });

  it('adding a second such service replaces the first and its oil, keeping other lines', async () => {
    (await openSheet('40', '300')).s.submit();
    const { s: first } = await openSheet('40', '300');
    first.toggleAddon(first.normalAddons[0]);
    services().set('12', new Map<string, unknown>([['service_discount_price', '50']]));
    cartData.set('cartTotal', cartTotal() + 50);
    const { s } = await openSheet('41', '700');
    s.selectOil(1);
    s.submit();
    expect([...services().keys()]).toEqual(['12', '41']);
    expect([...addons().keys()]).toEqual(['211', '202']);
    expect(cartTotal()).toBe(50 + 300 + 700 + 899);
    expect(getData.read('serviceId')).toBe('41');
    expect(getData.read('addonOilId')).toBe('202');
  });

  it('ticks a normal add-on into the stored cart at once and out again, for a guest too', async () => {
    getData.erase();
    const { s } = await openSheet('40', '300');
    s.toggleAddon(s.normalAddons[0]);
    expect(s.isTicked(s.normalAddons[0])).toBe(true);
    expect((storedCart().get('addonsData') as Map<string, unknown>).has('211')).toBe(true);
    expect(cartTotal()).toBe(300);
    s.toggleAddon(s.normalAddons[0]);
    expect(addons().size).toBe(0);
    expect(cartTotal()).toBe(0);
    expect(cartData.get('totalCartItem')).toBe(0);
    // a guest's ADD TO CART closes the sheet and adds nothing
    expect(s.submit()).toBe(true);
    expect(services().size).toBe(0);
  });

  it.each([
    ['a refusal', envelope({ addons: [] }, 'false', 'No add-ons')],
    ['another status', { status: 500, body: 'oops' }],
    ['a reply without oils', envelope({ addons: [addon(211, 'normal', 'AC', 300)] })],
    ['an oil without a price', envelope({ addons: [addon(201, 'oil', 'Mineral')] })],
  ])('after %s the sheet stops loading and never adds', async (_name, reply) => {
    const { s } = await openSheet('40', '300', reply);
    expect(s.loading).toBe(false);
    expect(s.blocked).not.toBeNull();
    expect(s.submit()).toBe(false);
    expect(services().size).toBe(0);
    expect(cartTotal()).toBe(0);
    expect(getData.read('serviceId')).toBeNull();
  });

  it('a remount of the open sheet sends no second request and still fills it', async () => {
    const held = deferred();
    const calls = fakeBackend({ 'get_service_addons.php': () => held.promise });
    const s = new AddonSheetState({
      brandId: '1',
      modelId: '11',
      discountPrice: '300',
      serviceId: '40',
      image: '',
      price: '',
      title: '',
    }, new AddToCartController());
    const first = s.open();
    s.close();
    const second = s.open();
    held.resolve(addonReply);
    await Promise.all([first, second]);
    expect(calls).toHaveLength(1);
    expect(s.oilAddons).toHaveLength(2);
    expect(s.loading).toBe(false);
  });

  it('a reply arriving after the sheet closed changes nothing', async () => {
    const held = deferred();
    fakeBackend({ 'get_service_addons.php': () => held.promise });
    const s = new AddonSheetState({
      brandId: '1',
      modelId: '11',
      discountPrice: '300',
      serviceId: '40',
      image: '',
      price: '',
      title: '',
    }, new AddToCartController());
    const opening = s.open();
    s.close();
    held.resolve(addonReply);
    await opening;
    expect(s.oilAddons).toHaveLength(0);
  });
});
