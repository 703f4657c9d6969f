// Cart lines: one builder per kind, so every screen writes the same keys in the same order.
import { textOf } from '../../../../utils/num';
import type { Addon } from '../../models/get_add_on_list_api_model';
import type { CartEntry, CartSection } from './cart_map';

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

// The cart screen's lines are copies of the entries, with the id first.

export type CartLineIdKey = 'service_id' | 'addon_id' | 'accessory_id';

/** The cart screen's lines of a section: a copy of each entry with its id first, under `idKey`. */
export function cartLines(section: unknown, idKey: CartLineIdKey): CartEntry[] {
  if (!(section instanceof Map)) return [];
  return [...(section as CartSection)].map(
    ([id, entry]) => new Map<string, unknown>([[idKey, id], ...(entry instanceof Map ? entry : [])]),
  );
}
