import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, registry } from '../../../../src/core/registry';
import { nav } from '../../../../src/core/navigation';
import { overlays } from '../../../../src/core/overlay';
import { getData, memoryBackend, save } from '../../../../src/app/data/data_store';
import { PendingPayments, pendingPaymentsKey } from '../../../../src/app/data/stored_records';
import { BookingDetailsScreenBinding } from '../../../../src/app/modules/bindings/booking_details_screen_binding';
import { BookingDetailsScreenController, heldBookingMessage } from '../../../../src/app/modules/controllers/booking_details_controllers/booking_details_screen_controller';
import { saftyFees } from '../../../../src/app/modules/controllers/home/safty_fees';
import { resetCart, resetCartInMemory, addService } from '../../../../src/app/modules/views/home/cart_data';
import { envelope, fakeBackend, settle, type Call } from '../../../fake_backend';

const slots = {
  ResponseCode: '200',
  Result: 'true',
  data: [
    { date: '2026-12-24', slots: ['09:00 AM', '10:00 AM'] },
    { date: '2026-12-23', slots: [] },
  ],
};
const args = {
  mode: 'Pickup',
  cart_sub_total: 120,
  additionNote: '',
  cart_total: 160,
  coupon_amount: 0,
  wallet_amount: 0,
};

/** The device under the local store: what survives the app being killed. */
let device = memoryBackend();

beforeEach(async () => {
  device = memoryBackend();
  await getData.open(device);
  resetCartInMemory();
  resetCart();
  getData.erase();
  overlays.toasts = [];
  save('userData', { id: '7' });
  save('Store', { store_id: '1' });
  save('Address', { id: '31', hno: 'B-12', address: 'Ring Road' });
  saftyFees.saftyFeesHome = 40;
  addService('1004', { img: 'a.svg', title: 'Inspection', price: 150, discountPrice: 120 });
  vi.spyOn(nav, 'offAllNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  overlays.closeAll();
  registry.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function open(
  routeArgs: Record<string, unknown>,
  book: (body: Record<string, unknown>) => unknown = () => envelope(),
) {
  const calls: Call[] = fakeBackend({
    'timeslot_list.php': () => slots,
    'paymentgateway.php': () => envelope({ paymentdata: [] }),
    'wallet_report.php': () => envelope({ Walletitem: [], wallet: 0 }),
    'address_list.php': () => envelope({ AddressList: [] }),
    'book_service.php': book,
  });
  vi.spyOn(nav, 'arguments', 'get').mockReturnValue(routeArgs);
  new BookingDetailsScreenBinding().dependencies();
  const c = find(BookingDetailsScreenController);
  await settle(40);
  return { c, calls };
}

describe('booking details', () => {
  it('chooses the first date, clears the slot on another date, and keeps slot texts as sent', async () => {
    const { c, calls } = await open(args);
    expect(calls.find((x) => x.name === 'timeslot_list.php')?.raw).toBe('{"store_id":"1"}');
    expect([c.selectDate, c.selectDateIndex, c.selectTimeSlot, c.isLoading]).toEqual([
      '2026-12-24',
      0,
      '',
      false,
    ]);
    c.selectTime(1);
    expect(c.selectTimeSlot).toBe('10:00 AM');
    c.chooseDate(1);
    expect([c.selectDate, c.selectTimeSlot]).toEqual(['2026-12-23', '']);
  });

  it('sends the booking once for a double tap; a cash booking holds no payment', async () => {
    const { c, calls } = await open(args);
    c.selectTime(0);
    c.paymentId = '16';
    await Promise.all([c.paymentSucceeded('0'), c.bookServiceApiCall('0')]);
    const sent = calls.filter((x) => x.name === 'book_service.php');
    expect(sent).toHaveLength(1);
    expect(sent[0].raw).toBe(
      '{"uid":"7","address_id":"31","mode_service":"Pickup","timeslot":"09:00 AM","book_date":"2026-12-24","addition_note":"",' +
        '"safty_fees":"40","subtotal":"120.0","total_amt":"160.0","store_id":"1","payment_id":"16","transaction_id":"0",' +
        '"service_status":"Pending","cou_amt":"0.0","wall_amt":"0.0","services":[{"service_id":"1004","service_img":"a.svg",' +
        '"service_title":"Inspection","service_price":"150","service_discount_price":"120","service_quantity":"1","item_type":"service"}]}',
    );
    expect(PendingPayments.all()).toEqual([]);
    expect(nav.offAllNamed).toHaveBeenCalledWith('/bottom-bar-screen', 2);
  });

  it('sends and charges every amount to two decimals, the fee of its own kind', async () => {
    resetCart();
    addService('1005', { img: 'b.svg', title: 'Polish', price: '600', discountPrice: '499.3333333' });
    saftyFees.takeReceived('40.50');
    const { c, calls } = await open({
      ...args,
      cart_sub_total: 499.3333333,
      cart_total: 1.005,
      coupon_amount: 538.3333333,
      wallet_amount: 0.1 + 0.2,
    });
    c.selectTime(0);
    c.paymentId = '16';
    expect(c.amount).toBe('1.01');
    await c.paymentSucceeded('0');
    const body = JSON.parse(calls.find((x) => x.name === 'book_service.php')!.raw) as Record<string, unknown>;
    expect(body).toMatchObject({
      safty_fees: '40.5',
      subtotal: '499.33',
      total_amt: '1.01',
      cou_amt: '538.33',
      wall_amt: '0.3',
      services: [{ service_price: '600', service_discount_price: '499.33' }],
    });
  });

  it.each([
    ['a refusal', () => envelope({}, 'false', 'Slot taken'), false],
    ['another status', () => ({ status: 500, body: envelope() }), true],
    ['a page', () => ({ status: 200, body: '<html></html>' }), true],
  ])(
    'writes a paid booking to the device before sending it, and keeps it after %s',
    async (_name, reply, unanswered) => {
      let onDeviceWhenSent: unknown;
      const { c, calls } = await open(args, () => {
        onDeviceWhenSent = device.data.get(pendingPaymentsKey);
        return reply();
      });
      c.selectTime(0);
      c.paymentId = '7';
      await c.paymentSucceeded('flw_1');
      const sent = calls.find((x) => x.name === 'book_service.php')!;
      expect(onDeviceWhenSent).toContain('"flw_1"');
      expect(c.bookingLodar).toBe(false);
      const [held] = PendingPayments.all();
      expect(held).toMatchObject({ uid: '7', kind: 'booking', paymentId: '7', transactionId: 'flw_1', unanswered });
      // What it paid for is the very booking that went out.
      expect(held.paidFor).toEqual(sent.body);
      expect(overlays.toasts.map((t) => t.text)).toContain(heldBookingMessage);
      // A reload finds it.
      registry.reset();
      const again = await open(args);
      expect(again.c.held?.transactionId).toBe('flw_1');
    },
  );

  it('sends a held booking as paid for, whatever the cart holds now, unless the history has it', async () => {
    const { c } = await open(args, () => envelope({}, 'false', 'Slot taken'));
    c.selectTime(1);
    c.paymentId = '7';
    await c.paymentSucceeded('flw_1');
    const paid = PendingPayments.all()[0].paidFor;
    addService('1009', { img: 'b.svg', title: 'Wash', price: 1880, discountPrice: 1880 });
    registry.reset();
    // The history has a booking at that date and slot, but of another payment: the same booking goes again,
    // with the same transaction id and no new payment.
    const retry = await open({ ...args, cart_total: 2040 });
    const calls = fakeBackend({
      'service_history.php': () =>
        envelope({ History: [{ service_id: 5020, book_date: '2026-12-24', timeslot: '10:00 AM' }] }),
      'service_details.php': () => envelope({ OrderInfo: { transaction_id: 'pay_other' } }),
      'book_service.php': () => envelope({}, 'true', 'Booked'),
    });
    await retry.c.onAction();
    expect(calls.map((x) => x.name)).toEqual(['service_history.php', 'service_details.php', 'book_service.php']);
    expect(calls[2].body).toEqual(paid);
    expect(paid).toMatchObject({ total_amt: '160.0', transaction_id: 'flw_1', timeslot: '10:00 AM' });
    expect(PendingPayments.all()).toEqual([]);
  });

  it('counts a held booking that the history shows with its transaction id as placed, and sends nothing', async () => {
    const { c } = await open(args, () => ({ status: 502, body: '' }));
    c.selectTime(0);
    c.paymentId = '7';
    await c.paymentSucceeded('flw_1');
    const calls = fakeBackend({
      'service_history.php': () =>
        envelope({ History: [{ service_id: 5020, book_date: '2026-12-24', timeslot: '09:00 AM' }] }),
      'service_details.php': () => envelope({ OrderInfo: { transaction_id: 'flw_1' } }),
    });
    await c.onAction();
    expect(calls.map((x) => x.name)).toEqual(['service_history.php', 'service_details.php']);
    expect(PendingPayments.all()).toEqual([]);
    expect(nav.offAllNamed).toHaveBeenCalledWith('/bottom-bar-screen', 2);
  });

  it('sends nothing while the history cannot be read', async () => {
    const { c } = await open(args, () => ({ status: 502, body: '' }));
    c.selectTime(0);
    c.paymentId = '7';
    await c.paymentSucceeded('flw_1');
    const calls = fakeBackend({ 'service_history.php': () => ({ status: 503, body: '' }) });
    await c.onAction();
    expect(calls.map((x) => x.name)).toEqual(['service_history.php']);
    expect([PendingPayments.all().length, c.bookingLodar]).toEqual([1, false]);
  });
});
