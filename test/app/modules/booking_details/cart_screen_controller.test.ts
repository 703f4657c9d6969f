import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, registry } from '../../../../src/core/registry';
import { nav } from '../../../../src/core/navigation';
import { overlays } from '../../../../src/core/overlay';
import { getData, save } from '../../../../src/app/data/data_store';
import { CartScreenBinding } from '../../../../src/app/modules/bindings/chat_bindings/cart_screen_binding';
import { CartScreenController } from '../../../../src/app/modules/controllers/booking_details_controllers/cart_screen_controller';
import {
  walletApply,
  walletRelease,
} from '../../../../src/app/modules/controllers/booking_details_controllers/cart_bill';
import { saftyFees } from '../../../../src/app/modules/controllers/home/safty_fees';
import { cartData, resetCartInMemory, resetCart } from '../../../../src/app/modules/views/home/cart_data';
import { numberText, textOf } from '../../../../src/utils/num';
import { stringifyJson } from '../../../../src/utils/json';
import { envelope, fakeBackend, settle } from '../../../fake_backend';

type Entry = Record<string, unknown>;

/** Plain objects list id-like keys first; the cart keeps the order lines were added in. */
const ordered = (o: Record<string, unknown>, order: string[]) => new Map(order.map((k) => [k, o[k]]));

/** A cart as the catalogue stores it: a service that came with its engine oil, another service, an accessory. */
function sampleCart(): Map<string, unknown> {
  const cart = {
    serviceData: {
      '12': {
        service_img: 'uploads/s12.svg',
        service_title: 'Engine Oil Change',
        service_price: '500',
        service_discount_price: '400',
        sevice_addon_id: '31',
        service_quantity: 1,
      },
      '7': {
        service_img: 'uploads/s7.svg',
        service_title: 'Car Wash',
        service_price: 350,
        service_discount_price: 300,
        service_quantity: 1,
      },
    },
    addonsData: {
      '31': {
        addon_img: 'a.svg',
        addon_title: 'Synthetic 5W-30',
        addon_price: 150,
        addon_discount_price: 150,
        addon_quantity: 1,
      },
    },
    accessoryData: {
      '301': {
        accessory_img: 'm.svg',
        accessory_title: 'Floor Mats',
        accessory_price: '100',
        accessory_discount_price: '80',
        accessory_price_total: 200,
        accessory_discount_price_total: 160,
        accessory_quantity: 2,
      },
    },
    cartTotal: 1010,
    totalCartItem: 4,
  };
  return new Map<string, unknown>([
    ['serviceData', ordered(cart.serviceData, ['12', '7'])],
    ['addonsData', cart.addonsData],
    ['accessoryData', cart.accessoryData],
    ['cartTotal', cart.cartTotal],
    ['totalCartItem', cart.totalCartItem],
  ]);
}

/** The stored cart with plain numbers (key order is checked on the lists, not here). */
const stored = () =>
  JSON.parse(stringifyJson(getData.read('CartData'))) as Record<string, Record<string, Entry> & Entry>;

beforeEach(async () => {
  resetCartInMemory();
  resetCart();
  getData.erase();
  overlays.toasts = [];
  save('userData', { id: '7' });
  save('currency', '₹');
  saftyFees.saftyFeesHome = 40;
  nav.setRoutes([
    { name: '/home', load: async () => ({ page: () => null, binding: { dependencies() {} } }) },
    { name: '/cart-screen', load: async () => ({ page: () => null, binding: new CartScreenBinding() }) },
  ]);
  await nav.offAllNamed('/home');
});
afterEach(() => {
  overlays.closeAll();
  registry.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Opens the cart over the home tab with a stored cart (or none) and a wallet balance. */
async function openCart(cart: Map<string, unknown> | null = sampleCart(), balance = 200) {
  if (cart) save('CartData', cart);
  const calls = fakeBackend({ 'wallet_report.php': () => envelope({ Walletitem: [], wallet: balance }) });
  void nav.toNamed('/cart-screen');
  await settle();
  const c = find(CartScreenController);
  c.load();
  await settle();
  return { c, calls };
}

/** Makes the coupon list answer the next opening with a coupon (or with nothing, as going back does). */
function couponListGives(result: { couponCode: string; couponAmount: number } | undefined) {
  const opened: unknown[] = [];
  vi.spyOn(nav, 'toNamed').mockImplementationOnce(async (_name, args) => {
    opened.push(args);
    return result as never;
  });
  return opened;
}

const r = (n: number) => numberText(n, true);
const bill = (c: CartScreenController) => ({
  S: r(c.cartSubTotalAmount),
  T: r(c.cartTotalAmount),
  C: r(c.couponAmount),
  U: r(c.useWalletAmount),
  W: r(c.totalWalletAmount),
  on: c.isUseWallet,
});

describe('cart bill', () => {
  type Step = (c: CartScreenController) => Promise<void> | void;
  const walletOn: Step = (c) => c.setUseWallet(true);
  const walletOff: Step = (c) => c.setUseWallet(false);
  const coupon =
    (code: string, amount: number): Step =>
    async (c) => {
      couponListGives({ couponCode: code, couponAmount: amount });
      await c.couponButton();
    };
  const listBack: Step = async (c) => {
    couponListGives(undefined);
    await c.couponButton();
  };
  const off = { U: '0.0', on: false };

  // cart: item total 1010, fee 40
  it.each<[string, number, Step[], Partial<ReturnType<typeof bill>>]>([
    ['the fee is added once', 200, [], { S: '1010.0', T: '1050.0', C: '0.0', W: '200.0', ...off }],
    ['wallet on: the whole smaller balance', 200, [walletOn], { T: '850.0', U: '200.0', W: '0.0', on: true }],
    ['wallet on and off again', 200, [walletOn, walletOff], { T: '1050.0', W: '200.0', ...off }],
    ['wallet on: a balance that covers the total', 2000, [walletOn], { T: '0.0', U: '1050.0', W: '950.0' }],
    ['… and off again', 2000, [walletOn, walletOff], { T: '1050.0', W: '2000.0', ...off }],
    ['a coupon comes off the total', 200, [coupon('A50', 50)], { S: '1010.0', T: '1000.0', C: '50.0' }],
    [
      'a second coupon replaces the first',
      200,
      [coupon('A50', 50), coupon('B80', 80)],
      { T: '970.0', C: '80.0' },
    ],
    [
      'coupon then wallet',
      200,
      [coupon('A50', 50), walletOn],
      { T: '800.0', C: '50.0', U: '200.0', W: '0.0' },
    ],
    [
      'the coupon line with the wallet on: wallet back first, then no coupon',
      200,
      [coupon('A50', 50), walletOn, listBack],
      { T: '1050.0', C: '0.0', W: '200.0', ...off },
    ],
    ['a coupon above the total pays it down to 0', 200, [coupon('BIG', 5000)], { T: '0.0', C: '5000.0' }],
    [
      '… and the wallet then takes nothing',
      200,
      [coupon('BIG', 5000), walletOn],
      { T: '0.0', U: '0.0', W: '200.0' },
    ],
    ['… and off again', 200, [coupon('BIG', 5000), walletOn, walletOff], { T: '0.0', W: '200.0', ...off }],
  ])('%s', async (_name, balance, steps, expected) => {
    const { c } = await openCart(sampleCart(), balance);
    for (const step of steps) await step(c);
    expect(bill(c)).toMatchObject(expected);
  });

  describe('with a fractional fee and prices of many decimals', () => {
    /** Three of an accessory at "499.3333333", as the catalogue writes them; fee "40.50". */
    const fractionalCart = () =>
      new Map<string, unknown>([
        ['serviceData', new Map()],
        ['addonsData', new Map()],
        [
          'accessoryData',
          new Map([
            [
              '501',
              new Map<string, unknown>([
                ['accessory_img', 'x.svg'],
                ['accessory_title', 'Seat Cover'],
                ['accessory_price', '499.3333333'],
                ['accessory_discount_price', '499.3333333'],
                ['accessory_price_total', '1497.9999999'],
                ['accessory_discount_price_total', '1497.9999999'],
                ['accessory_quantity', 3],
              ]),
            ],
          ]),
        ],
        ['cartTotal', '1497.9999999'],
        ['totalCartItem', 1],
      ]);
    const sums = (c: CartScreenController) => {
      const a = c.checkoutArgs();
      return [a.cart_sub_total, a.coupon_amount, a.wallet_amount, a.cart_total];
    };

    it.each<[string, Step[], number[]]>([
      ['no coupon, no wallet', [], [1498, 0, 0, 1538.5]],
      ['a coupon of 37.333 and the wallet', [coupon('ODD', 37.333), walletOn], [1498, 37.33, 100, 1401.17]],
      // the coupon share is what the total could take, so the four figures still add up
      ['a coupon larger than the total', [coupon('BIG', 5000), walletOn], [1498, 1538.5, 0, 0]],
    ])('%s: rounded figures that add up', async (_name, steps, [S, C, U, T]) => {
      saftyFees.takeReceived('40.50');
      const { c } = await openCart(fractionalCart(), 100);
      for (const step of steps) await step(c);
      expect(sums(c)).toEqual([S, C, U, T]);
      expect(Math.round((S + c.saftyFeesHome - C - U) * 100) / 100).toBe(T);
      expect(c.saftyFeesText).toBe('40.5');
    });

    it('the line edits keep the running sum exact', async () => {
      const { c } = await openCart(fractionalCart(), 100);
      c.removetoAccessoryItem(0);
      expect(textOf(cartData.get('cartTotal'))).toBe('998.6666666');
      expect(bill(c)).toMatchObject({ S: '998.67', T: '1038.67' });
      c.addtoAccessoryItem(0);
      expect(textOf(cartData.get('cartTotal'))).toBe('1497.9999999');
      expect(bill(c).S).toBe('1498.0');
    });
  });

  it('the coupon cross gives the wallet back and restores the total', async () => {
    const { c } = await openCart();
    await coupon('A50', 50)(c);
    walletOn(c);
    c.removeCoupon();
    expect(bill(c)).toMatchObject({ T: '1050.0', C: '0.0', W: '200.0', ...off });
    expect(c.couponCode).toBe('');
  });

  it('hands the coupon list the payable total and the applied coupon, and celebrates with the saving', async () => {
    const { c } = await openCart();
    walletOn(c);
    const opened = couponListGives({ couponCode: 'SAVE75', couponAmount: 75 });
    await c.couponButton();
    // the wallet went back before the list opened
    expect(opened).toEqual([{ totalAmount: 1050, couponCode: '', couponAmount: 0 }]);
    const again = couponListGives({ couponCode: 'SAVE75', couponAmount: 75 });
    await c.couponButton();
    expect(again).toEqual([{ totalAmount: 975, couponCode: 'SAVE75', couponAmount: 75 }]);
    await settle();
    expect(overlays.open.map((o) => o.kind)).toEqual(['dialog', 'dialog']);
  });

  it('a coupon list that does not open leaves the wallet on as it was', async () => {
    const { c } = await openCart();
    walletOn(c);
    const before = bill(c);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(nav, 'toNamed').mockRejectedValueOnce(new Error('chunk failed'));
    await c.couponButton();
    expect(bill(c)).toEqual(before);
    expect(before.on).toBe(true);
  });

  it.each([
    [500, 200, { total: 300, wallet: 0, use: 200, temp: 300 }],
    [150, 200, { total: 0, wallet: 50, use: 150, temp: 50 }],
    [200, 200, { total: 0, wallet: 0, use: 200, temp: 0 }],
    [1049.5, 200.25, { total: 849.25, wallet: 0, use: 200.25, temp: 849.25 }],
  ])('the wallet rule on %s with a balance of %s gives back what was there', (total, wallet, applied) => {
    const on = walletApply({ total, wallet, use: 0, temp: 0 });
    expect(on).toEqual(applied);
    const off = walletRelease(on);
    expect([off.total, off.wallet, off.use]).toEqual([total, wallet, 0]);
  });
});

describe('cart lines', () => {
  it('builds the three lists from the stored cart, each line its id first, and picks the first mode', async () => {
    const { c, calls } = await openCart();
    expect(c.serviceCartListId.map((l) => [...l.keys()][0] + '=' + textOf(l.get('service_id')))).toEqual([
      'service_id=12',
      'service_id=7',
    ]);
    expect([...c.addonCartListId[0].keys()]).toEqual([
      'addon_id',
      'addon_img',
      'addon_title',
      'addon_price',
      'addon_discount_price',
      'addon_quantity',
    ]);
    expect(c.accessoryListId).toHaveLength(1);
    expect(c.selectServiceMode).toBe('Pickup');
    expect(c.totalWalletAmount).toBe(200);
    expect(calls[0].raw).toBe('{"uid":"7"}');
  });

  it('steps an accessory up: quantity, both totals and cartTotal move by the unit prices, and all is stored', async () => {
    const { c } = await openCart();
    c.addtoAccessoryItem(0);
    const line = c.accessoryListId[0];
    expect(
      ['accessory_quantity', 'accessory_price_total', 'accessory_discount_price_total'].map((k) =>
        textOf(line.get(k)),
      ),
    ).toEqual(['3', '300', '240']);
    expect(bill(c)).toMatchObject({ S: '1090.0', T: '1130.0' });
    const acc = stored().accessoryData['301'] as Entry;
    expect([acc.accessory_quantity, acc.accessory_price_total, acc.accessory_discount_price_total]).toEqual([
      3, 300, 240,
    ]);
    expect(stored().cartTotal).toBe(1090);
  });

  it('taking out the service that came with its engine oil takes the oil too and clears both keys', async () => {
    save('serviceId', '12');
    save('addonOilId', '31');
    const { c } = await openCart();
    c.removeServiceItem(0);
    expect(c.serviceCartListId.map((l) => l.get('service_id'))).toEqual(['7']);
    expect(c.addonCartListId).toEqual([]);
    expect([getData.read('serviceId'), getData.read('addonOilId')]).toEqual([null, null]);
    // 1010 − 400 − 150
    expect(bill(c)).toMatchObject({ S: '460.0', T: '500.0' });
    expect(Object.keys(stored().addonsData)).toEqual([]);
    expect([stored().cartTotal, stored().totalCartItem]).toEqual([460, 2]);
  });

  it('the oil line alone can go, leaving its service and the keys', async () => {
    save('serviceId', '12');
    save('addonOilId', '31');
    const { c } = await openCart();
    c.removetoAddonItem(0);
    expect(c.serviceCartListId).toHaveLength(2);
    expect([getData.read('serviceId'), getData.read('addonOilId')]).toEqual(['12', '31']);
    expect(stored().cartTotal).toBe(860);
  });

  it('an edit with a coupon and the wallet on gives both back: total = item total + fee', async () => {
    const { c } = await openCart();
    couponListGives({ couponCode: 'A50', couponAmount: 50 });
    await c.couponButton();
    c.setUseWallet(true);
    c.removetoAccessoryItem(0);
    expect(bill(c)).toMatchObject({ S: '930.0', T: '970.0', C: '0.0', W: '200.0', ...off() });
    expect(c.couponCode).toBe('');
  });

  it('the last line out closes the cart; a new visit starts with no coupon and the wallet off', async () => {
    const one = sampleCart();
    one.set('serviceData', {}).set('addonsData', {}).set('cartTotal', 80).set('totalCartItem', 1);
    Object.assign((one.get('accessoryData') as Record<string, Entry>)['301'], {
      accessory_quantity: 1,
      accessory_price_total: 100,
      accessory_discount_price_total: 80,
    });
    const { c } = await openCart(one);
    couponListGives({ couponCode: 'A50', couponAmount: 50 });
    await c.couponButton();
    overlays.closeAll();
    c.removetoAccessoryItem(0);
    await settle();
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
    expect(c.isClosed).toBe(true);
    expect([stored().cartTotal, stored().totalCartItem]).toEqual([0, 0]);

    save('CartData', sampleCart());
    const again = await openCart(null);
    expect(again.c).not.toBe(c);
    expect([again.c.couponCode, again.c.isUseWallet, again.c.selectServiceMode]).toEqual([
      '',
      false,
      'Pickup',
    ]);
  });

  it('with nothing stored, the empty cart is stored and both amounts stay 0.0 (no fee)', async () => {
    const { c } = await openCart(null);
    expect(stored()).toEqual({
      serviceData: {},
      addonsData: {},
      accessoryData: {},
      cartTotal: 0,
      totalCartItem: 0,
    });
    expect(bill(c)).toMatchObject({ S: '0.0', T: '0.0' });
    expect(cartData.get('totalCartItem')).toBe(0);
  });

  it('a refused wallet report leaves the balance at 0.0', async () => {
    save('CartData', sampleCart());
    fakeBackend({ 'wallet_report.php': () => envelope({}, 'false', 'No wallet') });
    void nav.toNamed('/cart-screen');
    await settle();
    const c = find(CartScreenController);
    c.load();
    await settle();
    expect([c.totalWalletAmount, c.tempWallet, c.walletArrived]).toEqual([0, 0, false]);
    expect(c.walletScreenController.isLoading).toBe(false);
  });
});

function off() {
  return { U: '0.0', on: false };
}

describe('checkout', () => {
  it('opens the booking details above the cart with the amounts as doubles and the note', async () => {
    const { c } = await openCart();
    couponListGives({ couponCode: 'A50', couponAmount: 50 });
    await c.couponButton();
    c.setUseWallet(true);
    c.setServiceMode('Walk In');
    c.additionNoteController.setText('Please call first');
    vi.restoreAllMocks();
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    c.checkout();
    expect(toNamed).toHaveBeenCalledWith('/booking-details-screen', {
      mode: 'Walk In',
      cart_sub_total: 1010,
      additionNote: 'Please call first',
      cart_total: 800,
      coupon_amount: 50,
      wallet_amount: 200,
    });
    expect(Object.keys(toNamed.mock.calls[0][1] as object)).toEqual([
      'mode',
      'cart_sub_total',
      'additionNote',
      'cart_total',
      'coupon_amount',
      'wallet_amount',
    ]);
  });

  it('a booking route that cannot open is logged and the cart stays', async () => {
    const { c } = await openCart();
    const logged = vi.spyOn(console, 'warn').mockImplementation(() => {});
    c.checkout();
    await settle();
    expect(nav.current?.name).toBe('/cart-screen');
    expect(logged).toHaveBeenCalledWith('unknown route /booking-details-screen: not opened');
  });
});
