// The app-wide cart map. Kept free of views so that every screen can import it cheaply.
//
// Sections are keyed by id texts such as "12" and "7"; plain objects would list those keys in numeric order,
// so sections and entries are `Map`s (insertion order) in memory, in "CartData" and when read back.
import { action, observable } from 'mobx';
import { getData, save } from '../../../data/data_store';
import { parseNum, sumKeepingKind, textOf } from '../../../../utils/num';
import { moneyValue } from '../../../../utils/money';
import type { Addon } from '../../models/get_add_on_list_api_model';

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

// ---- Lines: one builder per kind, so every screen writes the same keys in the same order. ----

/** What a service line is made of; values are written as given (texts from route arguments, numbers from replies). */
export interface ServiceLineParts {
  img: unknown;
  title: unknown;
  price: unknown;
  discountPrice: unknown;
  /** The oil chosen with a service of type "addon". */
  addonId?: string;
}

export function serviceLine(p: ServiceLineParts): CartEntry {
  const line: CartEntry = new Map<string, unknown>([
    ['service_img', p.img],
    ['service_title', p.title],
    ['service_price', p.price],
    ['service_discount_price', p.discountPrice],
  ]);
  if (p.addonId !== undefined) line.set('sevice_addon_id', p.addonId);
  line.set('service_quantity', 1);
  return line;
}

/** An add-on line: the add-on's price is also its price to pay. */
export function addonLine(addon: Pick<Addon, 'img' | 'title' | 'price'>): CartEntry {
  return new Map<string, unknown>([
    ['addon_img', textOf(addon.img)],
    ['addon_title', textOf(addon.title)],
    ['addon_price', addon.price],
    ['addon_discount_price', addon.price],
    ['addon_quantity', 1],
  ]);
}

export interface CartAccessory {
  id?: string;
  img?: string;
  title?: string;
  price?: unknown;
  discountPrice?: unknown;
}

/** A fresh accessory line of quantity 1. */
export function accessoryLine(item: CartAccessory): CartEntry {
  return new Map<string, unknown>([
    ['accessory_img', textOf(item.img)],
    ['accessory_title', textOf(item.title)],
    ['accessory_price', textOf(item.price)],
    ['accessory_discount_price', textOf(item.discountPrice)],
    ['accessory_price_total', textOf(item.price)],
    ['accessory_discount_price_total', textOf(item.discountPrice)],
    ['accessory_quantity', 1],
  ]);
}

// ---- Operations: every edit of the cart goes through one of these. ----

/** Counts the lines and stores the cart: the end of every stored edit. */
const commit = (): void => {
  recountCart();
  storeCart();
};

/**
 * Adds a plain service and stores the cart. A price that does not read as a number would leave the total
 * wrong for good: such a line stays out (false), though the cart is stored all the same.
 */
export const addService = action((id: string, parts: ServiceLineParts): boolean => {
  const added = priceOf(parts.discountPrice) !== null;
  if (added) {
    cartSection('serviceData').set(id, serviceLine(parts));
    addToCartTotal(parts.discountPrice);
  }
  commit();
  return added;
});

/** A combo: each service the cart lacks goes in (one without a price to pay stays out); the cart is stored. */
export const addServices = action((lines: readonly (ServiceLineParts & { id: string })[]): void => {
  const services = cartSection('serviceData');
  let added = false;
  for (const { id, ...parts } of lines) {
    if (services.has(id) || priceOf(parts.discountPrice) === null) continue;
    services.set(id, serviceLine(parts));
    addToCartTotal(parts.discountPrice);
    added = true;
  }
  if (added) recountCart();
  storeCart();
});

export interface RemoveServiceOptions {
  /** A service of type "addon": its oil goes with it and the two add-on keys are cleared. */
  withOil?: boolean;
  /** Count and store the cart afterwards (a guest's cart is changed in memory only). */
  store?: boolean;
}

/** Takes a service out of the cart, its price off the total. */
export const removeService = action((id: string, options: RemoveServiceOptions = {}): void => {
  const services = cartSection('serviceData');
  const entry = services.get(id);
  if (entry) {
    addToCartTotal(entry.get('service_discount_price'), -1);
    if (options.withOil) {
      takeAddon(storedCartId('addonOilId'));
      save('addonOilId', null);
      save('serviceId', null);
    }
    services.delete(id);
  }
  if (options.store) commit();
});

/** Puts an add-on line under its id; a line already there is replaced and its price taken off first. */
const putAddon = (addon: Addon): void => {
  const addons = cartSection('addonsData');
  const id = textOf(addon.addonId);
  const old = addons.get(id);
  if (old) addToCartTotal(old.get('addon_price'), -1);
  addons.set(id, addonLine(addon));
  addToCartTotal(addon.price);
};

/** Removes an add-on line by id, its price off the total; false when the cart does not hold it. */
const takeAddon = (id: string | null): boolean => {
  if (id === null) return false;
  const addons = cartSection('addonsData');
  const entry = addons.get(id);
  if (!entry) return false;
  addToCartTotal(entry.get('addon_price'), -1);
  addons.delete(id);
  return true;
};

/** Ticks an add-on of type "normal" into the cart or out of it; stored at once, for a guest too. */
export const toggleAddon = action((addon: Addon): void => {
  if (!takeAddon(textOf(addon.addonId))) {
    if (addon.price === undefined) return;
    putAddon(addon);
  }
  commit();
});

/**
 * A service of type "addon" with its oil. In the cart already, only its oil changes. Otherwise it goes in
 * with the oil, replacing an earlier such service and that one's oil; other lines stay.
 */
export const addServiceWithOil = action((id: string, parts: ServiceLineParts, oil: Addon): void => {
  const oilId = textOf(oil.addonId);
  const services = cartSection('serviceData');
  const entry = services.get(id);
  if (entry) {
    takeAddon(storedCartId('addonOilId'));
    putAddon(oil);
    save('addonOilId', oilId);
    entry.set('sevice_addon_id', oilId);
  } else {
    const earlier = storedCartId('serviceId');
    if (earlier !== null) {
      const old = services.get(earlier);
      if (old) {
        addToCartTotal(old.get('service_discount_price'), -1);
        services.delete(earlier);
      }
      save('serviceId', null);
      const earlierOil = storedCartId('addonOilId');
      if (earlierOil !== null) {
        takeAddon(earlierOil);
        save('addonOilId', null);
      }
    }
    addToCartTotal(parts.discountPrice);
    services.set(id, serviceLine({ ...parts, addonId: oilId }));
    putAddon(oil);
    save('serviceId', id);
    save('addonOilId', oilId);
  }
  commit();
});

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
    accessories.set(key, accessoryLine(item));
    next = 1;
  } else {
    next = quantity + 1;
    entry.set('accessory_quantity', next);
    entry.set('accessory_price_total', plus(entry.get('accessory_price_total'), item.price));
    entry.set(
      'accessory_discount_price_total',
      plus(entry.get('accessory_discount_price_total'), item.discountPrice),
    );
  }
  addToCartTotal(item.discountPrice);
  commit();
  return next;
});

/** One fewer of an accessory; at quantity 1 its line goes. Gives the new quantity. */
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
  commit();
  return quantity - 1;
});

// ---- The cart screen's edits: its lines are copies of the entries, with the id first. ----

export type CartLineIdKey = 'service_id' | 'addon_id' | 'accessory_id';

/** The cart screen's lines of a section: a copy of each entry with its id first, under `idKey`. */
export function cartLines(section: unknown, idKey: CartLineIdKey): CartEntry[] {
  if (!(section instanceof Map)) return [];
  return [...(section as CartSection)].map(
    ([id, entry]) => new Map<string, unknown>([[idKey, id], ...(entry instanceof Map ? entry : [])]),
  );
}

/** The cart screen's stepper: one more (+1) or one fewer (−1) of an accessory, at its own unit prices. */
export const stepCartAccessory = action((id: string, sign: 1 | -1): void => {
  const entry = cartSection('accessoryData').get(id);
  if (!entry) return;
  const item: CartAccessory = {
    id,
    price: entry.get('accessory_price'),
    discountPrice: entry.get('accessory_discount_price'),
  };
  const quantity = priceOf(entry.get('accessory_quantity')) ?? 1;
  if (sign === 1) accessoryAdd(item, quantity);
  else accessoryRemove(item, quantity);
});

/** Takes an add-on line out of the cart, its price off the total, and stores the cart. */
export const removeCartAddon = action((id: string): void => {
  if (takeAddon(id)) commit();
});

/**
 * Takes a service line out of the cart. The engine-oil add-on that came with it goes too, and the add-on
 * sheet's "serviceId" and "addonOilId" are cleared. Stores the cart.
 */
export const removeCartService = action((id: string): void => {
  const services = cartSection('serviceData');
  const entry = services.get(id);
  if (!entry) return;
  const oil = entry.get('sevice_addon_id');
  if (oil !== undefined && oil !== null) {
    takeAddon(textOf(oil));
    save('addonOilId', null);
    save('serviceId', null);
  }
  addToCartTotal(entry.get('service_discount_price'), -1);
  services.delete(id);
  if (storedCartId('serviceId') === id) save('serviceId', null);
  commit();
});
