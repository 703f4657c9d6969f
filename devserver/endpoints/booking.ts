// Time slots per store for the coming days, and the bookings placed with "book_service.php", kept per user.
import { ok, refuse, type Api } from '../api';
import { defineState } from '../state';
import { debitWallet } from './wallet';

type Text = Record<string, string>;

/** One booking as the backend keeps it: the request's fields, its lines, and what the store adds later. */
export interface Booking {
  main_service_id: number;
  uid: string;
  address_id: string;
  mode_service: string;
  timeslot: string;
  book_date: string;
  addition_note: string;
  safty_fees: string;
  subtotal: string;
  total_amt: string;
  store_id: string;
  payment_id: string;
  transaction_id: string;
  service_status: string;
  cou_amt: string;
  wall_amt: string;
  services: Text[];
  order_date: string;
  /** Set by the store (the control setting of the orders): an extra charge and whether it was paid. */
  add_extra_charge: string;
  total_extra_charge: string;
  charge_payment_id: string | null;
  charge_wall_amt: string;
  charge_transaction_id: string;
  is_paid: string;
}

/** Every booking placed since the last reset, oldest first. */
export const bookings = defineState<Booking[]>('bookings', () => []);
const nextBookingId = defineState<number>('bookings.nextId', () => 5013);

const bodyFields = [
  'uid',
  'address_id',
  'mode_service',
  'timeslot',
  'book_date',
  'addition_note',
  'safty_fees',
  'subtotal',
  'total_amt',
  'store_id',
  'payment_id',
  'transaction_id',
  'service_status',
  'cou_amt',
  'wall_amt',
] as const;
const lineFields = [
  'service_id',
  'service_img',
  'service_title',
  'service_price',
  'service_discount_price',
  'service_quantity',
  'item_type',
];

const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

const weekdaySlots = [
  '09:00 AM',
  '10:00 AM',
  '11:00 AM',
  '12:00 PM',
  '02:00 PM',
  '03:00 PM',
  '04:00 PM',
  '05:00 PM',
  '06:00 PM',
];
const sundaySlots = ['10:00 AM', '11:00 AM', '12:00 PM'];

/** The next five days from today; each store opens at its own hours, and a store may be closed on a day. */
function slotsOf(storeId: string, today = new Date()): Array<{ date: string; slots: string[] }> {
  const out: Array<{ date: string; slots: string[] }> = [];
  for (let i = 0; i < 5; i++) {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i);
    let slots = d.getDay() === 0 ? sundaySlots : weekdaySlots;
    if (storeId === '2') slots = slots.filter((s) => s.endsWith('PM'));
    // The third store takes no bookings on the day after tomorrow.
    if (storeId === '3' && i === 2) slots = [];
    out.push({ date: dayText(d), slots: [...slots] });
  }
  return out;
}

/** Why a booking body cannot be booked, or null when it can. */
function problemOf(body: Record<string, unknown>): string | null {
  for (const k of bodyFields) if (typeof body[k] !== 'string') return `"${k}" must be text`;
  if (!Array.isArray(body.services) || body.services.length === 0)
    return '"services" must be a list of lines';
  for (const l of body.services) {
    if (!l || typeof l !== 'object') return 'a service line must be an object';
    const keys = Object.keys(l);
    if (keys.join() !== lineFields.join())
      return `a service line must have ${lineFields.join(', ')} in order`;
    if (keys.some((k) => typeof (l as Record<string, unknown>)[k] !== 'string'))
      return 'service line values must be text';
  }
  for (const k of ['safty_fees', 'subtotal', 'total_amt', 'cou_amt', 'wall_amt'] as const) {
    if (!/^-?\d+(\.\d+)?$/.test(body[k] as string)) return `"${k}" must be an amount`;
  }
  if (!body.timeslot || !body.book_date) return 'Please choose a date and a time slot';
  return null;
}

export default function register(api: Api): void {
  api.post('timeslot_list.php', (body, ctx) => {
    const storeId = typeof body.store_id === 'string' ? body.store_id : '';
    if (!storeId || storeId === 'null') return refuse('Store Not Found!');
    const days = ctx.setting<number | null>('booking.days', null);
    const data = slotsOf(storeId).slice(0, days ?? 5);
    return { ResponseCode: '200', Result: 'true', ResponseMsg: 'Time Slot List Founded!', data };
  });

  api.post('book_service.php', (body, ctx) => {
    const problem = problemOf(body);
    if (problem) return refuse(problem);
    if (body.uid === '0' || body.uid === 'null') return refuse('User Not Found!');
    if (ctx.setting('booking.refuse', false)) return refuse('The store cannot take this booking now.');
    const walletShare = Number(body.wall_amt);
    const id = nextBookingId.value++;
    debitWallet(body.uid as string, walletShare, `Booking #${id}`);
    const b = body as unknown as Record<(typeof bodyFields)[number], string> & { services: Text[] };
    bookings.value.push({
      main_service_id: id,
      ...Object.fromEntries(bodyFields.map((k) => [k, b[k]])),
      services: b.services,
      order_date: new Date().toISOString(),
      add_extra_charge: '',
      total_extra_charge: '0',
      charge_payment_id: null,
      charge_wall_amt: '0',
      charge_transaction_id: '0',
      is_paid: '0',
    } as Booking);
    return ok('Service Booked Successfully!!!');
  });
}

const seedStatuses = ['Pending', 'Processing', 'Completed', 'Delivered', 'Cancelled'];

/** `count` bookings of the user at once, as if placed one a day before now (oldest first); their ids. */
export function seedBookings(uid: string, count: number): number[] {
  const ids: number[] = [];
  const day = 24 * 3600 * 1000;
  for (let i = 0; i < count; i++) {
    const id = nextBookingId.value++;
    const placed = new Date(Date.now() - (count - i) * day);
    const subtotal = 500 + (i % 7) * 100;
    const wallet = i % 5 === 0;
    bookings.value.push({
      main_service_id: id,
      uid,
      address_id: '7',
      mode_service: i % 2 ? 'Pickup' : 'Walk In',
      timeslot: weekdaySlots[i % weekdaySlots.length],
      book_date: dayText(placed),
      addition_note: '',
      safty_fees: '50',
      subtotal: String(subtotal),
      total_amt: wallet ? '0' : String(subtotal + 50),
      store_id: '1',
      payment_id: wallet ? '5' : '16',
      transaction_id: '0',
      service_status: seedStatuses[i % seedStatuses.length],
      cou_amt: '0',
      wall_amt: wallet ? String(subtotal + 50) : '0',
      services: [
        {
          service_id: '1001',
          service_img: 'uploads/service/basic_service.svg',
          service_title: 'Basic Service',
          service_price: String(subtotal),
          service_discount_price: String(subtotal),
          service_quantity: '1',
          item_type: 'service',
        },
      ],
      order_date: placed.toISOString(),
      add_extra_charge: '',
      total_extra_charge: '0',
      charge_payment_id: null,
      charge_wall_amt: '0',
      charge_transaction_id: '0',
      is_paid: '0',
    });
    ids.push(id);
  }
  return ids;
}
