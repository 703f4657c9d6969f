// The order's bill: the names of its payment method and its total with an extra charge.
import { sumKeepingKind, textOf } from '../../../../utils/num';
import { amountShown } from '../../../../widgets/currency';

/** The wallet's gateway id: an extra charge that the wallet covers whole is reported with it. */
export const walletGatewayId = '5';

/** Payment method names by gateway id; not translated. */
export const paymentMethodNames: Readonly<Record<string, string>> = {
  '1': 'Razorpay',
  '3': 'Paypal',
  '4': 'Stripe',
  '5': 'Wallet',
  '6': 'PayStack',
  '7': 'FlutterWave',
  '8': 'Paytm',
  '10': 'SenangPay',
  '11': 'MercadoPago',
  '12': 'Payfast',
  '13': 'Midtrans',
  '14': '2checkout',
  '15': 'Khalti Payment',
  '16': 'Cash',
};

/** The same names when the wallet paid a share; the wallet alone stays "Wallet". */
export const paymentMethodWalletNames: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(paymentMethodNames).map(([id, name]) => [
    id,
    id === walletGatewayId ? name : `${name} & wallet`,
  ]),
);

/** The name of a gateway id, plain or "& wallet" as the wallet share says; the id itself when it has none. */
export function paymentMethodName(id: string | undefined, wallAmt: string | undefined): string {
  if (id === undefined) return '';
  const names = textOf(wallAmt) === '0' ? paymentMethodNames : paymentMethodWalletNames;
  return names[id] ?? id;
}

/**
 * The bill's total: "total_amt" as received without an extra charge, else the sum of the two texts, whole
 * when both are whole ("650"), else with at least one decimal ("650.5", "650.0"); "total_amt" when either
 * does not read as a number.
 */
export function billTotal(totalAmt: string | undefined, extraCharge: string | undefined): string {
  if (extraCharge === undefined) return amountShown(totalAmt);
  // Summed exactly, then to two decimals of its kind.
  const sum = sumKeepingKind(totalAmt, extraCharge);
  return sum === null ? amountShown(totalAmt) : amountShown(sum);
}
