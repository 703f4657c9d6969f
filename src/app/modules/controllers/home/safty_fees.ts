import { observable, runInAction } from 'mobx';
import { isRealAmount, moneyValue, readAmount, writeAmount } from '../../../../utils/money';

// The service fee of the last successful home reply; memory only, so every run starts at 0.
const fee = observable.box(0);
// Whether the backend wrote it as a real ("40.00", "40.5"): it goes out the way it came ("40.0", not "40").
const feeIsReal = observable.box(false);

/** The flat service fee added once to every cart and booking total (sent as "safty_fees"). */
export const saftyFees = {
  /** The fee, rounded to the currency's two decimals. */
  get saftyFeesHome(): number {
    return fee.get();
  },
  set saftyFeesHome(value: number) {
    runInAction(() => {
      fee.set(moneyValue(value));
      feeIsReal.set(!Number.isInteger(value));
    });
  },
  /** The fee's text as shown and sent: "40", "40.0", "40.5". */
  get saftyFeesText(): string {
    return writeAmount(readAmount(fee.get())!, feeIsReal.get());
  },
  /**
   * Takes the fee of a home reply: a decimal number or text ("40", "40.00", "40.5", " 40"). Throws on anything
   * else, so that a reply without a usable fee changes none of the app-wide values.
   */
  takeReceived(received: unknown): void {
    const amount = readAmount(received);
    if (amount === null) throw new TypeError('service fee is not an amount');
    runInAction(() => {
      fee.set(moneyValue(amount));
      feeIsReal.set(isRealAmount(received) || !Number.isInteger(moneyValue(amount)));
    });
  },
};
