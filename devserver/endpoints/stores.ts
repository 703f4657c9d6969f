// Stores near a position that serve a vehicle type.
import type { Api } from '../api';
import { data } from '../state';

type Row = Record<string, unknown>;

/** Where the sample stores lie, and which vehicle types each serves. */
const places: Record<string, { lat: number; long: number; cats: string[] }> = {
  '1': { lat: 21.1785, long: 72.8356, cats: ['1', '2'] },
  '2': { lat: 21.1952, long: 72.8198, cats: ['1'] },
  '3': { lat: 21.1436, long: 72.7982, cats: ['1', '2'] },
  '4': { lat: 21.2201, long: 72.8602, cats: ['1'] },
};

/**
 * Great-circle distance by the haversine formula, with arguments in degrees and 6371 km as the
 * Earth's radius. One degree of latitude along the same meridian gives about 111.2 km.
 */
function kmBetween(lat1: number, long1: number, lat2: number, long2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(long2 - long1) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

export default function register(api: Api): void {
  api.post('store_list.php', (body, ctx) => {
    const catId = String(body.cat_id ?? '');
    const lat = Number(body.lats);
    const long = Number(body.longs);
    // Without a position the sample's own distances stand.
    const located = Number.isFinite(lat) && Number.isFinite(long) && (lat !== 0 || long !== 0);
    const none = String(ctx.setting<unknown>('stores.none_for', ''));
    // A store without an entry in places is dropped here, which is why the map below can use p
    // without a check.
    const rows = data<{ store_list: Row[] }>('store_list')
      .store_list.filter((s) => catId !== none && places[String(s.store_id)]?.cats.includes(catId))
      .map((s) => {
        const p = places[String(s.store_id)];
        return located ? { ...s, store_distance: `${kmBetween(lat, long, p.lat, p.long).toFixed(1)} km` } : s;
      });
    // parseFloat stops at the unit, so '12.3 km' sorts as 12.3. Stores equal after rounding to one
    // decimal keep their sample order, and since filter and map made new arrays, sorting leaves
    // the sample list alone.
    if (located) rows.sort((a, b) => parseFloat(String(a.store_distance)) - parseFloat(String(b.store_distance)));
    const msg = rows.length ? 'Store List Founded!' : 'No Store Available In Your Area!';
    return { ResponseCode: '200', Result: 'true', Total: rows.length, store_list: rows, ResponseMsg: msg };
  });
}
