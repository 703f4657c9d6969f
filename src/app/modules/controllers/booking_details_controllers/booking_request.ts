// The booking request: its lines, its body, and whether the backend already placed a held payment's booking.
import { jsonHeaders, request } from '../../../../core/request';
import { textOf } from '../../../../utils/num';
import { keptKindText } from '../../../../utils/money';
import type { PendingPayment } from '../../../data/stored_records';
import type { CartLine, CartScreenController } from './cart_screen_controller';

/** One line of the booking's "services", seven texts in this order. */
export interface BookedLine {
  service_id: string;
  service_img: string;
  service_title: string;
  service_price: string;
  service_discount_price: string;
  service_quantity: string;
  item_type: 'service' | 'accessory';
}

function line(entry: CartLine, keys: readonly string[], type: BookedLine['item_type']): BookedLine {
  const t = (k: string) => textOf(entry.get(k));
  // Prices to two decimals, each of its kind ("500" stays "500", "499.3333333" is "499.33").
  const price = (k: string) => keptKindText(entry.get(k)) ?? t(k);
  return {
    service_id: t(keys[0]),
    service_img: t(keys[1]),
    service_title: t(keys[2]),
    service_price: price(keys[3]),
    service_discount_price: price(keys[4]),
    service_quantity: t(keys[5]),
    item_type: type,
  };
}

/** The booking's lines from the cart screen's: services, then add-ons, then accessories. */
export function bookedLines(
  cart: Pick<CartScreenController, 'serviceCartListId' | 'addonCartListId' | 'accessoryListId'>,
): BookedLine[] {
  // Each section's keys are its prefix and the same six names.
  const keys = (p: string) =>
    ['id', 'img', 'title', 'price', 'discount_price', 'quantity'].map((k) => `${p}_${k}`);
  return [
    ...cart.serviceCartListId.map((l) => line(l, keys('service'), 'service')),
    ...cart.addonCartListId.map((l) => line(l, keys('addon'), 'service')),
    ...cart.accessoryListId.map((l) => line(l, keys('accessory'), 'accessory')),
  ];
}

/** What the booking request sends; a held payment keeps it whole. */
export type BookingBody = Record<string, string | BookedLine[]>;

/** Told while a paid booking waits to be placed. */
export const heldBookingMessage =
  'Your payment was received, but the booking could not be placed. Tap "Book now" to try again.';
/** Told when "Book now" is tapped while a send of the booking that went out before may still be carried out. */
export const stillPlacingMessage = 'Your booking is still being placed. Please try again shortly.';
export const cannotCheckBookingMessage = 'Could not check whether your booking was placed. Please try again.';

/**
 * Whether the backend already has the booking a held payment paid for: a booking in the user's history with its
 * transaction id. Undefined when that cannot be told (the history or a booking's details did not come).
 */
export async function bookingPlacedWith(record: PendingPayment): Promise<boolean | undefined> {
  const body = record.paidFor;
  const headers = jsonHeaders();
  const history = await request({
    name: 'service_history.php',
    headers,
    body: { uid: record.uid },
    refusal: { toast: false, reply: true },
  });
  if (!history) return undefined;
  const rows = Array.isArray(history.History) ? (history.History as Record<string, unknown>[]) : [];
  if (rows.some((r) => r && textOf(r.transaction_id) === record.transactionId)) return true;
  // Rows without the transaction id: the details of each that matches the booking's date, slot and total say it.
  const candidates = rows.filter(
    (r) =>
      r &&
      r.transaction_id === undefined &&
      textOf(r.timeslot) === textOf(body.timeslot) &&
      textOf(r.book_date).slice(0, 10) === textOf(body.book_date).slice(0, 10),
  );
  for (const row of candidates) {
    const details = await request({
      name: 'service_details.php',
      headers,
      body: { service_id: textOf(row.service_id) },
      refusal: { toast: false, reply: true },
    });
    if (!details) return undefined;
    const info = details.OrderInfo as Record<string, unknown> | undefined;
    if (info && textOf(info.transaction_id) === record.transactionId) return true;
  }
  return false;
}
