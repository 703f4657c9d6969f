import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sampleText } from './samples';

// The development backend serves these replies side by side and screens navigate from one to the next, so
// the ids and image paths they share must agree.
const devserver = join(import.meta.dirname, '../../../../devserver');
const endpoints = readdirSync(join(devserver, 'data'))
  .filter((f) => f.endsWith('.json'))
  .map((f) => f.slice(0, -5));
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const data = (endpoint: string): any => JSON.parse(sampleText(endpoint));

describe('sample replies', () => {
  it.each(endpoints)('%s names only images that exist', (endpoint) => {
    const paths = sampleText(endpoint).match(/uploads\/[^"'\\\s>]+/g) ?? [];
    for (const path of paths) expect(existsSync(join(devserver, path)), path).toBe(true);
  });

  it('link the catalogue together', () => {
    const home = data('home_data');
    const categoryIds = home.category.map((c: { id: string }) => c.id);
    for (const b of home.banner) expect(categoryIds).toContain(b.cat_id);
    for (const c of home.custom_service) expect(categoryIds).toContain(c.custom_cat_id);

    const subcatIds = data('subcategorylist').subcatlist.map((s: { id: string }) => s.id);
    const services = data('subcatproduct').services;
    const info = data('service_info');
    expect(services.map((s: { service_id: string }) => s.service_id)).toContain(info.service_id);
    expect(info.service_type).toBe('addon');
    for (const s of data('search_service').services) expect(subcatIds).toContain(s.subcat_id);
  });

  it('fit the stored vehicle and store', () => {
    const [vehicle] = data('my_vehicle_list').vehicles;
    expect(data('brand_list').Brandlist.map((b: { brand_id: string }) => b.brand_id)).toContain(
      vehicle.brand_id,
    );
    expect(data('model_list').ModelList.map((m: { model_id: string }) => m.model_id)).toContain(
      vehicle.model_id,
    );
    const storeIds = data('store_list').store_list.map((s: { store_id: number }) => String(s.store_id));
    for (const a of data('accessorie_list').AccessoryList) {
      expect([a.brand_id, a.model_id]).toEqual([vehicle.brand_id, vehicle.model_id]);
      expect(storeIds).toContain(a.store_id);
    }
    expect(storeIds).toContain(data('service_details').OrderInfo.store_id);
  });

  it('keep bookings, gateways and the wallet consistent', () => {
    const gatewayIds = data('paymentgateway').paymentdata.map((g: { id: string }) => g.id);
    const history = data('service_history').History;
    const order = data('service_details').OrderInfo;
    expect(history.map((h: { service_id: number }) => String(h.service_id))).toContain(order.main_service_id);
    for (const h of history) expect(gatewayIds).toContain(h.payment_id);

    // the bill of the booking adds up as the order details show it
    const lines = data('service_details').Services;
    const subtotal = lines.reduce(
      (sum: number, l: { discount_price: string; quantity: string }) =>
        sum + Number(l.discount_price) * Number(l.quantity),
      0,
    );
    expect(subtotal).toBe(Number(order.subtotal));
    expect(
      Number(order.subtotal) + Number(order.safty_fees) - Number(order.cou_amt) - Number(order.wall_amt),
    ).toBe(Number(order.total_amt));

    const wallet = data('wallet_report');
    const balance = wallet.Walletitem.reduce(
      (sum: number, w: { status: string; amt: string }) =>
        sum + (w.status === 'Credit' ? 1 : -1) * Number(w.amt),
      0,
    );
    expect(balance).toBe(wallet.wallet);
    expect(data('home_data').wallet).toBe(wallet.wallet);
  });
});
