// Each user's saved addresses, kept in memory.
import { ok, refuse, type Api } from '../api';
import { data, defineState } from '../state';

type Row = Record<string, string>;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Saved addresses by user id; the first sample user owns the sample list. */
export const addressesByUser = defineState<Record<string, Row[]>>('addresses.byUser', (): Record<string, Row[]> => {
  try {
    return { '12': data<{ AddressList: Row[] }>('address_list').AddressList };
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw e;
  }
});

const nextAddressId = defineState<number>('addresses.nextId', () => 20);

/** The body's keys that make an address, with the row key each one is kept under. */
const fields: [string, string][] = [
  ['name', 'name'],
  ['mobile', 'mobile'],
  ['address', 'address'],
  ['pincode', 'pincode'],
  ['houseno', 'hno'],
  ['landmark', 'landmark'],
  ['type', 'type'],
  ['lat_map', 'lat_map'],
  ['long_map', 'long_map'],
];

export default function register(api: Api): void {
  api.post('address_list.php', (body) => {
    const uid = text(body.uid);
    if (!uid || uid === 'null') return { ...refuse('User Not Found!'), AddressList: [] };
    return ok('Address List Founded!', { AddressList: addressesByUser.value[uid] ?? [] });
  });

  api.post('address_user.php', (body) => {
    const uid = text(body.uid);
    if (!uid || uid === 'null') return refuse('User Not Found!');
    if (fields.some(([k]) => typeof body[k] !== 'string' || body[k] === '')) return refuse('All Fields Required!');
    if (!Number.isFinite(Number(body.lat_map)) || !Number.isFinite(Number(body.long_map))) return refuse('Location Not Valid!');
    const list = (addressesByUser.value[uid] ??= []);
    const aid = text(body.aid);
    let row: Row | undefined;
    if (aid === '0') {
      row = { id: String(nextAddressId.value++), uid };
      list.push(row);
    } else {
      row = list.find((r) => r.id === aid);
      if (!row) return refuse('Address Not Found!');
    }
    for (const [k, key] of fields) row[key] = text(body[k]);
    return ok(aid === '0' ? 'Address Saved Successfully!' : 'Address Updated Successfully!');
  });
}
