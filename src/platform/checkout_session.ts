// The checkout port and its session, apart from the adapters, so the start-up code can hold the port while the
// adapters load when a payment first needs them.

/** What the checkout is opened with; the key order is the one the gateway documents. */
export interface CheckoutOptions {
  key: string;
  /** Minor units, as whole-number text. */
  amount: string;
  name: string;
  description: string;
  timeout: number;
  retry: { enabled: boolean; max_count: number };
  send_sms_hash: boolean;
  prefill: { contact: string; name: string };
}

export interface PaymentSuccessResponse {
  paymentId: string | null;
  orderId: string | null;
  signature: string | null;
  data: Record<string, unknown>;
}

export interface PaymentFailureResponse {
  code: number | null;
  message: string | null;
  error: Record<string, unknown>;
}

export interface ExternalWalletResponse {
  walletName: string | null;
}

export const EVENT_PAYMENT_SUCCESS = 'payment.success';
export const EVENT_PAYMENT_ERROR = 'payment.error';
export const EVENT_EXTERNAL_WALLET = 'payment.external_wallet';

export interface CheckoutEvents {
  [EVENT_PAYMENT_SUCCESS]: PaymentSuccessResponse;
  [EVENT_PAYMENT_ERROR]: PaymentFailureResponse;
  [EVENT_EXTERNAL_WALLET]: ExternalWalletResponse;
}

export type CheckoutEvent = keyof CheckoutEvents;

/** One checkout object: handlers by event, and an open that reports through them later. */
export class NativeCheckoutSession {
  private handlers = new Map<CheckoutEvent, ((response: never) => void)[]>();

  constructor(private readonly opener: (options: CheckoutOptions, session: NativeCheckoutSession) => void) {}

  on<E extends CheckoutEvent>(event: E, handler: (response: CheckoutEvents[E]) => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler as (response: never) => void]);
  }

  clear(): void {
    this.handlers.clear();
  }

  /** Returns once the checkout is asked to open; throws when it cannot be. */
  open(options: CheckoutOptions): void {
    this.opener(options, this);
  }

  emit<E extends CheckoutEvent>(event: E, response: CheckoutEvents[E]): void {
    for (const h of this.handlers.get(event) ?? []) (h as (r: CheckoutEvents[E]) => void)(response);
  }
}

export interface NativeCheckoutPort {
  createSession(): NativeCheckoutSession;
}
