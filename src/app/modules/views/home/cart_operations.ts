// The cart's operations: every edit of the cart goes through one of these, and each stored edit ends by
// counting the lines and storing the cart.
import { action } from 'mobx';
import { save } from '../../../data/data_store';
import { sumKeepingKind, textOf } from '../../../../utils/num';
import type { Addon } from '../../models/get_add_on_list_api_model';
import { addToCartTotal, cartSection, priceOf, recountCart, storeCart, storedCartId } from './cart_map';
import {
  accessoryLine,
  addonLine,
  serviceLine,
  type CartAccessory,
  type ServiceLineParts,
} from './cart_lines';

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

// ---- The cart screen's edits, by the id its lines carry. ----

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
