import { action, makeObservable, observableShallow } from 'mobx';
import { CurrentUser } from '../../../data/stored_records';
import { gestMode } from '../../../../widgets/custom_wigets';
import { accessoryAdd, accessoryRemove, type CartAccessory } from '../../views/home/cart_data';
import { accessoryQuantities, stepAccessory } from '../service_product/catalogue_cart';

/**
 * The rows of a shown accessory list (the accessories tab, the search's accessories): the cart quantity and the
 * expanded flag of each row, and the add and remove that change the cart map.
 */
export class AccessoryRows {
  accessorieQuntityList: number[] = [];
  showAccessoriesDetails: boolean[] = [];

  /** `items` gives the list the rows show; `changed` rebuilds the owner's screen. */
  constructor(
    private readonly items: () => readonly CartAccessory[],
    private readonly changed: () => void,
  ) {
    makeObservable(this, {
      accessorieQuntityList: observableShallow,
      showAccessoriesDetails: observableShallow,
      reset: action,
      append: action,
      refreshQuantities: action,
      accessoriesAddToCart: action,
      accessorieRemoveToCart: action,
      setDetails: action,
    });
  }

  /** Rows for the whole list anew: each collapsed, with the quantity the cart holds. */
  reset(): void {
    const items = this.items();
    this.showAccessoriesDetails = items.map(() => false);
    this.accessorieQuntityList = accessoryQuantities(items.map((a) => a.id));
  }

  /** Rows for items put at the end of the list. */
  append(added: readonly CartAccessory[]): void {
    this.showAccessoriesDetails = [...this.showAccessoriesDetails, ...added.map(() => false)];
    this.accessorieQuntityList = [...this.accessorieQuntityList, ...accessoryQuantities(added.map((a) => a.id))];
  }

  /** One quantity per row, from the cart's accessory entries (after the cart screen changed them). */
  refreshQuantities(): void {
    this.accessorieQuntityList = accessoryQuantities(this.items().map((a) => a.id));
  }

  /** ADD: a guest goes to sign-in; anyone else puts one in. */
  tapAdd(index: number): void {
    if (!CurrentUser.isSignedIn()) gestMode();
    else this.accessoriesAddToCart(index);
  }

  accessoriesAddToCart(index: number): void {
    this.step(index, accessoryAdd);
  }

  accessorieRemoveToCart(index: number): void {
    this.step(index, accessoryRemove);
  }

  setDetails(index: number, shown: boolean): void {
    const flags = [...this.showAccessoriesDetails];
    flags[index] = shown;
    this.showAccessoriesDetails = flags;
    this.changed();
  }

  private step(index: number, by: typeof accessoryAdd): void {
    const quantities = stepAccessory(this.items(), this.accessorieQuntityList, index, by);
    if (!quantities) return;
    this.accessorieQuntityList = quantities;
    this.changed();
  }
}
