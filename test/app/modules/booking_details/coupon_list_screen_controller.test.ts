import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, registry } from '../../../../src/core/registry';
import { nav } from '../../../../src/core/navigation';
import { overlays } from '../../../../src/core/overlay';
import { getData, save } from '../../../../src/app/data/data_store';
import {
  CouponListScreenController,
  type CouponResult,
} from '../../../../src/app/modules/controllers/booking_details_controllers/coupon_list_screen_controller';
import { CouponListScreenBinding } from '../../../../src/app/modules/bindings/coupon_list_screen_binding';
import { deferred, envelope, fakeBackend, settle, type Handler } from '../../../fake_backend';

const coupon = (id: string, code: string, val: string, min: string) => ({
  id,
  coupon_img: `uploads/coupon/${code}.svg`,
  expire_date: '2025-03-31 10:00:00',
  c_desc: 'd',
  coupon_val: val,
  coupon_code: code,
  coupon_title: `Title ${code}`,
  coupon_subtitle: 'Sub',
  min_amt: min,
});
const list = envelope({
  couponlist: [coupon('1', 'FIRST100', '100', '999'), coupon('2', 'SAVE75', '75', '500')],
});

const toasts = () => overlays.toasts.map((t) => t.text);

beforeEach(async () => {
  getData.erase();
  save('userData', { id: '7' });
  save('Store', { store_id: '3' });
  overlays.toasts = [];
  nav.setRoutes([
    { name: '/cart-screen', load: async () => ({ page: () => null, binding: { dependencies() {} } }) },
    {
      name: '/coupon-list-screen',
      load: async () => ({ page: () => null, binding: new CouponListScreenBinding() }),
    },
  ]);
  await nav.offAllNamed('/cart-screen');
});
afterEach(() => {
  registry.reset();
  vi.unstubAllGlobals();
});

/** Opens the list from the cart; gives the controller and the cart's wait for the result. */
async function open(
  handlers: Record<string, Handler>,
  args = { totalAmount: 540.0, couponCode: '', couponAmount: 0.0 },
) {
  const calls = fakeBackend({ 'u_couponlist.php': () => list, ...handlers });
  const result = nav.toNamed<CouponResult>('/coupon-list-screen', args);
  await settle();
  const c = find(CouponListScreenController);
  await settle();
  return { c, calls, result };
}

describe('coupon list', () => {
  it('asks with the ids as JSON numbers, and a checked coupon closes the list with its code and value', async () => {
    const { c, calls, result } = await open({ 'u_check_coupon.php': () => envelope() });
    expect(calls[0].raw).toBe('{"uid":7,"store_id":3}');
    expect(c.isLoading).toBe(false);
    expect(c.couponCheckLoader).toEqual([false, false]);
    expect(c.coupons.map((x) => c.isReachable(x))).toEqual([false, true]);

    c.tapCoupon(1);
    expect(c.couponCheckLoader).toEqual([false, true]);
    expect(await result).toEqual({ couponCode: 'SAVE75', couponAmount: 75 });
    expect(calls[1].raw).toBe('{"uid":7,"cid":2,"store_id":3}');
    expect(nav.stack.map((e) => e.name)).toEqual(['/cart-screen']);
  });

  it('a total equal to the minimum reaches the coupon; below it a tap only toasts', async () => {
    const { c, calls } = await open({}, { totalAmount: 999.0, couponCode: '', couponAmount: 0.0 });
    expect(c.isReachable(c.coupons[0])).toBe(true);
    await nav.back();
    const again = await open({}, { totalAmount: 998.5, couponCode: '', couponAmount: 0.0 });
    expect(again.c.isReachable(again.c.coupons[0])).toBe(false);
    again.c.tapCoupon(0);
    expect(toasts()).toEqual(['Coupon amount is too large compared to total amount']);
    expect(calls.map((x) => x.name)).toEqual(['u_couponlist.php']);
    expect(again.calls.map((x) => x.name)).toEqual(['u_couponlist.php']);
  });

  it('a refused check toasts the message and keeps the list open', async () => {
    const { c } = await open({ 'u_check_coupon.php': () => envelope({}, 'false', 'Coupon Already Used!') });
    c.tapCoupon(1);
    await settle();
    expect(toasts()).toEqual(['Coupon Already Used!']);
    expect(c.couponCheckLoader).toEqual([false, false]);
    expect(nav.current?.name).toBe('/coupon-list-screen');
  });

  it('taps while a check runs send no second check, and the list closes once', async () => {
    const gate = deferred();
    const { c, calls, result } = await open(
      { 'u_check_coupon.php': () => gate.promise.then(() => envelope()) },
      { totalAmount: 2000.0, couponCode: '', couponAmount: 0.0 },
    );
    c.tapCoupon(1);
    c.tapCoupon(0);
    c.tapCoupon(1);
    gate.resolve(undefined);
    expect(await result).toEqual({ couponCode: 'SAVE75', couponAmount: 75 });
    expect(calls.filter((x) => x.name === 'u_check_coupon.php')).toHaveLength(1);
  });

  it('the applied coupon reads as applied; removing it sends nothing, and back gives no result', async () => {
    // 540 less the applied 75: the coupon's own minimum of 500 is met by the cart, so it stays reachable
    const { c, calls, result } = await open(
      {},
      { totalAmount: 465.0, couponCode: 'SAVE75', couponAmount: 75.0 },
    );
    expect(c.coupons.map((x) => c.isApplied(x))).toEqual([false, true]);
    expect(c.coupons.map((x) => c.isReachable(x))).toEqual([false, true]);
    c.tapCoupon(1);
    expect([c.couponCode, c.couponAmount, c.isApplied(c.coupons[1])]).toEqual(['', 0, false]);
    await nav.back();
    expect(await result).toBeUndefined();
    expect(calls.map((x) => x.name)).toEqual(['u_couponlist.php']);
  });

  it('a list that does not come says so and can be asked for again', async () => {
    let n = 0;
    const { c } = await open({ 'u_couponlist.php': () => (n++ === 0 ? { status: 500, body: {} } : list) });
    expect([c.isLoading, c.loadFailed]).toEqual([false, true]);
    expect(toasts()).toEqual(['Something went wrong!']);
    await c.loadCoupons();
    expect([c.isLoading, c.loadFailed, c.coupons.length]).toEqual([false, false, 2]);
  });
});
