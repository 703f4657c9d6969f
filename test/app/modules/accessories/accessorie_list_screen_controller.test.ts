import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../src/core/registry';
import { nav } from '../../../../src/core/navigation';
import { getData, save } from '../../../../src/app/data/data_store';
import { AccessorieListScreenController } from '../../../../src/app/modules/controllers/accessories/accessorie_list_screen_controller';
import { cartData, resetCart } from '../../../../src/app/modules/views/home/cart_data';
import { envelope, fakeBackend } from '../../../fake_backend';

const item = (id: string, price: string, discount: string) => ({
  id,
  title: `Acc ${id}`,
  img: `uploads/${id}.svg`,
  tags: 'a,b',
  feature_tags: 'c,d',
  brand_id: '1',
  model_id: '11',
  store_id: '3',
  price,
  discount_price: discount,
  discount_percentage: '10',
});
const list = envelope({ AccessoryList: [item('301', '2499', '1799'), item('302', '899', '649.5')] });

const accessories = () => cartData.get('accessoryData') as Map<string, Map<string, unknown>>;
const stored = () => getData.readOrdered('CartData') as Map<string, unknown>;

beforeEach(() => {
  getData.erase();
  save('vehicale_details', { brand_id: '1', model_id: '11' });
  save('Store', { store_id: '3' });
  save('userData', { id: '7' });
  resetCart();
});
afterEach(() => {
  registry.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function open(reply: unknown = list) {
  const calls = fakeBackend({ 'accessorie_list.php': () => reply });
  const c = new AccessorieListScreenController();
  await c.start();
  return { c, calls };
}

describe('accessories tab', () => {
  it('asks for the vehicle model and store, and fills one quantity and flag per row', async () => {
    const { c, calls } = await open();
    expect(calls[0].raw).toBe('{"model_id":"11","store_id":"3"}');
    expect(c.accessorieQuntityList).toEqual([0, 0]);
    expect(c.showAccessoriesDetails).toEqual([false, false]);
    expect(c.isLoading).toBe(false);
  });

  it('steps one accessory through add, add, remove, remove', async () => {
    const { c } = await open();
    expect([cartData.get('cartTotal'), cartData.get('totalCartItem')].map(String)).toEqual(['0', '0']);

    c.accessoriesAddToCart(0);
    let e = accessories().get('301')!;
    expect([...e.entries()]).toEqual([
      ['accessory_img', 'uploads/301.svg'],
      ['accessory_title', 'Acc 301'],
      ['accessory_price', '2499'],
      ['accessory_discount_price', '1799'],
      ['accessory_price_total', '2499'],
      ['accessory_discount_price_total', '1799'],
      ['accessory_quantity', 1],
    ]);
    expect([cartData.get('cartTotal'), cartData.get('totalCartItem')].map(String)).toEqual(['1799', '1']);

    c.accessoriesAddToCart(0);
    e = accessories().get('301')!;
    expect([
      e.get('accessory_quantity'),
      String(e.get('accessory_price_total')),
      String(e.get('accessory_discount_price_total')),
    ]).toEqual([2, '4998', '3598']);
    expect([String(cartData.get('cartTotal')), String(cartData.get('totalCartItem'))]).toEqual(['3598', '1']);
    expect(c.accessorieQuntityList).toEqual([2, 0]);
    // The stored copy follows every change.
    expect(
      String(
        (stored().get('accessoryData') as Map<string, Map<string, unknown>>)
          .get('301')
          ?.get('accessory_quantity'),
      ),
    ).toBe('2');

    c.accessorieRemoveToCart(0);
    c.accessorieRemoveToCart(0);
    expect(accessories().has('301')).toBe(false);
    expect([String(cartData.get('cartTotal')), String(cartData.get('totalCartItem'))]).toEqual(['0', '0']);
    expect(c.accessorieQuntityList).toEqual([0, 0]);
  });

  it('a price with a fraction is written as received, then summed as a real', async () => {
    const { c } = await open();
    c.accessoriesAddToCart(1);
    expect(accessories().get('302')?.get('accessory_discount_price_total')).toBe('649.5');
    expect(String(cartData.get('cartTotal'))).toBe('649.5');
    c.accessoriesAddToCart(1);
    expect(String(cartData.get('cartTotal'))).toBe('1299.0');
    expect(String(accessories().get('302')?.get('accessory_discount_price_total'))).toBe('1299.0');
  });

  it('a guest tapping ADD goes to sign-in and the cart stays as it was', async () => {
    const { c } = await open();
    const toSignIn = vi.spyOn(nav, 'offAllNamed').mockResolvedValue();
    getData.erase();
    c.tapAdd(0);
    expect(toSignIn).toHaveBeenCalledWith('/login-screen');
    expect(accessories().size).toBe(0);
    expect(c.accessorieQuntityList).toEqual([0, 0]);
  });

  it('shows the stored quantity of an accessory already in the cart', async () => {
    const first = await open();
    first.c.accessoriesAddToCart(1);
    first.c.accessoriesAddToCart(1);
    first.c.accessoriesAddToCart(1);
    registry.reset();
    const { c } = await open();
    expect(c.accessorieQuntityList).toEqual([0, 3]);
  });

  it('a refusal leaves the lists empty and keeps its message', async () => {
    const { c } = await open(envelope({}, 'false', 'Accessory Not Found!'));
    expect(c.accessorieQuntityList).toEqual([]);
    expect(c.accessorieListApiModel?.responseMsg).toBe('Accessory Not Found!');
  });
});
