import { debugLog } from '../../core/log';
import { platform } from '../../platform';
import {
  EVENT_EXTERNAL_WALLET,
  EVENT_PAYMENT_ERROR,
  EVENT_PAYMENT_SUCCESS,
  type CheckoutOptions,
  type ExternalWalletResponse,
  type NativeCheckoutSession,
  type PaymentFailureResponse,
  type PaymentSuccessResponse,
} from '../../platform/native_checkout';

export type { ExternalWalletResponse, PaymentFailureResponse, PaymentSuccessResponse };

/**
 * An amount text in minor units, exactly: "150.0" gives "15000", "0.29" gives "29" (a binary float would give
 * 28). Halves round away from zero. Null when the text is not a finite number.
 */
export function toMinorUnits(amount: string): string | null {
  const m = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?\s*$/.exec(amount);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const [, sign, whole, fraction = '', exp = '0'] = m;
  const digits = BigInt(`${whole}${fraction}` || '0');
  // value = digits × 10^(exp - fraction length); in minor units two more.
  const shift = Number(exp) - fraction.length + 2;
  if (!Number.isSafeInteger(shift) || Math.abs(shift) > 1000) return null;
  let minor: bigint;
  if (shift >= 0) minor = digits * 10n ** BigInt(shift);
  else {
    const div = 10n ** BigInt(-shift);
    minor = digits / div;
    if ((digits % div) * 2n >= div) minor += 1n;
  }
  return `${sign === '-' && minor !== 0n ? '-' : ''}${minor}`;
}

/** One payer's native checkout: its handlers are registered once, every opening reports to them. */
export class RazorPayClass {
  private razorpay: NativeCheckoutSession = platform.nativeCheckout.createSession();

  initiateRazorPay(
    handleExternalWallet: (response: ExternalWalletResponse) => void,
    handlePaymentErrorResponse: (response: PaymentFailureResponse) => void,
    handlePaymentSuccessResponse: (response: PaymentSuccessResponse) => void,
  ): void {
    this.razorpay = platform.nativeCheckout.createSession();
    this.razorpay.on(EVENT_PAYMENT_SUCCESS, handlePaymentSuccessResponse);
    this.razorpay.on(EVENT_PAYMENT_ERROR, handlePaymentErrorResponse);
    this.razorpay.on(EVENT_EXTERNAL_WALLET, handleExternalWallet);
  }

  /**
   * Asks the checkout to open; the outcome comes later through the handlers. An amount that is not a number or
   * a checkout that cannot open is reported as a failure, so the payer's busy state always ends.
   */
  openCheckout(amount: string, key: string, name: string, contact: string): void {
    const session = this.razorpay;
    const fail = (error: unknown) => {
      debugLog.error('razorpay', error);
      const message = error instanceof Error ? error.message : String(error);
      queueMicrotask(() => session.emit(EVENT_PAYMENT_ERROR, { code: 0, message, error: { code: 0, description: message } }));
    };
    const minor = toMinorUnits(amount);
    if (minor === null) return fail(new Error('amount is not a number'));
    const options: CheckoutOptions = {
      key,
      amount: minor,
      name,
      description: '',
      timeout: 300,
      retry: { enabled: true, max_count: 1 },
      send_sms_hash: true,
      prefill: { contact, name },
    };
    try {
      session.open(options);
    } catch (e) {
      fail(e);
    }
  }
}
