import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { save } from '../../../src/app/data/data_store';
import {
  PaymentGatewayListApiModel,
  Paymentdatum,
} from '../../../src/app/modules/models/payment_gateway_list_api_model';
import type { GatewayRoute, Payer } from '../../../src/app/payment_getway/payer';
import { CheckoutSession } from '../../../src/app/payment_getway/checkout_session';
import { paypalSettings } from '../../../src/app/payment_getway/paypal/paypal_settings';
import {
  freshOrderNumber,
  gatewayParts,
  gatewayRoutes,
  isGatewayOffered,
  pageAddress,
  payWithSelectedGateway,
  webViewPaymentMethod,
} from '../../../src/app/payment_getway/payment_dispatch';
import type { PaymentWebViewArgs } from '../../../src/app/payment_getway/web_view/payment_web_view';
import { Routes } from '../../../src/app/routes/app_routes';
import { nav, type RouteModule } from '../../../src/core/navigation';
import { overlays } from '../../../src/core/overlay';
import { Api } from '../../../src/core/request';
import { registry } from '../../../src/core/registry';
import { schemeAction } from '../../../src/platform/web_view';
import { fakeBackend } from '../../fake_backend';

const site = 'http://shop.test/';
const realCheckout = gatewayParts.restCheckout;

function gateway(id: string, attributes = ''): Paymentdatum {
  const g = new Paymentdatum();
  g.id = id;
  g.title = `gateway ${id}`;
  g.attributes = attributes;
  return g;
}

interface TestPayerOptions {
  paymentId?: string;
  busy?: boolean;
  closesSheetForEveryId?: boolean;
  paymentSucceeded?: (id: string) => unknown;
}

/** A payer with a session of its own; `busy` and `paymentId` read and write the session's. */
function testPayer(over: TestPayerOptions = {}, gateways: Paymentdatum[] = []) {
  const session = new CheckoutSession({
    kind: 'booking',
    closesSheetForEveryId: over.closesSheetForEveryId ?? true,
    update: () => undefined,
    retryLabel: 'Book now',
    heldMessage: 'held',
  });
  const list = session.paymentGatewayListController;
  list.paymentGatewayListApiModel = new PaymentGatewayListApiModel();
  list.paymentGatewayListApiModel.paymentdata = gateways;
  vi.spyOn(session.razorPayClass, 'openCheckout').mockImplementation(() => undefined);
  session.setPaymentId(over.paymentId ?? '0');
  session.setBusy(over.busy ?? false);
  const succeeded: string[] = [];
  const payer = {
    amount: '150.0',
    session,
    razorPayClass: session.razorPayClass,
    paymentSucceeded: over.paymentSucceeded ?? ((id: string) => void succeeded.push(id)),
    succeeded,
    get busy() {
      return session.busy;
    },
    set busy(v: boolean) {
      session.setBusy(v);
    },
    get paymentId() {
      return session.paymentId;
    },
  } satisfies Payer & Record<string, unknown>;
  return payer;
}

const route = (name: string) => ({
  name,
  load: async (): Promise<RouteModule> => ({ page: () => null, binding: { dependencies: () => undefined } }),
});

async function openedPage(): Promise<PaymentWebViewArgs> {
  await vi.waitFor(() => expect(nav.current?.name).toBe(Routes.PAYMENT_WEB_VIEW));
  return nav.current!.args as PaymentWebViewArgs;
}

const toastTexts = () => overlays.toasts.map((t) => t.text);

beforeEach(async () => {
  Api.siteUrl = site;
  save('userData', { id: '7', name: 'Asha & Ravi', email: 'asha@example.com', mobile: '9000000001' });
  nav.setRoutes([route('/payer'), route(Routes.PAYMENT_WEB_VIEW)]);
  await nav.offAllNamed('/payer');
});
afterEach(async () => {
  overlays.closeAll();
  overlays.toasts = [];
  await nav.offAllNamed('/payer');
  registry.reset();
});

describe('page rule', () => {
  it.each([
    ['an address without the status key loads', `${site}pay/redirect?ref=1`, 'navigate', null, 'busy'],
    [
      'another host never pays, whatever it carries',
      'http://other.test/r?status=success&Transaction_id=x',
      'navigate',
      null,
      'busy',
    ],
    [
      'the last of a repeated status counts',
      `${site}r?status=failed&status=success&Transaction_id=t1`,
      'prevent',
      't1',
      'busy',
    ],
    ['values are decoded', `${site}r?status=success&Transaction_id=a%26b%20c`, 'prevent', 'a&b c', 'busy'],
    ['a missing transaction member gives an empty id', `${site}r?status=success`, 'prevent', '', 'busy'],
    [
      'another value fails: page closed, value toasted',
      `${site}r?status=succes&Transaction_id=t1`,
      'prevent',
      null,
      'idle',
    ],
  ])('%s', async (_case, url, decision, paidWith, after) => {
    const payer = testPayer({ busy: true });
    const done = webViewPaymentMethod(
      payer,
      `${site}stripe/index.php`,
      'status',
      'success',
      'Transaction_id',
    );
    const page = await openedPage();
    expect(await page.onNavigationRequest({ url })).toBe(decision);
    expect(payer.succeeded).toEqual(paidWith === null ? [] : [paidWith]);
    expect(payer.busy ? 'busy' : 'idle').toBe(after);
    if (after === 'idle') {
      await done;
      expect(nav.current?.name).toBe('/payer');
      expect(toastTexts()).toEqual(['succes']);
    }
  });

  it('pays once: a second result address is stopped without a second success', async () => {
    const payer = testPayer({ busy: true });
    void webViewPaymentMethod(payer, `${site}x`, 'status_code', '200', 'order_id');
    const page = await openedPage();
    expect(await page.onNavigationRequest({ url: `${site}r?status_code=200&order_id=o1` })).toBe('prevent');
    expect(await page.onNavigationRequest({ url: `${site}r?status_code=200&order_id=o2` })).toBe('prevent');
    expect(await page.onNavigationRequest({ url: `${site}elsewhere` })).toBe('prevent');
    expect(payer.succeeded).toEqual(['o1']);
  });

  it('a status that only reads as the same number is a failure', async () => {
    const payer = testPayer({ busy: true });
    const done = webViewPaymentMethod(payer, `${site}x`, 'status_code', '200', 'order_id');
    const page = await openedPage();
    expect(await page.onNavigationRequest({ url: `${site}r?status_code=200.0&order_id=o1` })).toBe('prevent');
    await done;
    expect([payer.succeeded, payer.busy, toastTexts()]).toEqual([[], false, ['200.0']]);
  });

  it('leaving the page with back frees the button', async () => {
    const payer = testPayer({ busy: true });
    const done = webViewPaymentMethod(payer, `${site}x`, 'status', 'success', 'trxref');
    await openedPage();
    await nav.handleBackButton();
    await done;
    expect(payer.busy).toBe(false);
  });
});

describe('dispatch', () => {
  type Start = 'page' | 'card sheet' | 'native checkout' | 'REST checkout' | 'paid at once';

  /** Starts the row's gateway through the sheet's "Pay Now" and tells which start it took. */
  async function startRow(row: GatewayRoute) {
    fakeBackend({
      'index.php': () => ({ status: true, data: { authorization_url: `${site}paystack/pay` } }),
    });
    const restCheckout = vi.fn();
    gatewayParts.restCheckout = restCheckout;
    const payer = testPayer({ paymentId: row.id }, [gateway(row.id, 'key-1,secret-1')]);
    void payWithSelectedGateway(payer, 0, () => undefined);
    const seen = (): Start | null => {
      if (nav.current?.name === Routes.PAYMENT_WEB_VIEW) return 'page';
      if (overlays.open.length > 0) return 'card sheet';
      if (vi.mocked(payer.razorPayClass.openCheckout).mock.calls.length > 0) return 'native checkout';
      if (restCheckout.mock.calls.length > 0) return 'REST checkout';
      return payer.succeeded.length > 0 ? 'paid at once' : null;
    };
    await vi.waitFor(() => expect(seen()).not.toBeNull());
    return { payer, start: seen()! };
  }

  it.each(gatewayRoutes.map((r) => [r.id, r.gateway, r] as const))(
    'row %s (%s): a row with a result rule opens a page, one without takes another start',
    async (_id, _name, row) => {
      try {
        const { payer, start } = await startRow(row);
        if (row.successKey !== '') expect(['page', 'card sheet']).toContain(start);
        else expect(['native checkout', 'REST checkout', 'paid at once']).toContain(start);
        if (start === 'paid at once') expect(payer.succeeded).toEqual(['0']);
        if (start !== 'page') return;
        expect(new URL((nav.current!.args as PaymentWebViewArgs).url).origin).toBe(new URL(site).origin);
      } finally {
        gatewayParts.restCheckout = realCheckout;
        vi.unstubAllGlobals();
      }
    },
  );

  it.each(gatewayRoutes.filter((r) => r.successKey !== '').map((r) => [r.id, r.gateway, r] as const))(
    'row %s (%s): its success value pays with its transaction id, another value does not',
    async (_id, _name, row) => {
      try {
        const first = await startRow(row);
        // The card sheet opens its page with the same rule; the sheet's own tests fill the card.
        if (first.start !== 'page') return;
        const result = (value: string) =>
          `${site}result?${row.successKey}=${encodeURIComponent(value)}` +
          (row.transactionKey === '' ? '' : `&${row.transactionKey}=t-1`);
        const failed = await openedPage();
        expect(await failed.onNavigationRequest({ url: result(`${row.successValue}-not`) })).toBe('prevent');
        await vi.waitFor(() => expect(nav.current?.name).toBe('/payer'));
        expect([first.payer.succeeded, first.payer.busy]).toEqual([[], false]);

        const second = await startRow(row);
        const paid = await openedPage();
        expect(await paid.onNavigationRequest({ url: result(row.successValue) })).toBe('prevent');
        expect(second.payer.succeeded).toEqual([row.transactionKey === '' ? '' : 't-1']);
      } finally {
        gatewayParts.restCheckout = realCheckout;
        vi.unstubAllGlobals();
      }
    },
  );

  it('refuses an empty selection with a toast and does nothing while busy', async () => {
    const close = vi.fn();
    const empty = testPayer({ paymentId: '' });
    await payWithSelectedGateway(empty, null, close);
    expect([toastTexts(), empty.busy]).toEqual([['Please Select Payment Method'], false]);
    const busy = testPayer({ paymentId: '16', busy: true });
    await payWithSelectedGateway(busy, null, close);
    expect(busy.succeeded).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    [false, '1', true],
    [false, '3', true],
    [false, '4', true],
    [false, '7', false],
    [false, '16', false],
    [true, '7', true],
    [true, '16', true],
  ])('a payer that closes for every id: %s; id %s closes the sheet: %s', async (every, id, closed) => {
    const close = vi.fn();
    const payer = testPayer({ paymentId: id, closesSheetForEveryId: every }, [gateway(id, 'a,b')]);
    gatewayParts.restCheckout = vi.fn();
    void payWithSelectedGateway(payer, 0, close);
    await Promise.resolve();
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
    gatewayParts.restCheckout = realCheckout;
  });

  it.each([['2'], ['5'], ['9'], ['99']])(
    'id %s has no gateway: nothing starts and the button comes back',
    async (id) => {
      const payer = testPayer({ paymentId: id }, [gateway(id)]);
      await payWithSelectedGateway(payer, 0, () => undefined);
      expect([payer.busy, payer.succeeded, nav.current?.name]).toEqual([false, [], '/payer']);
    },
  );

  it('a payment page whose code does not come: nothing is paid and the button comes back', async () => {
    const open = vi
      .spyOn(nav, 'toNamed')
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    try {
      const payer = testPayer({ paymentId: '7' }, [gateway('7')]);
      await payWithSelectedGateway(payer, 0, () => undefined);
      expect(open).toHaveBeenCalledWith(Routes.PAYMENT_WEB_VIEW, expect.anything());
      expect([payer.busy, payer.succeeded, nav.current?.name]).toEqual([false, [], '/payer']);
    } finally {
      open.mockRestore();
    }
  });

  it('PayPal: client id and secret from the comma; the checkout pays with its "paymentId"; without a comma nothing starts', async () => {
    const start = vi.fn();
    gatewayParts.restCheckout = start;
    const payer = testPayer({ paymentId: '3' }, [gateway('3', 'client-1,secret-1')]);
    await payWithSelectedGateway(payer, 0, () => undefined);
    const [amount, clientId, onSuccess, secret, onEnd] = start.mock.calls[0];
    expect([amount, clientId, secret, payer.busy]).toEqual(['150.0', 'client-1', 'secret-1', true]);
    await onSuccess({ paymentId: 'PAYID-1', status: 'success' });
    expect(payer.succeeded).toEqual(['PAYID-1']);
    onEnd();
    const cancelled = testPayer({ paymentId: '3' }, [gateway('3', 'client-1,secret-1')]);
    await payWithSelectedGateway(cancelled, 0, () => undefined);
    start.mock.calls[1][4]();
    expect(cancelled.busy).toBe(false);
    const noComma = testPayer({ paymentId: '3' }, [gateway('3', 'client-only')]);
    await payWithSelectedGateway(noComma, 0, () => undefined);
    expect([start.mock.calls.length, noComma.busy]).toEqual([2, false]);
    gatewayParts.restCheckout = realCheckout;
  });

  it('a build without the PayPal settings offers no PayPal row and never starts its checkout', async () => {
    const start = vi.fn();
    gatewayParts.restCheckout = start;
    paypalSettings.configured = false;
    try {
      expect([isGatewayOffered(gateway('3')), isGatewayOffered(gateway('7'))]).toEqual([false, true]);
      const payer = testPayer({ paymentId: '3' }, [gateway('3', 'client-1,secret-1')]);
      await payWithSelectedGateway(payer, 0, () => undefined);
      expect([start.mock.calls.length, payer.busy, toastTexts()]).toEqual([
        0,
        false,
        ['PayPal is not set up'],
      ]);
    } finally {
      paypalSettings.configured = true;
      gatewayParts.restCheckout = realCheckout;
    }
  });

  it.each([
    ['its own', false],
    ["another screen's, opened before the payment was taken", true],
  ])('starts nothing while a taken payment waits to be recorded (%s): the retry is offered instead', async (_what, other) => {
    const payer = testPayer({ paymentId: '16' });
    const taker = other ? testPayer() : payer;
    expect(payer.session.mayStart).toBe(true);
    const held = await taker.session.hold({
      paymentId: '7',
      transactionId: 'flw_1',
      amount: '150.0',
      paidFor: {},
    });
    try {
      await payWithSelectedGateway(payer, null, () => undefined);
      await webViewPaymentMethod(
        payer,
        `${site}flutterwave/index.php?amt=150.0`,
        'status',
        'successful',
        'transaction_id',
      );
      expect([payer.succeeded, payer.busy, nav.current?.name, toastTexts()]).toEqual([
        [],
        false,
        '/payer',
        ['held', 'held'],
      ]);
      expect([payer.session.mayStart, payer.session.held?.key]).toEqual([false, held.key]);
    } finally {
      payer.session.settle(held);
    }
    expect([payer.session.mayStart, payer.session.held]).toEqual([true, null]);
  });

  it("Razorpay opens the payer's checkout with the key of the tapped entry and the user", async () => {
    const payer = testPayer({ paymentId: '1' }, [gateway('1', 'rzp_other'), gateway('1', 'rzp_key')]);
    await payWithSelectedGateway(payer, 1, () => undefined);
    expect(payer.razorPayClass.openCheckout).toHaveBeenCalledWith(
      '150.0',
      'rzp_key',
      'Asha & Ravi',
      '9000000001',
    );
  });

  it('cash pays at once with "0", and not again while its success runs', async () => {
    let finish!: () => void;
    const payer = testPayer({ paymentId: '16' });
    payer.paymentSucceeded = (id) => {
      payer.succeeded.push(id);
      return new Promise<void>((r) => (finish = r));
    };
    void payWithSelectedGateway(payer, null, () => undefined);
    await vi.waitFor(() => expect(payer.succeeded).toEqual(['0']));
    payer.busy = false; // as a success operation might clear it early
    await payWithSelectedGateway(payer, null, () => undefined);
    expect(payer.succeeded).toEqual(['0']);
    finish();
  });

  it('SenangPay gets a fresh order number for each attempt', async () => {
    const urls: string[] = [];
    for (let i = 0; i < 2; i++) {
      const payer = testPayer({ paymentId: '10' }, [gateway('10')]);
      void payWithSelectedGateway(payer, 0, () => undefined);
      urls.push((await openedPage()).url);
      await nav.back();
    }
    const orders = urls.map((u) => new URL(u).searchParams.get('order_id'));
    expect(orders[0]).toMatch(/^[1-9]\d*$/);
    expect(orders[0]).not.toBe(orders[1]);
    expect(urls[0]).toMatch(
      /^http:\/\/shop\.test\/result\.php\?detail=Quarrow&amount=150\.0&order_id=\d+&name=Asha%20%26%20Ravi&/,
    );
  });
});

describe('addresses', () => {
  it('percent-encodes every value, so a value cannot add fields', () => {
    expect(
      pageAddress('Midtrans/index.php', [
        ['name', 'A & B=c?'],
        ['amt', '1.0'],
      ]),
    ).toBe(`${site}Midtrans/index.php?name=A%20%26%20B%3Dc%3F&amt=1.0`);
  });

  it('order numbers are positive whole numbers', () => {
    for (let i = 0; i < 50; i++)
      expect(Number(freshOrderNumber())).toSatisfy((n: number) => Number.isSafeInteger(n) && n > 0);
  });

  it.each([
    ['https://pay.test/a', 'load'],
    ['http://pay.test/a', 'load'],
    ['javascript:alert(1)', 'stop'],
    ['JavaScript:alert(1)', 'stop'],
    ['file:///etc/passwd', 'stop'],
    ['data:text/html,<b>x</b>', 'stop'],
    ['upi://pay?pa=shop@bank', 'system'],
    ['intent://pay#Intent;scheme=upi;end', 'system'],
    ['not an address', 'stop'],
  ])('the web view treats %s as %s', (url, action) => {
    expect(schemeAction(url)).toBe(action);
  });
});
