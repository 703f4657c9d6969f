// The top-up's rules: which typed amounts may be paid, the gateways it treats apart, and the credit it waits for.
import { typedAmountFault } from '../../../../../utils/money';

/** A top-up that a gateway has taken but the backend has not credited yet. */
export interface PendingCredit {
  uid: string;
  /** The amount exactly as typed. */
  amount: string;
  /** The gateway's transaction id ("" when the gateway gives none). */
  transactionId: string;
}

/** Told when a paid top-up could not be credited; the screen then offers to send it again. */
export const creditPendingMessage = 'Your payment was received. Its credit to the wallet is pending.';

/** Told for a typed amount with more than two decimals ("10.123"). */
export const tooManyDecimalsMessage = 'Enter an amount with at most two decimals';

/** The cash gateway takes no money, so the wallet never offers it. */
export const cashGatewayId = '16';
/** The card gateway, whose sheet takes over from the top-up sheet. */
export const cardGatewayId = '4';

/** What stops a top-up before any gateway starts, as the text to show; null when it may go ahead. */
export function topUpAmountProblem(amount: string, paymentId: string): string | null {
  if (amount === '') return 'Please enter the wallet amount';
  // Every gateway and the backend read the amount as a number; anything else would fail after the payment.
  const fault = typedAmountFault(amount);
  if (fault === 'not a number' || !(Number(amount) > 0)) return 'Please enter a valid amount';
  // Money has two decimals: more would be rounded by one gateway and not by another, or by the backend.
  if (fault === 'too many decimals') return tooManyDecimalsMessage;
  if (paymentId === '') return 'Please Select Payment Method';
  return null;
}
