import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../src/core/registry';
import { overlays } from '../../../../src/core/overlay';
import { nav, RouteEntry } from '../../../../src/core/navigation';
import { Routes } from '../../../../src/app/routes/app_routes';
import { getData, save } from '../../../../src/app/data/data_store';
import { PendingPayments } from '../../../../src/app/data/stored_records';
import {
  billTotal,
  chargeNotPaidMessage,
  chargePaidOtherwiseMessage,
  chargePendingMessage,
  OrderDetailsScreenController,
  paymentMethodName,
} from '../../../../src/app/modules/controllers/booking_history_controllers/order_details_screen_controller';
import { BookingHistoryScreenController } from '../../../../src/app/modules/controllers/booking_history_controllers/booking_history_screen_controller';
import { ReviewController } from '../../../../src/app/modules/controllers/booking_history_controllers/review_controller';
import { envelope, fakeBackend, settle, type Handler } from '../../../fake_backend';

const toasts = () => overlays.toasts.map((t) => t.text);
const report = (wallet: unknown) => envelope({ Walletitem: [], wallet });
const details = (info: Record<string, unknown> = {}, services: unknown[] = []) =>
  envelope({
    OrderInfo: {
      main_service_id: '57',
      service_status: 'Delivered',
      total_amt: '500',
      store_id: '3',
      ...info,
    },
    Services: services,
  });

/** The order details of booking 57 opened over the history, started as after its first frame. */
async function open(handlers: Record<string, Handler>, wallet: Handler = () => report(100)) {
  const calls = fakeBackend({
    'wallet_report.php': wallet,
    'paymentgateway.php': () => envelope({ paymentdata: [] }),
    ...handlers,
  });
  nav.stack = [new RouteEntry(Routes.ORDER_DETAILS, '57', () => null)];
  const c = registry.put(new OrderDetailsScreenController());
  c.onReady();
  await settle();
  return { c, calls, sent: (name: string) => calls.filter((x) => x.name === name) };
}

const scheduleReady = registry.scheduleReady;
beforeEach(() => {
  registry.scheduleReady = () => {};
  getData.erase();
  overlays.toasts = [];
  save('userData', { id: '12', name: 'Rahul' });
});
afterEach(() => {
  nav.stack = [];
  vi.restoreAllMocks();
  registry.scheduleReady = scheduleReady;
  registry.reset();
  vi.unstubAllGlobals();
});

describe('bill and payment names', () => {
  it.each([
    ['500', undefined, '500'],
    ['500', '150', '650'],
    ['500', '150.50', '650.5'],
    ['500.0', '150', '650.0'],
    ['723.1', '0', '723.1'],
    ['oops', '150', 'oops'],
  ])('total_amt %s with extra charge %s shows %s', (total, extra, shown) => {
    expect(billTotal(total, extra)).toBe(shown);
  });

  it.each([
    ['4', '0', 'Stripe'],
    ['4', '50', 'Stripe & wallet'],
    ['5', '0', 'Wallet'],
    ['5', '80', 'Wallet'],
    ['16', '10', 'Cash & wallet'],
    ['9', '0', '9'],
  ])('gateway %s with wallet share %s is named %s', (id, wall, name) => {
    expect(paymentMethodName(id, wall)).toBe(name);
  });
});

describe('order details', () => {
  it('reads the balance first, then the details of the route argument', async () => {
    const { c, calls } = await open({
      'service_details.php': () => details({ total_extra_charge: '300', is_paid: '0' }),
    });
    expect(calls.map((x) => x.name).filter((n) => n !== 'paymentgateway.php')).toEqual([
      'wallet_report.php',
      'service_details.php',
    ]);
    expect(calls.find((x) => x.name === 'service_details.php')?.raw).toBe('{"service_id":"57"}');
    expect([c.isLoading, c.totalWalletAmount, c.extraTotalAmount, c.extraSubTotalAmount]).toEqual([
      false,
      100,
      300,
      300,
    ]);
  });

  it.each([
    ['another status', () => ({ status: 500, body: report(100) })],
    ['a refusal', () => envelope({}, 'false', 'No wallet')],
  ])('loads the details with a balance of 0 when the wallet report ends with %s', async (_what, wallet) => {
    const { c } = await open({ 'service_details.php': () => details() }, wallet);
    expect([c.isLoading, c.totalWalletAmount, c.reportedWalletBalance]).toEqual([false, 0, 0]);
    expect(c.bookingServiceDetailsApiModel?.orderInfo?.mainServiceId).toBe('57');
  });

  it('a first load that fails says so instead of spinning, and asks again on request', async () => {
    let n = 0;
    const { c } = await open({ 'service_details.php': () => (n++ ? details() : { status: 500, body: {} }) });
    expect([c.loadFailed, toasts()]).toEqual([true, ['Something went wrong!']]);
    c.retryLoad();
    await settle();
    expect([c.loadFailed, c.isLoading]).toEqual([false, false]);
  });

  it('applies the wallet to the charge, gives it back, and a reload releases it first', async () => {
    const { c } = await open({
      'service_details.php': () => details({ total_extra_charge: '300', is_paid: '0' }),
    });
    c.setUseWallet(true);
    expect([c.extraTotalAmount, c.useWalletAmount, c.totalWalletAmount]).toEqual([200, 100, 0]);
    c.setUseWallet(false);
    expect([c.extraTotalAmount, c.useWalletAmount, c.totalWalletAmount]).toEqual([300, 0, 100]);
    c.setUseWallet(true);
    await c.bookingServiceDetailsApi('57');
    expect([c.isUseWallet, c.extraTotalAmount, c.useWalletAmount, c.totalWalletAmount]).toEqual([
      false,
      300,
      0,
      100,
    ]);
  });
});

describe('extra-charge report', () => {
  const charged = () => details({ total_extra_charge: '80', is_paid: '0' });

  it('covered by the wallet: "5", "0" and the share, once for a double tap, then a reload', async () => {
    const { c, sent } = await open({
      'service_details.php': charged,
      'paid_extra_charge.php': () => ({ status: 1, message: 'Paid!' }),
    });
    c.setUseWallet(true);
    expect(c.extraTotalAmount).toBe(0);
    const a = c.extraChargePay('0');
    const b = c.extraChargePay('0');
    await Promise.all([a, b]);
    await settle();
    expect(sent('paid_extra_charge.php').map((x) => x.raw)).toEqual([
      '{"uid":"12","book_id":"57","charge_payment_id":"5","charge_transaction_id":"0","charge_wall_amt":"80.0"}',
    ]);
    expect(sent('service_details.php')).toHaveLength(2);
    expect([c.extraChargeLoader, toasts()]).toEqual([false, ['Paid!']]);
  });

  it('a "status" of the text 1 is a refusal: its message, no reload, nothing kept for cash', async () => {
    const { c, sent } = await open({
      'service_details.php': charged,
      'paid_extra_charge.php': () => ({ status: '1', message: 'Refused' }),
    });
    c.paymentId = '16';
    await c.extraChargePay('0');
    expect(sent('paid_extra_charge.php')[0].body).toMatchObject({
      charge_payment_id: '16',
      charge_wall_amt: '0.0',
    });
    expect(sent('service_details.php')).toHaveLength(1);
    expect([c.extraChargeLoader, c.pendingReport, toasts()]).toEqual([false, undefined, ['Refused']]);
  });

  it('a taken payment that is not recorded is kept, closes the page, and goes out again unchanged', async () => {
    let n = 0;
    const { c, sent } = await open({
      'service_details.php': charged,
      'paid_extra_charge.php': () =>
        n++ ? { status: 1, message: 'Paid!' } : { status: 502, body: 'gateway' },
    });
    nav.stack = [...nav.stack, new RouteEntry(Routes.PAYMENT_WEB_VIEW, null, () => null)];
    const back = vi.spyOn(nav, 'back').mockResolvedValue();
    c.paymentId = '7';
    await c.paymentSucceeded('flw_9');
    expect(back).toHaveBeenCalledTimes(1);
    expect(c.extraChargeLoader).toBe(false);
    expect(toasts()).toContain(chargePendingMessage);
    expect(PendingPayments.all().map((r) => [r.uid, r.kind, r.bookId, r.unanswered, r.paidFor])).toEqual([
      ['12', 'charge', '57', true, { uid: '12', bookId: '57', chargePaymentId: '7', transactionId: 'flw_9', wallAmt: '0.0' }],
    ]);
    // A new screen of the same booking still offers it.
    registry.reset();
    const again = await open({
      'service_details.php': charged,
      'paid_extra_charge.php': () => ({ status: 1, message: 'Paid!' }),
    });
    expect(again.c.pendingReport?.transactionId).toBe('flw_9');
    await again.c.retryPendingReport();
    expect(again.sent('paid_extra_charge.php')[0].raw).toBe(sent('paid_extra_charge.php')[0].raw);
    expect([again.c.pendingReport, PendingPayments.all()]).toEqual([undefined, []]);
  });

  it.each([
    ['with this payment: the record goes', 'flw_9', false],
    ['with another payment: the record stays, and the user is told', 'flw_other', true],
  ])('before sending a kept report again reads the order: a charge it shows paid (%s) is not reported twice', async (_what, paidWith, kept) => {
    let paid = false;
    const { c, sent } = await open({
      'service_details.php': () =>
        details({ total_extra_charge: '80', is_paid: paid ? '1' : '0', charge_transaction_id: paid ? paidWith : '0' }),
      // Recorded, but the reply never came.
      'paid_extra_charge.php': () => ((paid = true), 'dropped'),
    });
    c.paymentId = '7';
    await c.paymentSucceeded('flw_9');
    expect(c.pendingReport?.transactionId).toBe('flw_9');
    await c.retryPendingReport();
    expect(sent('paid_extra_charge.php')).toHaveLength(1);
    expect(c.extraChargeLoader).toBe(false);
    expect(PendingPayments.all().map((r) => r.transactionId)).toEqual(kept ? ['flw_9'] : []);
    expect(c.pendingReport?.transactionId).toBe(kept ? 'flw_9' : undefined);
    expect(toasts()).toContain(kept ? chargePaidOtherwiseMessage : 'The charge is paid.');
    expect(toasts()).not.toContain(kept ? 'The charge is paid.' : chargePaidOtherwiseMessage);
  });

  it('a wallet-only charge whose report fails says it could not be paid, and keeps nothing', async () => {
    const { c } = await open({
      'service_details.php': charged,
      'paid_extra_charge.php': () => ({ status: 503, body: '' }),
    });
    c.setUseWallet(true);
    await c.extraChargePay('0');
    expect(toasts()).toContain(chargeNotPaidMessage);
    expect(toasts()).not.toContain(chargePendingMessage);
    expect([c.pendingReport, PendingPayments.all(), c.extraChargeLoader]).toEqual([undefined, [], false]);
  });
});

describe('history', () => {
  it('keeps the rows as received, shows an empty reply, and offers to ask again after a failure', async () => {
    const replies: Handler[] = [
      () => envelope({ History: [{ service_id: 57, payment_id: '5', wall_amt: '80' }, { service_id: 12 }] }),
      () => ({ History: [], Result: 'false', ResponseMsg: 'No bookings' }),
      () => ({ status: 500, body: {} }),
    ];
    let n = 0;
    const calls = fakeBackend({ 'service_history.php': (b) => replies[n++](b) });
    const c = registry.put(new BookingHistoryScreenController());
    await c.bookingHistoryApi();
    expect(calls[0].raw).toBe('{"uid":"12"}');
    expect(c.bookingServiceHistoryApiModel?.history.map((h) => h.serviceId)).toEqual([57, 12]);
    await c.bookingHistoryApi();
    expect([
      c.isLoading,
      c.loadFailed,
      c.bookingServiceHistoryApiModel?.history,
      c.bookingServiceHistoryApiModel?.responseMsg,
    ]).toEqual([false, false, [], 'No bookings']);
    await c.bookingHistoryApi();
    expect([c.isLoading, c.loadFailed]).toEqual([true, true]);
  });
});

describe('review', () => {
  const item = {
    itemType: 'service',
    mainServiceId: '57',
    orderId: '57',
    serviceId: '202',
    serviceProductId: '9022',
  };

  it.each([
    ['no stars', 0, 'Nice', [], 0],
    ['stars without a comment', 4, '', ['Please Enter comments.'], 0],
    ['stars with only blanks', 4, '  ', [], 1],
  ])('%s', async (_what, rating, comment, shown, requests) => {
    const { sent } = await open({
      'service_details.php': () => details(),
      'u_rate_update.php': () => envelope(),
    });
    const r = registry.put(new ReviewController());
    r.setRating(rating);
    r.commentController.setText(comment);
    overlays.toasts = [];
    await r.submit(item);
    expect(toasts()).toEqual(shown);
    expect(sent('u_rate_update.php')).toHaveLength(requests);
  });

  it('sends the rating as a real, closes the sheet and reloads the booking; a refusal keeps the sheet', async () => {
    let n = 0;
    const { c, sent } = await open({
      'service_details.php': () => details(),
      'u_rate_update.php': () => (n++ ? envelope() : envelope({}, 'false', 'Try later')),
    });
    const r = registry.put(new ReviewController());
    const close = vi.fn();
    r.closeSheet = close;
    r.setRating(3.5);
    r.commentController.setText('Good');
    await r.submit(item);
    expect([close.mock.calls.length, toasts()]).toEqual([0, ['Try later']]);
    r.setRating(5);
    await r.submit(item);
    expect(sent('u_rate_update.php').map((x) => x.raw)).toEqual([
      '{"uid":"12","service_product_id":"9022","service_id":"202","order_id":"57","total_rate":"3.5","item_type":"service","rate_text":"Good"}',
      '{"uid":"12","service_product_id":"9022","service_id":"202","order_id":"57","total_rate":"5.0","item_type":"service","rate_text":"Good"}',
    ]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(sent('service_details.php')).toHaveLength(2);
    expect(c.isLoading).toBe(false);
  });
});
