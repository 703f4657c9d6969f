import type { CardType } from '../modules/controllers/payment/payment_card';
import type { CheckoutSession } from './checkout_session';
import type { Paymentdatum } from '../modules/models/payment_gateway_list_api_model';

/** The card record that the card sheet fills; card data never goes to a log or storage. */
export interface PayerCard {
  type?: CardType;
  number?: string;
  month?: number;
  year?: number;
  /** Kept as typed, leading zeros included. */
  cvv?: string;
}

/** A payer's own native checkout: opens it; the outcome reaches the three handlers the payer registered. */
export interface NativeCheckoutOpener {
  openCheckout(amount: string, key: string, name: string, contact: string): unknown;
}

/**
 * A screen's controller that takes money through the payment-method sheet and the gateway dispatch (the booking,
 * the extra charge of an order, the wallet top-up): what it pays, what a success does, and its checkout session,
 * which holds everything else (gateway, card form, native checkout, busy flag, the record of a taken payment).
 */
export interface Payer {
  /** The amount text, handed unchanged to every gateway start. */
  readonly amount: string;
  /** The payer's success operation with the transaction id (the booking's `bookServiceApiCall`). */
  paymentSucceeded(transactionId: string): unknown;
  readonly session: CheckoutSession;
}

/** The stored user's members that the gateways read, each as text ("null" when absent). */
export interface PayingUser {
  id: string;
  name: string;
  email: string;
  mobile: string;
}

/** One attempt at paying: what a gateway's start gets. */
export interface PaymentAttempt {
  readonly payer: Payer;
  /** The gateway entry that was picked (its `attributes` hold the gateway's key). */
  readonly gateway: Paymentdatum | undefined;
  readonly user: PayingUser;
  /** Opens a hosted page through the page rule, with this gateway's success key, value and transaction key. */
  page(url: string): Promise<void>;
  /** Ends the attempt without a payment: clears the busy flag and rebuilds. */
  fail(): void;
}

/** One row of the dispatch table. */
export interface GatewayRoute {
  readonly id: string;
  /** The name the order details show for the id. */
  readonly gateway: string;
  readonly start: (attempt: PaymentAttempt) => unknown;
  /** The query member of a result address and its value that mean paid (empty for gateways without a page). */
  readonly successKey: string;
  readonly successValue: string;
  /** The query member that carries the transaction id ("" when the page gives none). */
  readonly transactionKey: string;
}

/** Opens a hosted page for the payer and decides its navigations by the page rule. */
export type WebViewPaymentMethod = (
  payer: Payer,
  url: string,
  statusKey: string,
  successValue: string,
  transactionKey: string,
) => Promise<void>;

/** Opens the payer's card sheet for the amount; its "Pay Now" opens the card page through `webViewPaymentMethod`. */
export type CardSheetStart = (payer: Payer, amount: string) => unknown;

/**
 * The REST checkout: `onSuccess` gets the result map ("paymentId" among it); `onEnd` runs once when the checkout
 * is left without a payment (cancelled, failed, back), so the payer's busy flag can be cleared.
 */
export type RestCheckoutStart = (
  amount: string,
  clientId: string,
  onSuccess: (result: Record<string, unknown>) => unknown,
  secret: string,
  onEnd?: () => void,
) => unknown;
