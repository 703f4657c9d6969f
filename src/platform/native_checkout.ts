import { Capacitor } from '@capacitor/core';
import {
  EVENT_EXTERNAL_WALLET,
  EVENT_PAYMENT_ERROR,
  EVENT_PAYMENT_SUCCESS,
  NativeCheckoutSession,
  type CheckoutEvent,
  type CheckoutEvents,
  type CheckoutOptions,
  type NativeCheckoutPort,
  type PaymentFailureResponse,
  type PaymentSuccessResponse,
} from './checkout_session';

export * from './checkout_session';

const text = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));

function successOf(data: Record<string, unknown>): PaymentSuccessResponse {
  return {
    paymentId: text(data.razorpay_payment_id),
    orderId: text(data.razorpay_order_id),
    signature: text(data.razorpay_signature),
    data,
  };
}

function failureOf(error: Record<string, unknown>): PaymentFailureResponse {
  const code = Number(error.code);
  return {
    code: Number.isFinite(code) ? code : null,
    message: text(error.description ?? error.reason ?? error.message),
    error,
  };
}

/**
 * The gateway's own Cordova plugin (`com.razorpay.cordova`), which the Android build carries and leaves at
 * `window.RazorpayCheckout`. Its handlers are one set for the whole app, chosen by the response's members: the
 * payment id for a success, the wallet name for an external wallet, the error code for a failure or a cancel.
 */
export interface CordovaCheckout {
  open(options: CheckoutOptions): void;
  on(event: 'payment.success' | 'payment.cancel' | 'payment.external_wallet', handler: (response: Record<string, unknown>) => void): void;
}

function windowCheckout(): CordovaCheckout | undefined {
  return (window as unknown as { RazorpayCheckout?: CordovaCheckout }).RazorpayCheckout;
}

/** The device: each open points the plugin's handlers at the session that opened it. */
export function deviceNativeCheckout(plugin: () => CordovaCheckout | undefined = windowCheckout): NativeCheckoutPort {
  return {
    createSession: () =>
      new NativeCheckoutSession((options, session) => {
        const checkout = plugin();
        if (!checkout) throw new Error('this build carries no checkout plugin');
        checkout.on('payment.success', (r) => session.emit(EVENT_PAYMENT_SUCCESS, successOf(r)));
        checkout.on('payment.cancel', (r) => session.emit(EVENT_PAYMENT_ERROR, failureOf(r)));
        checkout.on('payment.external_wallet', (r) => session.emit(EVENT_EXTERNAL_WALLET, { walletName: text(r.external_wallet_name) }));
        checkout.open(options);
      }),
  };
}

interface WebCheckout {
  open(): void;
  on(event: string, handler: (response: { error?: Record<string, unknown> }) => void): void;
}
type WebCheckoutClass = new (options: Record<string, unknown>) => WebCheckout;

const webScript = 'https://checkout.razorpay.com/v1/checkout.js';
let scriptLoad: Promise<WebCheckoutClass> | null = null;

function loadWebCheckout(): Promise<WebCheckoutClass> {
  const existing = (window as unknown as { Razorpay?: WebCheckoutClass }).Razorpay;
  if (existing) return Promise.resolve(existing);
  scriptLoad ??= new Promise<WebCheckoutClass>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = webScript;
    script.async = true;
    script.onload = () => {
      const loaded = (window as unknown as { Razorpay?: WebCheckoutClass }).Razorpay;
      if (loaded) resolve(loaded);
      else reject(new Error('checkout script gave no checkout'));
    };
    script.onerror = () => reject(new Error('checkout script did not load'));
    document.head.appendChild(script);
  }).catch((e: unknown) => {
    scriptLoad = null;
    throw e;
  });
  return scriptLoad;
}

/**
 * The browser: the gateway's web checkout script. Closing its window without paying is a failure; a script
 * that cannot load is reported as a failure too, so the payer is never left waiting.
 */
export function browserNativeCheckout(): NativeCheckoutPort {
  return {
    createSession: () =>
      new NativeCheckoutSession((options, session) => {
        let ended = false;
        const end = <E extends CheckoutEvent>(event: E, response: CheckoutEvents[E]) => {
          if (ended) return;
          ended = true;
          session.emit(event, response);
        };
        loadWebCheckout().then(
          (Checkout) => {
            const checkout = new Checkout({
              ...options,
              handler: (data: Record<string, unknown>) => end(EVENT_PAYMENT_SUCCESS, successOf(data)),
              modal: { ondismiss: () => end(EVENT_PAYMENT_ERROR, failureOf({ code: 2, description: 'Payment cancelled by user' })) },
            });
            let retriesLeft = options.retry.enabled ? options.retry.max_count : 0;
            checkout.on('payment.failed', (response) => {
              retriesLeft -= 1;
              if (retriesLeft < 0) end(EVENT_PAYMENT_ERROR, failureOf(response.error ?? {}));
            });
            checkout.open();
          },
          (e: unknown) => end(EVENT_PAYMENT_ERROR, failureOf({ code: 0, description: e instanceof Error ? e.message : String(e) })),
        );
      }),
  };
}

/** The adapter for a real build: the plugin on the device, the web script in a browser. */
export function realNativeCheckout(): NativeCheckoutPort {
  return Capacitor.isNativePlatform() ? deviceNativeCheckout() : browserNativeCheckout();
}
