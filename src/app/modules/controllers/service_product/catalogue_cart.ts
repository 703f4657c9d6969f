// What the catalogue screens read and change of the app-wide cart map.
import { action, computed, type IComputedValue } from 'mobx';
import { getData } from '../../../data/data_store';
import { sumKeepingKind, textOf } from '../../../../utils/num';
import {
  addToCartTotal,
  cartSection,
  cartTotal,
  priceOf,
  recountCart,
  reloadCart,
  serviceInCart as inCart,
  storeCart,
  totalCartItem,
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
    currency: textOf(getData.read('currency')),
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

export interface CartAccessory {
  id?: string;
  img?: string;
  title?: string;
  price?: unknown;
  discountPrice?: unknown;
}

// A unit price that does not read as a number leaves a total as it was.
const plus = (total: unknown, price: unknown, sign: 1 | -1 = 1): unknown =>
  sumKeepingKind(total ?? 0, price, sign) ?? total;

/** One more of an accessory whose cart quantity is `quantity`; gives the new quantity. */
export const accessoryAdd = action((item: CartAccessory, quantity: number): number => {
  const key = textOf(item.id);
  const accessories = cartSection('accessoryData');
  const entry = accessories.get(key);
  let next: number;
  if (quantity === 0 || !entry) {
    accessories.set(
      key,
      new Map<string, unknown>([
        ['accessory_img', textOf(item.img)],
        ['accessory_title', textOf(item.title)],
        ['accessory_price', textOf(item.price)],
        ['accessory_discount_price', textOf(item.discountPrice)],
        ['accessory_price_total', textOf(item.price)],
        ['accessory_discount_price_total', textOf(item.discountPrice)],
        ['accessory_quantity', 1],
      ]),
    );
    next = 1;
  } else {
    next = quantity + 1;
    entry.set('accessory_quantity', next);
    entry.set('accessory_price_total', plus(entry.get('accessory_price_total'), item.price));
    entry.set('accessory_discount_price_total', plus(entry.get('accessory_discount_price_total'), item.discountPrice));
  }
  addToCartTotal(item.discountPrice);
  recountCart();
  storeCart();
  return next;
});

/** One fewer of an accessory; at quantity 1 its entry goes. Gives the new quantity. */
export const accessoryRemove = action((item: CartAccessory, quantity: number): number => {
  if (quantity <= 0) return 0;
  const key = textOf(item.id);
  const accessories = cartSection('accessoryData');
  const entry = accessories.get(key);
  if (quantity === 1 || !entry) {
    accessories.delete(key);
  } else {
    entry.set('accessory_quantity', quantity - 1);
    entry.set('accessory_price_total', plus(entry.get('accessory_price_total'), item.price, -1));
    entry.set(
      'accessory_discount_price_total',
      plus(entry.get('accessory_discount_price_total'), item.discountPrice, -1),
    );
  }
  addToCartTotal(item.discountPrice, -1);
  recountCart();
  storeCart();
  return quantity - 1;
});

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
