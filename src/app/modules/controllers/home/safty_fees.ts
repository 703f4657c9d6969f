import { observable } from 'mobx';

// The service fee of the last successful home reply; memory only, so every run starts at 0.
const fee = observable.box(0);

/** The flat service fee added once to every cart and booking total (sent as "safty_fees"). */
export const saftyFees = {
  get saftyFeesHome(): number {
    return fee.get();
  },
  set saftyFeesHome(value: number) {
    fee.set(value);
  },
};
