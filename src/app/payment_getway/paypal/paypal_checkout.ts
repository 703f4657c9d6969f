import { nav, type RouteEntry } from '../../../core/navigation';
import { overlays, showToast } from '../../../core/overlay';
import { textOf } from '../../../utils/num';
import { Routes } from '../../routes/app_routes';
import type { JsonMap, PaypalServices } from './paypal_services';
import { paypalSettings } from './paypal_settings';

export type PaypalCallback = (value: unknown) => unknown;

/**
 * One checkout from start to end: which of its pages is current, and whether it was paid. When the current page
 * leaves without a payment, `onEnd` runs once, so the payer's busy state ends with the checkout.
 */
export class PaypalCheckoutSession {
  private current: RouteEntry | null = null;
  private ended = false;
  paid = false;

  constructor(private readonly onEnd: () => void = () => undefined) {}

  /** The page that now carries the checkout; when it leaves unpaid, the checkout is over. */
  track(entry: RouteEntry | null): void {
    if (!entry || this.ended) return;
    this.current = entry;
    void entry.result.then(() => {
      if (this.current === entry && !this.paid) this.end();
    });
  }

  /** The next page takes over; the one leaving now does not end the checkout. */
  handOver(): void {
    this.current = null;
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.onEnd();
  }
}

/** What the checkout page is opened with (route arguments stay in memory; the secret never leaves it). */
export interface UsePaypalArgs {
  session: PaypalCheckoutSession;
  onSuccess: PaypalCallback;
  onError: PaypalCallback;
  onCancel: PaypalCallback;
  returnURL: string;
  cancelURL: string;
  note: string;
  clientId: string;
  secretKey: string;
  transactions: JsonMap[];
  sandboxMode: boolean;
}

export interface CompletePaymentArgs {
  session: PaypalCheckoutSession;
  url: string;
  executeUrl: string;
  accessToken: string;
  services: PaypalServices;
  onSuccess: PaypalCallback;
  onError: PaypalCallback;
}

/** The payment body, keys in the service's documented order. */
export function getOrderParams(args: Pick<UsePaypalArgs, 'transactions' | 'note' | 'returnURL' | 'cancelURL'>): JsonMap {
  return {
    intent: 'sale',
    payer: { payment_method: 'paypal' },
    transactions: args.transactions,
    note_to_payer: args.note,
    redirect_urls: { return_url: args.returnURL, cancel_url: args.cancelURL },
  };
}

/** One transaction of the amount text, unchanged. */
export function paypalTransactions(amount: string): JsonMap[] {
  return [
    {
      amount: { total: amount, currency: 'USD', details: { subtotal: amount, shipping: '0', shipping_discount: 0 } },
      description: 'The payment transaction description.',
      item_list: { items: [{ name: 'A demo product', quantity: 1, price: amount, currency: 'USD' }] },
    },
  ];
}

export type CheckoutNavigation = 'block' | 'return' | 'cancel' | 'load';

/** What the checkout page does with an address it is about to load. */
export function checkoutNavigation(
  url: string,
  addresses: { blockedPrefix: string; returnURL: string; cancelURL: string },
): CheckoutNavigation {
  if (url.startsWith(addresses.blockedPrefix)) return 'block';
  if (url.includes(addresses.returnURL)) return 'return';
  if (url.includes(addresses.cancelURL)) return 'cancel';
  return 'load';
}

/** The query of an address, decoded; a name that comes twice keeps its last value. */
export function queryOf(url: string): Record<string, string> {
  const out: Record<string, string> = {};
  let params: URLSearchParams;
  try {
    params = new URL(url).searchParams;
  } catch {
    return out;
  }
  for (const [k, v] of params) out[k] = v;
  return out;
}

/** Text of a callback's argument as a snack bar shows it. */
function shownText(value: unknown): string {
  if (value instanceof Error) return value.message;
  const map = value as Record<string, unknown> | null;
  if (map && typeof map === 'object' && Object.keys(map).length === 1 && 'message' in map) return textOf(map.message);
  return textOf(value);
}

/**
 * The REST checkout for a payer: the payer's screen makes way for the checkout page, whose approval leads to
 * the execute step. `onSuccess` gets the result map ("paymentId" among it); `onEnd` runs once when the checkout
 * is left without a payment (cancelled, failed, or left with back).
 */
export function paypalPayment(
  amount: string,
  clientId: string,
  onSuccess: (result: Record<string, unknown>) => unknown,
  secret: string,
  onEnd?: () => void,
): Promise<void> {
  const args: UsePaypalArgs = {
    session: new PaypalCheckoutSession(onEnd),
    sandboxMode: true,
    clientId,
    secretKey: secret,
    returnURL: paypalSettings.returnURL,
    cancelURL: paypalSettings.cancelURL,
    transactions: paypalTransactions(amount),
    note: 'Contact us for any questions on your order.',
    onSuccess: async (result) => {
      await onSuccess(result as Record<string, unknown>);
      showToast('Success Payment');
    },
    onError: (error) => overlays.showSnackbar('Error', shownText(error)),
    onCancel: () => overlays.showSnackbar('Cancelled', 'Payment cancelled by user'),
  };
  // The sheet is closed already, so the top page is the payer's own screen: the checkout takes its place.
  return nav.offNamed(Routes.USE_PAYPAL, args);
}
