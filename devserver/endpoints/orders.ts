// The user's bookings as the app follows them: the history, one booking's details, reviews of its items, and
// the payment of an extra charge that the store added. Bookings placed through "book_service.php" come from
// the booking module; the first sample user also has the sample bookings.
import { ok, refuse, type Api } from '../api';
import { data, defineState } from '../state';
import { addressesByUser } from './addresses';
import { bookings, type Booking } from './booking';
import { debitWallet, walletOf } from './wallet';

/**
 * Every value is text, including numbers and flags, so checks on a line such as rate_number
 * against '0' are string comparisons.
 */
type Line = Record<string, string>;

/** A sample booking with its lines already in the details' form. */
interface Sample {
  booking: Booking;
  lines: Line[];
}

/**
 * Makes a missing field and an empty one look alike: null and undefined both give '', while 0
 * gives '0' and false gives 'false'.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * Keyed by store_id, with the same four ids as the places of the store list. A store without an
 * entry here shows an empty store_address in the details.
 */
const storeAddresses: Record<string, string> = {
  '1': 'G-4, Shivam Complex, Ring Road, Adajan, Surat, Gujarat 395009',
  '2': '12, Ghod Dod Road, Athwa, Surat, Gujarat 395001',
  '3': '5, Rander Road, Adajan, Surat, Gujarat 395009',
  '4': '21, VIP Road, Vesu, Surat, Gujarat 395007',
};

/**
 * Joins two sample files: service_history gives the rows, and service_details describes one
 * booking in full. The row whose service_id equals the details' main_service_id takes its fields
 * from there; the other rows get fillers for what the history does not hold.
 */
function sampleBookings(): Sample[] {
  let history: Array<Record<string, unknown>>;
  let details: { OrderInfo: Record<string, unknown>; Services: Line[] };
  try {
    history = data<{ History: Array<Record<string, unknown>> }>('service_history').History;
    details = data('service_details');
  } catch (e) {
    // One missing file is enough to leave no samples at all; any other error is passed on, so a
    // broken sample does not go unnoticed.
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw e;
  }
  const info = details.OrderInfo;
  return history.map((row) => {
    const id = Number(row.service_id);
    const full = text(info.main_service_id) === String(id);
    const from = full ? info : row;
    // The fillers for a row without details must stay neutral: an empty add_extra_charge together
    // with a total of '0' is what makes hasCharge false, so such a booking shows no charge and
    // cannot be paid for one.
    const booking: Booking = {
      main_service_id: id,
      uid: '12',
      address_id: '7',
      mode_service: text(row.mode_service),
      timeslot: text(row.timeslot),
      book_date: text(row.book_date),
      addition_note: full ? text(info.addition_note) : '',
      safty_fees: text(row.safty_fees),
      subtotal: text(row.subtotal),
      total_amt: text(row.total_amt),
      store_id: '1',
      payment_id: text(row.payment_id),
      transaction_id: full ? text(info.transaction_id) : row.payment_id === '16' ? '0' : `pay_DevSrv${id}`,
      service_status: text(row.service_status),
      cou_amt: full ? text(info.cou_amt) : '0',
      wall_amt: text(row.wall_amt),
      services: [],
      order_date: full ? text(info.order_date) : `${text(row.book_date)}T08:00:00.000Z`,
      add_extra_charge: full ? text(from.add_extra_charge) : '',
      total_extra_charge: full ? text(from.total_extra_charge) : '0',
      charge_payment_id: full ? ((from.charge_payment_id as string | null) ?? null) : null,
      charge_wall_amt: full ? text(from.charge_wall_amt) : '0',
      charge_transaction_id: full ? text(from.charge_transaction_id) : '0',
      is_paid: full ? text(from.is_paid) : '0',
    };
    const lines = full
      ? details.Services
      : [
          {
            service_product_id: `${id}01`,
            service_id: '1001',
            order_id: String(id),
            img: 'uploads/service/basic_service.svg',
            title: 'Basic Service',
            price: text(row.subtotal),
            discount_price: text(row.subtotal),
            quantity: '1',
            is_review: '0',
            rate_text: '',
            rate_number: '0',
            item_type: 'service',
          },
        ];
    return { booking, lines };
  });
}

const samples = defineState<Sample[]>('orders.samples', sampleBookings);
/** Reviews by the line's "service_product_id". */
const reviews = defineState<Record<string, { rate_number: string; rate_text: string }>>(
  'orders.reviews',
  () => ({}),
);

/** Every booking, placed ones first (newest first), then the samples. */
function allBookings(): Booking[] {
  // The inner spread copies the array because reverse works in place, and latestBooking relies on
  // the stored order. The bookings themselves are not copied, so a change made to a found booking
  // is a change to the state.
  return [...[...bookings.value].reverse(), ...samples.value.map((s) => s.booking)];
}

/**
 * Ids are compared as text. Placed bookings are searched first, so one of them would win over a
 * sample with the same id.
 */
export function findBooking(id: string): Booking | undefined {
  return allBookings().find((b) => String(b.main_service_id) === id);
}

/** The most recently placed booking, or undefined before any. */
export function latestBooking(): Booking | undefined {
  return bookings.value[bookings.value.length - 1];
}

/** A store moves a booking on: a new status and, when given, an extra charge that is then unpaid. */
export function storeUpdate(b: Booking, change: { status?: string; charge?: string; note?: string }): void {
  if (change.status !== undefined) b.service_status = change.status;
  // A new charge replaces the earlier one and clears its payment. Without resetting is_paid,
  // paid_extra_charge.php would go on answering that the charge is already paid.
  if (change.charge !== undefined) {
    b.add_extra_charge = change.note ?? 'Extra work found during the service';
    b.total_extra_charge = change.charge;
    b.charge_payment_id = null;
    b.charge_wall_amt = '0';
    b.charge_transaction_id = '0';
    b.is_paid = '0';
  }
}

/**
 * Either a note or an amount is enough: an empty note with '250' counts as a charge, and so does a
 * note with '0'. Only an empty note with '0' or '' does not.
 */
const hasCharge = (b: Booking) =>
  b.add_extra_charge !== '' || (b.total_extra_charge !== '0' && b.total_extra_charge !== '');

/**
 * Gives the lines of any booking in the details' form. Sample lines are stored, while those of a
 * placed booking are rebuilt on each call with ids made from their position: the second service of
 * booking 105 is 10502. Reviews are keyed by these ids, so the order of b.services must not change
 * once a line is reviewed.
 */
function linesOf(b: Booking): Line[] {
  // The sample is found by object identity, so callers must pass the booking they got from
  // findBooking and not a copy of it.
  const sample = samples.value.find((s) => s.booking === b);
  const base: Line[] = sample
    ? sample.lines
    : b.services.map((l, i) => ({
        service_product_id: `${b.main_service_id}${String(i + 1).padStart(2, '0')}`,
        service_id: l.service_id,
        order_id: String(b.main_service_id),
        img: l.service_img,
        title: l.service_title,
        price: l.service_price,
        discount_price: l.service_discount_price,
        quantity: l.service_quantity,
        is_review: '0',
        rate_text: '',
        rate_number: '0',
        item_type: l.item_type,
      }));
  return base.map((l) => {
    const r = reviews.value[l.service_product_id];
    // The review is laid over a copy, so the stored line stays as it was and the reviews state
    // remains the one place where a new rating is kept.
    return r ? { ...l, is_review: '1', rate_text: r.rate_text, rate_number: r.rate_number } : l;
  });
}

/**
 * Looks the address up on each call, so a later edit shows in old bookings too. The result is null
 * when the user no longer has an address with that id.
 */
function addressOf(b: Booking): Record<string, string> | null {
  const row = (addressesByUser.value[b.uid] ?? []).find((a) => text(a.id) === b.address_id);
  if (!row) return null;
  return {
    id: text(row.id),
    uid: b.uid,
    address: text(row.address),
    pincode: text(row.pincode),
    houseno: text(row.hno),
    landmark: text(row.landmark),
    type: text(row.type),
    lat_map: text(row.lat_map),
    long_map: text(row.long_map),
    name: text(row.name),
    mobile: text(row.mobile),
  };
}

/**
 * The booking id goes out as text here, while the history reply sends the same id as a number.
 */
function orderInfo(b: Booking): Record<string, unknown> {
  const info: Record<string, unknown> = {
    main_service_id: String(b.main_service_id),
    uid: b.uid,
    cou_amt: b.cou_amt,
    wall_amt: b.wall_amt,
    timeslot: b.timeslot,
    addition_note: b.addition_note,
    mode_service: b.mode_service,
    safty_fees: b.safty_fees,
    subtotal: b.subtotal,
    total_amt: b.total_amt,
    payment_id: b.payment_id,
    transaction_id: b.transaction_id,
    service_status: b.service_status,
    book_date: b.book_date,
    address: addressOf(b),
    store_address: storeAddresses[b.store_id] ?? '',
    store_id: b.store_id,
    order_date: b.order_date,
    add_extra_charge: b.add_extra_charge,
  };
  // Without a charge the backend leaves the charge's fields out.
  if (hasCharge(b)) {
    Object.assign(info, {
      total_extra_charge: b.total_extra_charge,
      charge_payment_id: b.charge_payment_id,
      charge_wall_amt: b.charge_wall_amt,
      charge_transaction_id: b.charge_transaction_id,
      is_paid: b.is_paid,
    });
  }
  return info;
}

/** An amount text such as "0", "100.0" or "150.50"; null for anything else. */
function amountOf(v: unknown): number | null {
  const t = text(v).trim();
  // Signs, exponents and bare points are rejected, so '-5', '1e3' and '.5' all give null and a
  // returned amount is never negative.
  if (!/^\d+(\.\d+)?$/.test(t)) return null;
  return Number(t);
}

/**
 * The payment route answers with a numeric status, 1 or 0; only the reply to a first successful
 * payment carries the ResponseCode fields as well.
 */
const paid = (message: string) => ({ status: 1, message });
const notPaid = (message: string) => ({ status: 0, message });

export default function register(api: Api): void {
  api.post('service_history.php', (body) => {
    const uid = text(body.uid);
    if (!uid || uid === 'null') return refuse('User Not Found!');
    // A booking whose services list is empty, as in the samples, is counted as one service.
    const rows = allBookings()
      .filter((b) => b.uid === uid)
      .map((b) => ({
        service_id: b.main_service_id,
        book_date: b.book_date,
        timeslot: b.timeslot,
        mode_service: b.mode_service,
        service_status: b.service_status,
        subtotal: b.subtotal,
        total_amt: b.total_amt,
        wall_amt: b.wall_amt,
        payment_id: b.payment_id,
        safty_fees: b.safty_fees,
        service_count: b.services.length || 1,
      }));
    if (!rows.length)
      return { History: [], ResponseCode: '200', Result: 'false', ResponseMsg: 'Service History Not Found!' };
    return ok('Service History Founded!', { History: rows });
  });

  api.post('service_details.php', (body) => {
    const b = findBooking(text(body.service_id));
    if (!b) return refuse('Service Not Found!');
    return ok('Service Details Founded!', { OrderInfo: orderInfo(b), Services: linesOf(b) });
  });

  api.post('u_rate_update.php', (body) => {
    // A number is refused even where its text would match, because the ids and item_type are later
    // compared with === against text.
    for (const k of [
      'uid',
      'service_product_id',
      'service_id',
      'order_id',
      'total_rate',
      'item_type',
      'rate_text',
    ])
      if (typeof body[k] !== 'string') return refuse(`"${k}" must be text`);
    const b = findBooking(text(body.order_id));
    // Another user's booking gets the same answer as one that does not exist.
    if (!b || b.uid !== body.uid) return refuse('Service Not Found!');
    if (b.service_status !== 'Delivered') return refuse('Only a delivered service can be reviewed.');
    const line = linesOf(b).find(
      (l) => l.service_product_id === body.service_product_id && l.service_id === body.service_id,
    );
    if (!line || line.item_type !== body.item_type) return refuse('Item Not Found!');
    const rate = amountOf(body.total_rate);
    // Doubling turns half stars into whole numbers: 3.5 gives 7 and passes, while 3.3 gives 6.6
    // and is refused.
    if (rate === null || rate < 0.5 || rate > 5 || (rate * 2) % 1 !== 0)
      return refuse('Please choose between half a star and five stars.');
    // linesOf has already laid an earlier review over the line, so '0' means unreviewed. The
    // minimum of half a star keeps a stored rating from ever being '0'.
    if (line.rate_number !== '0') return refuse('This item is already reviewed.');
    reviews.value[line.service_product_id] = {
      rate_number: text(body.total_rate),
      rate_text: text(body.rate_text),
    };
    return ok('Review Submitted Successfully!');
  });

  api.post('paid_extra_charge.php', (body, ctx) => {
    const uid = text(body.uid);
    const b = findBooking(text(body.book_id));
    if (!b || b.uid !== uid) return notPaid('Booking Not Found!');
    if (!hasCharge(b)) return notPaid('This booking has no extra charge.');
    const paymentId = text(body.charge_payment_id);
    const transactionId = text(body.charge_transaction_id);
    const wallAmt = text(body.charge_wall_amt);
    // This comes before the wallet checks, so repeating a payment still succeeds when the first
    // attempt has used up the balance.
    if (b.is_paid === '1') {
      // The same payment reported again answers as before.
      if (b.charge_payment_id === paymentId && b.charge_transaction_id === transactionId)
        return paid('Extra Charge Paid Successfully!');
      return notPaid('The extra charge is already paid.');
    }
    if (ctx.setting('orders.chargeRefuse', false)) return notPaid('The store cannot take this payment now.');
    // A charge whose text is not an amount counts as 0, and then only a wallet share of 0 gets
    // past the next check.
    const charge = amountOf(b.total_extra_charge) ?? 0;
    const share = amountOf(wallAmt);
    if (share === null || share > charge) return notPaid('Enter A Valid Wallet Amount!');
    if (share > walletOf(uid).balance) return notPaid('Not enough wallet balance.');
    // With payment id '5' the share must equal the whole charge; with another id it may cover a
    // part. For a charge of 300, a share of 100 is refused with '5' but accepted otherwise if the
    // balance allows it.
    if (paymentId === '5' && share !== charge) return notPaid('The wallet does not cover the extra charge.');
    if (!paymentId || paymentId === '0') return notPaid('Please Select Payment Method');
    // Every check is done by now, and nothing below awaits, so no other request can run between
    // the debit and is_paid. A share of 0 leaves the wallet and its history untouched.
    debitWallet(uid, share, `Extra charge of booking ${b.main_service_id}`);
    b.charge_payment_id = paymentId;
    b.charge_transaction_id = transactionId;
    // Kept as the backend's amount column would: "100.0" is 100.
    b.charge_wall_amt = String(share);
    b.is_paid = '1';
    return {
      ResponseCode: '200',
      Result: 'true',
      ResponseMsg: 'Extra Charge Paid Successfully!',
      ...paid('Extra Charge Paid Successfully!'),
    };
  });
}
