// A payer's attempts at paying: each succeeds at most once, and a success that runs blocks a new payment.
import { debugLog } from '../../core/log';
import { textOf } from '../../utils/num';
import type { Payer } from './payer';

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
export function beginAttempt(payer: Payer): number {
  return ++stateOf(payer).attempt;
}

/** The payer's attempt that may still succeed. */
export function currentAttempt(payer: Payer): number {
  return stateOf(payer).attempt;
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
