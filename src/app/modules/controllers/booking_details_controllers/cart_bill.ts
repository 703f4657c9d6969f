// The money side of a cart, as pure steps over plain numbers (doubles, never rounded): the payable total from
// the item total, the service fee and a coupon, and the wallet rule that the cart and an order's extra charge
// both apply to their own totals.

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
    temp = total - wallet;
    use = total - temp;
    wallet = wallet - use;
    total = temp;
  } else {
    temp = wallet - total;
    use = wallet - temp;
    wallet = wallet - use;
    total = 0.0;
  }
  return { total, wallet, use, temp };
}

/** Gives the share back to the balance and to the total. */
export function walletRelease(v: WalletValues): WalletValues {
  const total = v.total > v.wallet ? v.temp + v.use : v.use;
  return { total, wallet: v.wallet + v.use, use: 0.0, temp: v.temp };
}

/**
 * What the user pays before any wallet share: item total + fee − coupon. A coupon larger than that pays the
 * total down to 0, never below.
 */
export function payableTotal(itemTotal: number, fee: number, coupon: number): number {
  const t = itemTotal + fee - coupon;
  return t > 0 ? t : 0.0;
}
