// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../devserver/server';
import { bookingServiceDetailsApiModelFromJson } from '../../src/app/modules/models/booking_service_details_api_model';
import { bookingServiceHistoryApiModelFromJson } from '../../src/app/modules/models/booking_service_history_api_model';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ quiet: true });
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' });
});

const send = async (url: string, body: unknown) =>
  app.inject({
    method: 'POST',
    url,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });
const post = async (name: string, body: unknown) => (await send(`/api/${name}`, body)).json();
const raw = async (name: string, body: unknown) => (await send(`/api/${name}`, body)).body;

const line = (id: string, title: string, price: string, type = 'service') => ({
  service_id: id,
  service_img: `uploads/${id}.svg`,
  service_title: title,
  service_price: price,
  service_discount_price: price,
  service_quantity: '1',
  item_type: type,
});

async function book(uid = '7'): Promise<string> {
  expect(
    await post('book_service.php', {
      uid,
      address_id: '0',
      mode_service: 'Pickup',
      timeslot: '10:00 AM',
      book_date: '2026-12-24',
      addition_note: '',
      safty_fees: '49',
      subtotal: '500',
      total_amt: '549',
      store_id: '2',
      payment_id: '16',
      transaction_id: '0',
      service_status: 'Pending',
      cou_amt: '0',
      wall_amt: '0',
      services: [line('1001', 'Basic Service', '400'), line('301', 'Floor Mats', '100', 'accessory')],
    }),
  ).toMatchObject({ Result: 'true' });
  const history = await post('service_history.php', { uid });
  return String(history.History[0].service_id);
}

describe('bookings as the app follows them', () => {
  it('list a placed booking first, and give details that the app decodes, without charge fields until a charge is added', async () => {
    const sample = bookingServiceHistoryApiModelFromJson(await raw('service_history.php', { uid: '12' }));
    expect(sample.history.map((h) => h.serviceId)).toEqual([5012, 5011, 5009, 5004]);
    const none = await post('service_history.php', { uid: '7' });
    expect(none).toMatchObject({ Result: 'false', History: [] });

    const id = await book();
    const details = bookingServiceDetailsApiModelFromJson(
      await raw('service_details.php', { service_id: id }),
    );
    expect(details.orderInfo?.mainServiceId).toBe(id);
    expect(details.orderInfo?.serviceStatus).toBe('Pending');
    expect(details.orderInfo?.totalExtraCharge).toBeUndefined();
    expect(details.services.map((s) => [s.title, s.itemType, s.rateNumber, s.orderId])).toEqual([
      ['Basic Service', 'service', '0', id],
      ['Floor Mats', 'accessory', '0', id],
    ]);

    expect((await send('/__control/booking/update', { charge: '300' })).json()).toEqual({
      ok: true,
      id: Number(id),
    });
    const charged = bookingServiceDetailsApiModelFromJson(
      await raw('service_details.php', { service_id: id }),
    );
    expect(charged.orderInfo).toMatchObject({
      serviceStatus: 'Delivered',
      totalExtraCharge: '300',
      isPaid: '0',
    });
  });

  it('take an extra charge paid partly from the wallet once, and answer the same report again as paid', async () => {
    const id = await book('12');
    await send('/__control/booking/update', { id, charge: '300' });
    const report = {
      uid: '12',
      book_id: id,
      charge_payment_id: '7',
      charge_transaction_id: 'flw_1',
      charge_wall_amt: '100.0',
    };
    expect(await post('paid_extra_charge.php', { ...report, charge_wall_amt: '900.0' })).toMatchObject({
      status: 0,
    });
    expect(await post('paid_extra_charge.php', report)).toMatchObject({ status: 1 });
    expect(await post('paid_extra_charge.php', report)).toMatchObject({ status: 1 });
    expect(await post('paid_extra_charge.php', { ...report, charge_transaction_id: 'other' })).toMatchObject({
      status: 0,
    });
    expect((await post('wallet_report.php', { uid: '12' })).wallet).toBe(150);
    const info = (await post('service_details.php', { service_id: id })).OrderInfo;
    expect(info).toMatchObject({
      is_paid: '1',
      charge_payment_id: '7',
      charge_transaction_id: 'flw_1',
      charge_wall_amt: '100',
    });
  });

  it('take one review per item of a delivered booking', async () => {
    const id = await book();
    const review = {
      uid: '7',
      service_product_id: `${id}01`,
      service_id: '1001',
      order_id: id,
      total_rate: '3.5',
      item_type: 'service',
      rate_text: 'Good',
    };
    expect(await post('u_rate_update.php', review)).toMatchObject({ Result: 'false' });
    await send('/__control/booking/update', { id });
    expect(await post('u_rate_update.php', review)).toMatchObject({ Result: 'true' });
    expect(await post('u_rate_update.php', review)).toMatchObject({ Result: 'false' });
    const lines = (await post('service_details.php', { service_id: id })).Services;
    expect(lines[0]).toMatchObject({ rate_number: '3.5', rate_text: 'Good', is_review: '1' });
  });
});
