import { beforeEach, describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { getData, save } from '../../../../src/app/data/data_store';
import {
  addToCartTotal,
  cartData,
  cartRevision,
  cartSection,
  cartTotal,
  resetCartInMemory,
  recountCart,
  reloadCart,
  resetCart,
  storeCart,
} from '../../../../src/app/modules/views/home/cart_data';
import { textOf } from '../../../../src/utils/num';

const entry = (price: unknown) =>
  new Map<string, unknown>([
    ['service_img', 'uploads/s.svg'],
    ['service_title', 'Wash'],
    ['service_price', price],
    ['service_discount_price', price],
    ['service_quantity', 1],
  ]);

function addService(id: string, price: string) {
  cartSection('serviceData').set(id, entry(price));
  addToCartTotal(Number(price));
  recountCart();
  storeCart();
}

beforeEach(() => {
  getData.erase();
  resetCart();
});

describe('cart map', () => {
  it('keeps id keys in the order lines were added, in memory and in CartData', () => {
    addService('12', '500');
    addService('7', '300');
    addService('100', '1');
    expect([...cartSection('serviceData').keys()]).toEqual(['12', '7', '100']);
    const stored = getData.readOrdered('CartData') as Map<string, unknown>;
    expect([...stored.keys()]).toEqual(['serviceData', 'addonsData', 'accessoryData', 'cartTotal', 'totalCartItem']);
    expect([...(stored.get('serviceData') as Map<string, unknown>).keys()]).toEqual(['12', '7', '100']);
    expect(cartTotal()).toBe(801);
    expect(cartData.get('totalCartItem')).toBe(3);
  });

  it('reads a stored cart back in order, with its entries as maps', () => {
    addService('9', '499.5');
    addService('3', '0.5');
    const before = getData.readOrdered('CartData');
    // another run: memory starts empty
    resetCartInMemory();
    reloadCart({ emptyWhenMissing: true, storeWhenMissing: true });
    expect([...cartSection('serviceData').keys()]).toEqual(['9', '3']);
    expect(cartSection('serviceData').get('9')!.get('service_discount_price')).toBe('499.5');
    expect(cartTotal()).toBe(500);
    expect(getData.readOrdered('CartData')).toEqual(before);
  });

  it('copies only the keys the stored cart holds', () => {
    cartSection('addonsData').set('5', new Map([['addon_price', 80]]));
    save('CartData', new Map<string, unknown>([
      ['serviceData', new Map([['1', entry('10')]])],
      ['cartTotal', 0],
      ['totalCartItem', 1],
    ]));
    reloadCart();
    expect([...cartSection('addonsData').keys()]).toEqual(['5']);
    expect(cartTotal()).toBe(0);
    expect([...cartSection('serviceData').keys()]).toEqual(['1']);
  });

  it('keeps its own value for a stored key of the wrong kind', () => {
    addService('1', '10');
    save('CartData', { serviceData: [1, 2], cartTotal: 'abc', totalCartItem: 4 });
    reloadCart();
    expect([...cartSection('serviceData').keys()]).toEqual(['1']);
    expect(cartTotal()).toBe(10);
    expect(cartData.get('totalCartItem')).toEqual(expect.objectContaining({ value: '4' }));
  });

  it.each([
    ['home screen', { emptyWhenMissing: true, storeWhenMissing: true }, 0, true],
    ['category, details, cart', { storeWhenMissing: true }, 1, true],
    ['accessories tab', {}, 1, false],
  ])('with nothing stored, the %s reload', (_name, options, services, stores) => {
    addService('1', '10');
    getData.erase();
    reloadCart(options);
    expect(cartSection('serviceData').size).toBe(services);
    expect(getData.hasData('CartData')).toBe(stores);
    if (stores) {
      const stored = getData.readOrdered('CartData') as Map<string, Map<string, unknown>>;
      expect(stored.get('serviceData')!.size).toBe(services);
    }
  });

  it('reset clears the add-on keys and stores the empty cart', () => {
    addService('1', '10');
    save('serviceId', '1');
    save('addonOilId', '5');
    resetCart();
    expect(getData.read('serviceId')).toBeNull();
    expect(getData.read('addonOilId')).toBeNull();
    expect(getData.read('CartData')).toEqual({
      serviceData: {},
      addonsData: {},
      accessoryData: {},
      cartTotal: expect.objectContaining({ value: '0' }),
      totalCartItem: expect.objectContaining({ value: '0' }),
    });
  });

  it('never lets the total become NaN', () => {
    addToCartTotal(Number.NaN);
    addToCartTotal(Number('x'));
    expect(cartTotal()).toBe(0);
    cartData.set('cartTotal', 'null');
    addToCartTotal(5);
    expect(cartTotal()).toBe(5);
  });

  it('tells observers of a section about changes inside it', () => {
    const seen: number[] = [];
    const stop = autorun(() => seen.push(cartSection('serviceData').size));
    addService('1', '10');
    stop();
    expect(seen).toEqual([0, 1]);
    expect(cartRevision()).toBeGreaterThan(0);
  });

  it('after logout the map is the empty cart: three empty sections, 0 and 0', () => {
    addService('1', '10');
    resetCartInMemory();
    expect([...cartData.keys()]).toEqual(['serviceData', 'addonsData', 'accessoryData', 'cartTotal', 'totalCartItem']);
    expect(cartSection('serviceData').size).toBe(0);
    expect([cartData.get('cartTotal'), cartData.get('totalCartItem')]).toEqual([0, 0]);
  });
});

describe('cart total kind', () => {
  it.each([
    ['whole prices stay whole', ['500', '300'], '800'],
    ['a real price makes the total real for good', ['499.5', '499.5'], '999.0'],
    ['a combo price as a number', [299, '200'], '499'],
  ])('%s', (_n, prices, total) => {
    cartData.set('cartTotal', 0);
    for (const p of prices) addToCartTotal(p);
    expect(textOf(cartData.get('cartTotal'))).toBe(total);
  });
});
