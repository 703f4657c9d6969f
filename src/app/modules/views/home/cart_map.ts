// The app-wide cart map and its stored form under "CartData". Kept free of views so that every screen can
// import it cheaply.
//
// Sections are keyed by id texts such as "12" and "7"; plain objects would list those keys in numeric order,
// so sections and entries are `Map`s (insertion order) in memory, in "CartData" and when read back.
import { action, observable } from 'mobx';
import { getData, save } from '../../../data/data_store';
import { parseNum, sumKeepingKind, textOf } from '../../../../utils/num';
import { moneyValue } from '../../../../utils/money';

export type CartSectionKey = 'serviceData' | 'addonsData' | 'accessoryData';
export const cartSectionKeys: readonly CartSectionKey[] = ['serviceData', 'addonsData', 'accessoryData'];

/** One cart line: its keys in the order they were written. */
export type CartEntry = Map<string, unknown>;
/** Id text to entry, in the order the lines were added. */
export type CartSection = Map<string, CartEntry>;

/** The order in which a stored cart is copied back. */
const reloadOrder = ['serviceData', 'cartTotal', 'addonsData', 'accessoryData', 'totalCartItem'] as const;

/** A fresh empty cart: three empty sections, "cartTotal" 0, "totalCartItem" 0. */
export function emptyCart(): Map<string, unknown> {
  return new Map<string, unknown>([
    ['serviceData', new Map()],
    ['addonsData', new Map()],
    ['accessoryData', new Map()],
    ['cartTotal', 0],
    ['totalCartItem', 0],
  ]);
}

/**
 * The cart map. Writing a top-level key notifies observers; sections change in place, so every change ends
 * with `storeCart()`, which also bumps `cartRevision` for views that read sections through `cartSection`.
 */
export const cartData = observable.map<string, unknown>(emptyCart(), { deep: false });

const revision = observable.box(0);

/** Changes with every stored change of the cart; read it (or `cartSection`) to follow edits inside sections. */
export function cartRevision(): number {
  return revision.get();
}

/** A section of the cart; created (and put in the map) when the map lacks it, as after logout. */
export function cartSection(key: CartSectionKey): CartSection {
  revision.get();
  const v = cartData.get(key);
  if (v instanceof Map) return v as CartSection;
  const fresh: CartSection = new Map();
  cartData.set(key, fresh);
  return fresh;
}

/** A price or total as a number, from its text form; null when it does not read as a number. */
export function priceOf(v: unknown): number | null {
  return parseNum(v)?.value ?? null;
}

/** "cartTotal" as money: the exact running sum rounded to two decimals (0 when absent or unreadable). */
export function cartTotal(): number {
  return moneyValue(cartData.get('cartTotal'));
}

/** "totalCartItem" as a number (0 when absent). */
export function totalCartItem(): number {
  return priceOf(cartData.get('totalCartItem')) ?? 0;
}

/** Text of "cartTotal" as held (a whole number stays whole, "499.5" stays real). */
export function cartTotalText(): string {
  const v = cartData.get('cartTotal');
  return v === undefined ? '0' : textOf(v);
}

/**
 * Adds a price to the running total (or takes it off, with sign -1). A price that does not read as a number
 * leaves the total as it is. Once a real price is in, the total stays real ("1299.0", not "1299").
 */
export const addToCartTotal = action((price: unknown, sign: 1 | -1 = 1): void => {
  // An unreadable total starts again from 0 rather than blocking every later change.
  const held = cartData.get('cartTotal');
  const next = sumKeepingKind(parseNum(held) ? held : 0, price, sign);
  if (next !== null) cartData.set('cartTotal', next);
});

/** "totalCartItem" = the entries of the three sections. */
export const recountCart = action((): void => {
  cartData.set(
    'totalCartItem',
    cartSectionKeys.reduce((n, k) => n + cartSection(k).size, 0),
  );
});

export function serviceInCart(serviceId: string): boolean {
  return cartSection('serviceData').has(serviceId);
}

/** Writes the whole map under "CartData" in its order. */
export const storeCart = action((): void => {
  save('CartData', new Map(cartData));
  revision.set(revision.get() + 1);
});

export interface ReloadOptions {
  /** With nothing stored: the map takes a fresh empty cart (the home screen). */
  emptyWhenMissing?: boolean;
  /** With nothing stored: the map (possibly just emptied) is stored. */
  storeWhenMissing?: boolean;
}

/**
 * Copies the stored cart back, key by key in a fixed order; a key the stored map lacks keeps its value in
 * memory. With nothing stored, what happens is the caller's: the home screen empties and stores, the
 * category, details, cart and booking screens store the map as it is, the accessories tab leaves it.
 */
export const reloadCart = action((options: ReloadOptions = {}): void => {
  const stored = getData.readOrdered('CartData');
  if (!(stored instanceof Map)) {
    if (options.emptyWhenMissing) replaceCart(emptyCart());
    if (options.storeWhenMissing || options.emptyWhenMissing) storeCart();
    return;
  }
  for (const key of reloadOrder) {
    const value = stored.get(key);
    if (value === undefined || value === null) continue;
    // A section that is not a map, or a count that is not a number, would break every reader: keep ours.
    if (key === 'cartTotal' || key === 'totalCartItem') {
      if (priceOf(value) === null) continue;
    } else if (!(value instanceof Map)) continue;
    cartData.set(key, value);
  }
  revision.set(revision.get() + 1);
});

/** Replaces the map's content with the given map's content. */
export const replaceCart = action((content: Map<string, unknown>): void => {
  cartData.clear();
  for (const [k, v] of content) cartData.set(k, v);
  revision.set(revision.get() + 1);
});

/** The store sheet's and the booking's reset: the two add-on keys cleared, the empty cart stored. */
export const resetCart = action((): void => {
  save('addonOilId', null);
  save('serviceId', null);
  replaceCart(emptyCart());
  storeCart();
});

/** Logout and account deletion: the empty cart in memory; the store it was kept in is erased by the caller. */
export const resetCartInMemory = action((): void => {
  replaceCart(emptyCart());
});

/** An id kept under "serviceId" or "addonOilId"; null when the key holds nothing. */
export function storedCartId(key: 'serviceId' | 'addonOilId'): string | null {
  const v = getData.read(key);
  return v === null || v === undefined || v === '' ? null : textOf(v);
}
