import { observable, runInAction } from 'mobx';
import { getData, save } from './data_store';
import { textOf } from '../../utils/num';

/** The signed-in user under "userData": the backend's user object, never with its password. */
export type CurrentUser = Record<string, unknown>;

/** The chosen store under "Store". */
export interface SelectedStore {
  store_id: string;
  store_title: string;
  store_logo: string;
  store_cover: string;
  store_distance: string;
  store_tags: unknown[];
}

/** The chosen vehicle under "vehicale_details"; values may be texts or numbers, readers take text forms. */
export type SelectedVehicle = Record<string, unknown>;

export const vehicleKeys = [
  'vehicle_id',
  'reg_number',
  'fuel_type',
  'transmission_type',
  'cat_id',
  'brand_id',
  'model_id',
  'category_name',
  'brand_name',
  'model_name',
  'model_img',
] as const;

export type VehicleKey = (typeof vehicleKeys)[number];

export const CurrentUser = {
  read(): CurrentUser | null {
    const v = getData.read<CurrentUser>('userData');
    return v && typeof v === 'object' ? v : null;
  },
  isSignedIn(): boolean {
    return this.read() !== null;
  },
  /** A member's text form ("null" when absent); the id goes out as "uid". */
  get(member: 'id' | 'name' | 'email' | 'mobile' | 'profile_pic' | string): string {
    return textOf(this.read()?.[member]);
  },
  /** Stores the user object of a reply, without its password. */
  write(user: Record<string, unknown>): void {
    const { password: _password, ...rest } = user;
    save('userData', rest);
  },
};

export const SelectedStore = {
  read(): Record<string, unknown> | null {
    const v = getData.read<Record<string, unknown>>('Store');
    return v && typeof v === 'object' ? v : null;
  },
  get(member: keyof SelectedStore): string {
    return textOf(this.read()?.[member]);
  },
  /** Writes a store-list row: five text forms and the tag list as received. */
  write(row: {
    storeId?: unknown;
    storeTitle?: unknown;
    storeLogo?: unknown;
    storeCover?: unknown;
    storeDistance?: unknown;
    storeTags?: unknown[];
  }): void {
    const store: SelectedStore = {
      store_id: textOf(row.storeId),
      store_title: textOf(row.storeTitle),
      store_logo: textOf(row.storeLogo),
      store_cover: textOf(row.storeCover),
      store_distance: textOf(row.storeDistance),
      store_tags: row.storeTags ?? [],
    };
    save('Store', store);
  },
};

export const SelectedVehicle = {
  read(): SelectedVehicle | null {
    const v = getData.read<SelectedVehicle>('vehicale_details');
    return v && typeof v === 'object' ? v : null;
  },
  get(member: VehicleKey): string {
    return textOf(this.read()?.[member]);
  },
  /** Writes a vehicle as texts in the usual key order (absent values become "null"). */
  writeTexts(values: Partial<Record<VehicleKey, unknown>>): void {
    const out: Record<string, string> = {};
    for (const k of vehicleKeys) out[k] = textOf(values[k]);
    save('vehicale_details', out);
  },
  /** Writes the backend's "Vehicle" object as received. */
  writeAsReceived(vehicle: Record<string, unknown>): void {
    save('vehicale_details', vehicle);
  },
};

/** The ten keys of the chosen address under "Address", in their stored order; every value is a text. */
export const addressKeys = ['id', 'address', 'hno', 'landmark', 'latMap', 'longMap', 'mobile', 'name', 'pincode', 'type'] as const;

export type AddressKey = (typeof addressKeys)[number];

/** The chosen address under "Address", which bookings and the home header read. */
export type SelectedAddress = Record<AddressKey, string>;

export const SelectedAddress = {
  read(): Record<string, unknown> | null {
    const v = getData.read<Record<string, unknown>>('Address');
    return v && typeof v === 'object' && !Array.isArray(v) ? v : null;
  },
  /** A member's text form ("null" when nothing is stored). */
  get(member: AddressKey): string {
    return textOf(this.read()?.[member]);
  },
  /** Only a pick in the address list writes it, and always whole: each value the text form of the row's. */
  write(row: Partial<Record<AddressKey, unknown>>): void {
    const out = {} as SelectedAddress;
    for (const k of addressKeys) out[k] = textOf(row[k]);
    save('Address', out);
  },
};

/** What a taken payment paid for. */
export type PaymentKind = 'booking' | 'topup' | 'charge';

/**
 * A payment that a gateway took and the backend has not accepted yet, with what it paid for: the request to
 * send, as it goes out. Written before anything is sent, cleared only once the backend accepted it; it belongs to
 * its user and outlives a logout.
 */
export interface PendingPayment {
  /** This record among the user's, made when the payment was taken. */
  key: string;
  uid: string;
  kind: PaymentKind;
  /** The gateway's id text. */
  paymentId: string;
  transactionId: string;
  amount: string;
  /** The booking's id for an extra charge; "" otherwise. */
  bookId: string;
  paidFor: Record<string, unknown>;
  /** A send went out and no answer came: the backend may have carried it out. */
  unanswered: boolean;
  /** When a send of it went out and has not ended yet (ms since 1970); absent otherwise. */
  sentAt?: number;
}

/** Where the records are kept; the one key a logout leaves in the store. */
export const pendingPaymentsKey = 'pendingPayments';

function isPendingPayment(v: unknown): v is PendingPayment {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return (
    ['key', 'uid', 'kind', 'paymentId', 'transactionId', 'amount', 'bookId'].every((k) => typeof r[k] === 'string') &&
    typeof r.paidFor === 'object' &&
    r.paidFor !== null &&
    typeof r.unanswered === 'boolean'
  );
}

let recordsMade = 0;
/** Counts the writes, so views that list records follow them. */
const recordWrites = observable.box(0);

function writeRecords(records: PendingPayment[]): void {
  save(pendingPaymentsKey, records);
  runInAction(() => recordWrites.set(recordWrites.get() + 1));
}

export const PendingPayments = {
  all(): PendingPayment[] {
    recordWrites.get();
    const v = getData.read<unknown>(pendingPaymentsKey);
    return Array.isArray(v) ? v.filter(isPendingPayment) : [];
  },
  /** The signed-in user's records, oldest first; of one kind when given. */
  ofUser(kind?: PaymentKind, uid = CurrentUser.get('id')): PendingPayment[] {
    return this.all().filter((r) => r.uid === uid && (kind === undefined || r.kind === kind));
  },
  /** Adds a record for the signed-in user; `getData.flushed()` tells when the device holds it. */
  add(r: Omit<PendingPayment, 'key' | 'unanswered' | 'uid'>): PendingPayment {
    const record: PendingPayment = {
      key: `${r.kind}-${Date.now()}-${++recordsMade}`,
      uid: CurrentUser.get('id'),
      unanswered: false,
      ...r,
    };
    writeRecords([...this.all(), record]);
    return record;
  },
  /** Keeps a change of a record (its send got no answer). */
  async replace(record: PendingPayment): Promise<void> {
    writeRecords(this.all().map((r) => (r.key === record.key ? record : r)));
    await getData.flushed();
  },
  /** The backend accepted it: nothing is left to send. */
  clear(record: PendingPayment): void {
    writeRecords(this.all().filter((r) => r.key !== record.key));
  },
};
