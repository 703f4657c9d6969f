// The coupons of a store for a user, and the check of one before the cart takes it.
import { ok, refuse, type Api } from '../api';
import { data, defineState } from '../state';

type Row = Record<string, unknown>;

/** Which sample coupons (by id) each store offers; each coupon carries its minimum cart amount. */
const offered: Record<string, string[]> = { '1': ['1', '2', '3', '4'], '2': ['1', '3'], '3': ['2'], '4': [] };

export interface CouponState {
  /** Every coupon the backend knows. */
  coupons: Row[];
  /** Store id to the ids of the coupons it offers. */
  stores: Record<string, string[]>;
}

/** The sample coupons; none when the data directory has no such file. */
function sampleCoupons(): Row[] {
  try {
    return data<{ couponlist: Row[] }>('u_couponlist').couponlist;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw e;
  }
}

// Tests seed their own coupons (a value, a minimum) through /__control/seed.
export const coupons = defineState<CouponState>('coupons', () => ({
  coupons: sampleCoupons(),
  stores: structuredClone(offered),
}));

// These two requests send their ids as JSON numbers, not texts.
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function storeCoupons(storeId: number): Row[] {
  const ids = coupons.value.stores[String(storeId)] ?? [];
  return coupons.value.coupons.filter((c) => ids.includes(String(c.id)));
}

export default function register(api: Api): void {
  api.post('u_couponlist.php', (body) => {
    if (!isId(body.uid) || !isId(body.store_id)) return refuse('uid and store_id must be numbers');
    const list = storeCoupons(body.store_id);
    return ok(list.length ? 'Coupon List Founded!' : 'Coupon Not Found!', { couponlist: list });
  });

  api.post('u_check_coupon.php', (body, ctx) => {
    if (!isId(body.uid) || !isId(body.cid) || !isId(body.store_id))
      return refuse('uid, cid and store_id must be numbers');
    const coupon = storeCoupons(body.store_id).find((c) => String(c.id) === String(body.cid));
    if (!coupon) return refuse('Coupon Not Exist!');
    // A test makes the backend refuse chosen coupons, as one used up or expired would be.
    if (ctx.setting<string[]>('coupons.refused', []).includes(String(body.cid)))
      return refuse('Coupon Already Used!');
    return ok('Coupon Applied Successfully!');
  });
}
