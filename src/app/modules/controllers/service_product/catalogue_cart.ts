// What the catalogue screens read and change of the app-wide cart map.
import { computed, type IComputedValue } from 'mobx';
import { textOf } from '../../../../utils/num';
import { currency } from '../../../../widgets/currency';
import {
  cartSection,
  cartTotal,
  priceOf,
  reloadCart,
  serviceInCart as inCart,
  totalCartItem,
  type accessoryAdd,
  type CartAccessory,
} from '../../views/home/cart_data';

const membership = new Map<string, IComputedValue<boolean>>();

/**
 * Whether the cart holds a service. Each id has its own computed value, so a change of the cart rebuilds only
 * the rows whose answer changed, not every row of a long list.
 */
export function serviceInCart(id: string): boolean {
  let value = membership.get(id);
  if (!value) {
    value = computed(() => inCart(id));
    membership.set(id, value);
  }
  return value.get();
}

/** The cart bar's figures. */
export function cartView(): { totalCartItem: number; cartTotal: number; currency: string } {
  return {
    totalCartItem: totalCartItem(),
    cartTotal: cartTotal(),
    currency: currency(),
  };
}

/** The category and details screens: the stored cart back into the map, or the map stored when none is. */
export function reloadCartForScreen(): void {
  reloadCart({ storeWhenMissing: true });
}

/** The accessories tab: the stored cart back into the map; nothing stored leaves the map as it is. */
export function reloadCartForAccessories(): void {
  reloadCart({});
}

/** The cart quantity of each accessory id, 0 for one the cart does not hold. */
export function accessoryQuantities(ids: readonly (string | undefined)[]): number[] {
  const accessories = cartSection('accessoryData');
  return ids.map((id) => {
    const entry = accessories.get(textOf(id));
    return entry ? (priceOf(entry.get('accessory_quantity')) ?? 0) : 0;
  });
}

/**
 * Steps the accessory at `index` of a shown list up or down in the cart; gives the list's new quantities, or
 * null when there is no such accessory.
 */
export function stepAccessory(
  items: readonly CartAccessory[],
  quantities: readonly number[],
  index: number,
  step: typeof accessoryAdd,
): number[] | null {
  const item = items[index];
  if (!item) return null;
  const next = [...quantities];
  next[index] = step(item, quantities[index] ?? 0);
  return next;
}
