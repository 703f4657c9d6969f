// The money side of a cart, as pure steps over plain numbers: the payable total from the item total, the
// service fee and a coupon, and the wallet rule that the cart and an order's extra charge both apply to their
// own totals. Every step is exact and rounded to the currency's two decimals, so the parts always add up.
import { addMoney, subtractMoney } from '../../../../utils/money';

/** The four values the wallet rule works on. */
export interface WalletValues {
  /** What is still to pay (T). */
  total: number;
  /** Balance not yet used (W). */
  wallet: number;
  /** Share taken off the total (U). */
  use: number;
  /** Remainder kept between applying and releasing (R). */
  temp: number;
}

/**
 * Applies the balance to the total: all of it when the total is larger, else just the total. The steps run in
 * this order, each on the values the one before left, so a release later gives back exactly what was there.
 * A total of 0 or less takes nothing from the wallet.
 */
export function walletApply(v: WalletValues): WalletValues {
  if (!(v.total > 0)) return { ...v, use: 0, temp: v.wallet };
  let { total, wallet } = v;
  let use: number;
  let temp: number;
  if (total > wallet) {
    temp = subtractMoney(total, wallet);
    use = subtractMoney(total, temp);
    wallet = subtractMoney(wallet, use);
    total = temp;
  } else {
    temp = subtractMoney(wallet, total);
    use = subtractMoney(wallet, temp);
    wallet = subtractMoney(wallet, use);
    total = 0.0;
  }
  return { total, wallet, use, temp };
}

/** Gives the share back to the balance and to the total. */
export function walletRelease(v: WalletValues): WalletValues {
  const total = v.total > v.wallet ? addMoney(v.temp, v.use) : v.use;
  return { total, wallet: addMoney(v.wallet, v.use), use: 0.0, temp: v.temp };
}

/**
 * What the user pays before any wallet share: item total + fee − coupon. A coupon larger than that pays the
 * total down to 0, never below.
 */
export function payableTotal(itemTotal: number, fee: number, coupon: number): number {
  const t = subtractMoney(addMoney(itemTotal, fee), coupon);
  return t > 0 ? t : 0.0;
}

/**
 * The part of a coupon that the bill uses: all of it, or what item total + fee come to when the coupon is
 * larger. It is what "cou_amt" carries, so item total + fee − coupon − wallet is the total the backend gets.
 */
export function couponShare(itemTotal: number, fee: number, coupon: number): number {
  const before = addMoney(itemTotal, fee);
  if (!(coupon > 0) || !(before > 0)) return 0.0;
  return coupon < before ? addMoney(coupon) : before;
}
