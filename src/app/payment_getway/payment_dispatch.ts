// The gateway dispatch: the table from a gateway id to how its payment starts and what means paid, and the
// sheet's "Pay Now" that runs it. The attempts, the page rule and the page addresses are in their own modules
// and are exported from here too.
import { debugLog } from '../../core/log';
import { showToast } from '../../core/overlay';
import { put } from '../../core/registry';
import { tr } from '../../language/translate';
import { textOf } from '../../utils/num';
import { CurrentUser } from '../data/stored_records';
import { PayStackApiController } from '../modules/controllers/payment/pay_stack_api_controller';
import type { Paymentdatum } from '../modules/models/payment_gateway_list_api_model';
import { stripePaymentGetWay } from '../modules/controllers/payment/stripe_payment_getway';
import { paypalPayment } from './paypal/paypal_checkout';
import { paypalSettings } from './paypal/paypal_settings';
import type { GatewayRoute, PayingUser, Payer, PaymentAttempt, RestCheckoutStart } from './payer';
import {
  beginAttempt,
  currentAttempt,
  isPaymentSucceeding,
  paymentEnded,
  paymentSucceeded,
} from './payment_attempts';
import { freshOrderNumber, pageAddress } from './payment_addresses';
import { webViewPaymentMethod } from './payment_page_rule';

export { isPaymentSucceeding, paymentEnded, paymentSucceeded, razorPayHandlers } from './payment_attempts';
export { lastQueryValues, webViewPaymentMethod } from './payment_page_rule';
export { freshOrderNumber, pageAddress } from './payment_addresses';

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
  const attempt = currentAttempt(a.payer);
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
      if (currentAttempt(payer) === attempt) paymentEnded(payer);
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
