import { debugLog } from '../../core/log';
import { nav } from '../../core/navigation';
import { showToast } from '../../core/overlay';
import { put } from '../../core/registry';
import { Api } from '../../core/request';
import { tr } from '../../language/translate';
import type { NavigationDecision, NavigationRequest } from '../../platform/web_view';
import { textOf } from '../../utils/num';
import { CurrentUser } from '../data/stored_records';
import { PayStackApiController } from '../modules/controllers/payment/pay_stack_api_controller';
import type { Paymentdatum } from '../modules/models/payment_gateway_list_api_model';
import { Routes } from '../routes/app_routes';
import { stripePaymentGetWay } from '../modules/controllers/payment/stripe_payment_getway';
import { paypalPayment } from './paypal/paypal_checkout';
import { paypalSettings } from './paypal/paypal_settings';
import type {
  GatewayRoute,
  PayingUser,
  Payer,
  PaymentAttempt,
  RestCheckoutStart,
  WebViewPaymentMethod,
} from './payer';
import type { PaymentWebViewArgs } from './web_view/payment_web_view';

// ---- success: once per attempt ------------------------------------------------------------

interface PayerState {
  /** The attempt that may still succeed; a success ends it. */
  attempt: number;
  succeeded: number;
  /** The success operation is running: no new payment starts until it ends. */
  running: boolean;
}

const states = new WeakMap<Payer, PayerState>();

function stateOf(payer: Payer): PayerState {
  let s = states.get(payer);
  if (!s) states.set(payer, (s = { attempt: 0, succeeded: -1, running: false }));
  return s;
}

/** Starts a fresh attempt for the payer; later successes of an earlier attempt no longer count. */
function beginAttempt(payer: Payer): number {
  return ++stateOf(payer).attempt;
}

/** Whether the payer's success operation is running now. */
export function isPaymentSucceeding(payer: Payer): boolean {
  return stateOf(payer).running;
}

/**
 * Hands a transaction id to the payer's success operation, at most once per attempt (a second result address or
 * a repeated checkout event charges nothing twice).
 */
export async function paymentSucceeded(
  payer: Payer,
  transactionId: string,
  attempt = stateOf(payer).attempt,
): Promise<void> {
  const s = stateOf(payer);
  if (attempt !== s.attempt || s.succeeded === attempt || s.running) return;
  s.succeeded = attempt;
  s.running = true;
  try {
    await payer.paymentSucceeded(transactionId);
  } catch (e) {
    debugLog.error('payment', e);
  } finally {
    s.running = false;
  }
}

/** Ends an attempt without a payment: the payer's button comes back. */
export function paymentEnded(payer: Payer): void {
  if (stateOf(payer).running) return;
  payer.session.setBusy(false);
  payer.session.update();
}

/**
 * The three native-checkout handlers every payer registers (in `initiateRazorPay`'s order: external wallet,
 * failure, success): the success hands on the checkout's payment id, the other two end the attempt.
 */
export function razorPayHandlers(payer: Payer) {
  return [
    () => paymentEnded(payer),
    () => paymentEnded(payer),
    (response: { paymentId: string | null }) => void paymentSucceeded(payer, textOf(response.paymentId)),
  ] as const;
}

// ---- the page rule ------------------------------------------------------------------------

/** The decoded query of an address; for a name given twice the last value counts. */
export function lastQueryValues(url: URL): Map<string, string> {
  const out = new Map<string, string>();
  for (const [k, v] of url.searchParams) out.set(k, v);
  return out;
}

function siteOrigin(): string {
  return new URL(Api.siteUrl).origin;
}

/**
 * Opens the payment web page on the address and decides its navigations: an address without the status key
 * loads; the success value hands the transaction id to the payer and keeps the page; any other value ends the
 * attempt, closes the page and shows the value. Only addresses of the backend site count: another host's page
 * may load but never pays. Leaving the page with back ends the attempt too.
 */
export const webViewPaymentMethod: WebViewPaymentMethod = async (
  payer,
  url,
  statusKey,
  successValue,
  transactionKey,
) => {
  if (!stateOf(payer).running && !payer.session.mayStart) return payer.session.offerRetry();
  const attempt = stateOf(payer).running ? stateOf(payer).attempt : beginAttempt(payer);
  let ended = false;
  const args: PaymentWebViewArgs = {
    url,
    onNavigationRequest: ({ url: next }: NavigationRequest): NavigationDecision => {
      if (ended) return 'prevent';
      let address: URL;
      try {
        address = new URL(next);
      } catch {
        return 'prevent';
      }
      if (address.origin !== siteOrigin()) return 'navigate';
      const query = lastQueryValues(address);
      const status = query.get(statusKey);
      if (status === undefined) return 'navigate';
      ended = true;
      if (status === successValue) {
        void paymentSucceeded(payer, query.get(transactionKey) ?? '', attempt);
        return 'prevent';
      }
      paymentEnded(payer);
      if (nav.current?.args === args) void nav.back();
      showToast(status);
      return 'prevent';
    },
  };
  await nav.toNamed(Routes.PAYMENT_WEB_VIEW, args);
  // Left with the back key (or closed by the device's own window).
  if (!ended) {
    ended = true;
    paymentEnded(payer);
  }
};

// ---- the dispatch table -------------------------------------------------------------------

/** Percent-encodes each value as a query component; names and order as given. */
export function pageAddress(path: string, fields: readonly (readonly [string, string])[]): string {
  const query = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${Api.siteUrl}${path}?${query}`;
}

/** A fresh positive whole number for each attempt, in decimal. */
export function freshOrderNumber(): string {
  const bytes = new Uint32Array(2);
  crypto.getRandomValues(bytes);
  // 1 .. 2^53 - 1: whole, positive, and exact as a number on the backend.
  const n = (BigInt(bytes[0] & 0x1fffff) << 32n) | BigInt(bytes[1]);
  return String(n === 0n ? 1n : n);
}

type Fields = (a: PaymentAttempt) => (readonly [string, string])[];

function hostedPage(
  id: string,
  gateway: string,
  path: string,
  fields: Fields,
  successKey: string,
  successValue: string,
  transactionKey: string,
): GatewayRoute {
  return {
    id,
    gateway,
    start: (a) => a.page(pageAddress(path, fields(a))),
    successKey,
    successValue,
    transactionKey,
  };
}

const paypalGatewayId = '3';
const paypalNotSetUp = 'PayPal is not set up';

/** The REST checkout, supplied by its module. */
export const gatewayParts: { restCheckout?: RestCheckoutStart } = { restCheckout: paypalPayment };

function partMissing(name: string, a: PaymentAttempt): void {
  debugLog.error('payment', new Error(`${name} is not available in this build`));
  a.fail();
}

function startRestCheckout(a: PaymentAttempt): unknown {
  // Client id and secret, joined by one comma; kept in memory only.
  const parts = textOf(a.gateway?.attributes).split(',');
  if (parts.length < 2) return a.fail();
  if (!paypalSettings.configured) {
    showToast(tr(paypalNotSetUp));
    return a.fail();
  }
  const start = gatewayParts.restCheckout;
  if (!start) return partMissing('paypalPayment', a);
  const attempt = stateOf(a.payer).attempt;
  return start(
    a.payer.amount,
    parts[0],
    (result) => paymentSucceeded(a.payer, textOf(result.paymentId), attempt),
    parts[1],
    () => a.fail(),
  );
}

function startCardSheet(a: PaymentAttempt): unknown {
  return stripePaymentGetWay(a.payer, a.payer.amount, webViewPaymentMethod);
}

async function startPaystack(a: PaymentAttempt): Promise<void> {
  const controller = put(new PayStackApiController());
  const reply = await controller.payStackApi(a.payer.amount, a.user.email);
  if (!reply || reply.status !== true) return a.fail();
  const data = reply.data;
  const address =
    data && typeof data === 'object' ? (data as Record<string, unknown>).authorization_url : undefined;
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address)) {
    showToast('Something Went Wrong!');
    return a.fail();
  }
  await a.page(address);
}

/** Gateway id -> how it starts, what means paid, and where the transaction id is; tried in this order. */
export const gatewayRoutes: readonly GatewayRoute[] = [
  {
    id: '1',
    gateway: 'Razorpay',
    start: (a) =>
      a.payer.session.razorPayClass.openCheckout(
        a.payer.amount,
        textOf(a.gateway?.attributes),
        a.user.name,
        a.user.mobile,
      ),
    successKey: '',
    successValue: '',
    transactionKey: '',
  },
  {
    id: '3',
    gateway: 'Paypal',
    start: startRestCheckout,
    successKey: '',
    successValue: '',
    transactionKey: 'paymentId',
  },
  {
    id: '4',
    gateway: 'Stripe',
    start: startCardSheet,
    successKey: 'status',
    successValue: 'success',
    transactionKey: 'Transaction_id',
  },
  {
    id: '6',
    gateway: 'PayStack',
    start: startPaystack,
    successKey: 'status',
    successValue: 'success',
    transactionKey: 'trxref',
  },
  hostedPage(
    '7',
    'FlutterWave',
    'flutterwave/index.php',
    (a) => [
      ['amt', a.payer.amount],
      ['email', a.user.email],
    ],
    'status',
    'successful',
    'transaction_id',
  ),
  hostedPage(
    '8',
    'Paytm',
    'paytm/index.php',
    (a) => [
      ['amt', a.payer.amount],
      ['uid', a.user.id],
      ['mobile', a.user.mobile],
      ['email', a.user.email],
    ],
    'status',
    'successful',
    'transaction_id',
  ),
  hostedPage(
    '10',
    'SenangPay',
    'result.php',
    (a) => [
      ['detail', 'Quarrow'],
      ['amount', a.payer.amount],
      ['order_id', freshOrderNumber()],
      ['name', a.user.name],
      ['email', a.user.email],
      ['phone', a.user.mobile],
    ],
    'msg',
    'Payment_was_successful',
    'transaction_id',
  ),
  hostedPage(
    '11',
    'MercadoPago',
    'merpago/index.php',
    (a) => [['amt', a.payer.amount]],
    'status',
    'successful',
    '',
  ),
  hostedPage(
    '12',
    'Payfast',
    'Payfast/index.php',
    (a) => [['amt', a.payer.amount]],
    'status',
    'success',
    'payment_id',
  ),
  hostedPage(
    '13',
    'Midtrans',
    'Midtrans/index.php',
    (a) => [
      ['name', a.user.name],
      ['email', a.user.email],
      ['phone', a.user.mobile],
      ['amt', a.payer.amount],
    ],
    'status_code',
    '200',
    'order_id',
  ),
  hostedPage(
    '14',
    '2checkout',
    '2checkout/index.php',
    (a) => [['amt', a.payer.amount]],
    'status',
    'successful',
    '',
  ),
  hostedPage(
    '15',
    'Khalti Payment',
    'Khalti/index.php',
    (a) => [['amt', a.payer.amount]],
    'status',
    'Completed',
    'transaction_id',
  ),
  {
    id: '16',
    gateway: 'Cash',
    start: (a) => paymentSucceeded(a.payer, '0'),
    successKey: '',
    successValue: '',
    transactionKey: '',
  },
];

/** Ids whose start closes the booking's sheet; the later payers close it before every id. */
const closingIds = new Set(['1', '3', '4']);

function payingUser(): PayingUser {
  return {
    id: CurrentUser.get('id'),
    name: CurrentUser.get('name'),
    email: CurrentUser.get('email'),
    mobile: CurrentUser.get('mobile'),
  };
}

/** The entry picked in the sheet: the one at the tapped position when it carries the id, else the first with it. */
function selectedGateway(payer: Payer, tapped: number | null): Paymentdatum | undefined {
  const list = payer.session.paymentGatewayListController.paymentGatewayListApiModel?.paymentdata ?? [];
  const id = payer.session.paymentId;
  const at = tapped === null ? undefined : list[tapped];
  if (at && textOf(at.id) === id) return at;
  return list.find((g) => textOf(g.id) === id);
}

/** The sheet's "Pay Now": runs the dispatch for the payer's selected gateway. */
export async function payWithSelectedGateway(
  payer: Payer,
  tapped: number | null,
  closeSheet: () => void,
): Promise<void> {
  const session = payer.session;
  if (session.paymentId === '') {
    showToast(tr('Please Select Payment Method'));
    return;
  }
  if (session.busy || isPaymentSucceeding(payer)) return;
  // A payment that was taken waits to be recorded: its retry, never a second payment.
  if (!session.mayStart) return session.offerRetry();
  session.begin();
  session.setBusy(true);
  session.update();
  if (session.closesSheetForEveryId) closeSheet();
  const route = gatewayRoutes.find((r) => r.id === session.paymentId);
  if (!route) {
    // No gateway behind the id: nothing starts, and the button must not spin on.
    paymentEnded(payer);
    return;
  }
  if (!session.closesSheetForEveryId && closingIds.has(route.id)) closeSheet();
  const attempt = beginAttempt(payer);
  const a: PaymentAttempt = {
    payer,
    gateway: selectedGateway(payer, tapped),
    user: payingUser(),
    page: (url) =>
      webViewPaymentMethod(payer, url, route.successKey, route.successValue, route.transactionKey),
    fail: () => {
      if (stateOf(payer).attempt === attempt) paymentEnded(payer);
    },
  };
  try {
    await route.start(a);
  } catch (e) {
    debugLog.error('payment', e);
    a.fail();
  }
}

/** Whether a sheet offers the gateway: PayPal only where this build has its settings. */
export function isGatewayOffered(g: Paymentdatum): boolean {
  return textOf(g.id) !== paypalGatewayId || paypalSettings.configured;
}
