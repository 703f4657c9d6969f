// Control: what a store does to a booking after it was placed (deliver it, cancel it, add an extra charge).
import type { FastifyInstance } from 'fastify';
import { seedBookings } from '../endpoints/booking';
import { findBooking, latestBooking, storeUpdate } from '../endpoints/orders';

function body(raw: unknown): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(Buffer.isBuffer(raw) ? raw.toString('utf8') : String(raw ?? '{}'));
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export default function register(app: FastifyInstance): void {
  // {"id"?, "status"?, "charge"?, "note"?}: the booking (the latest placed one without "id") takes the status
  // ("Delivered" unless given) and, with "charge", an unpaid extra charge of that amount text.
  app.post('/__control/booking/update', async (req, reply) => {
    const b = body(req.body);
    const booking = b.id === undefined ? latestBooking() : findBooking(String(b.id));
    if (!booking) return reply.code(404).send({ ok: false, error: 'no such booking' });
    storeUpdate(booking, {
      status: typeof b.status === 'string' ? b.status : 'Delivered',
      charge: b.charge === undefined ? undefined : String(b.charge),
      note: typeof b.note === 'string' ? b.note : undefined,
    });
    return { ok: true, id: booking.main_service_id };
  });
  // {"userId"?, "count"?}: a long history, `count` bookings (200 unless given) of the user (the sample user 12
  // unless given), one a day up to yesterday; listed newest first like placed ones.
  app.post('/__control/booking/seed', async (req) => {
    const b = body(req.body);
    const ids = seedBookings(String(b.userId ?? '12'), Number(b.count ?? 200));
    return { ok: true, ids };
  });

  // {"lines"?}: a stored cart ("CartData") of that many lines (50 unless given), two fifths services, one fifth
  // add-ons and two fifths accessories, for a test to put into the app's local store; the cart lives only there.
  app.post('/__control/cart/sample', async (req) => {
    const n = Math.max(1, Number(body(req.body).lines ?? 50));
    return sampleCart(n);
  });
}

function sampleCart(lines: number): Record<string, unknown> {
  const services: Record<string, unknown> = {};
  const addons: Record<string, unknown> = {};
  const accessories: Record<string, unknown> = {};
  const serviceCount = Math.round((lines * 2) / 5);
  const addonCount = Math.round(lines / 5);
  let total = 0;
  for (let i = 0; i < serviceCount; i++) {
    services[String(5000 + i)] = {
      service_img: 'uploads/service/basic_service.svg',
      service_title: `Service ${i + 1}`,
      service_price: String(1000 + i * 10),
      service_discount_price: String(900 + i * 10),
      service_quantity: 1,
    };
    total += 900 + i * 10;
  }
  for (let i = 0; i < addonCount; i++) {
    addons[String(600 + i)] = {
      addon_img: 'uploads/addon/ac_disinfection.svg',
      addon_title: `Add-on ${i + 1}`,
      addon_price: 100 + i,
      addon_discount_price: 100 + i,
      addon_quantity: 1,
    };
    total += 100 + i;
  }
  for (let i = 0; i < lines - serviceCount - addonCount; i++) {
    accessories[String(700 + i)] = {
      accessory_img: 'uploads/accessory/3d_floor_mats_swift.svg',
      accessory_title: `Accessory ${i + 1}`,
      accessory_price: '500',
      accessory_discount_price: '400',
      accessory_price_total: '500',
      accessory_discount_price_total: '400',
      accessory_quantity: 1,
    };
    total += 400;
  }
  return { serviceData: services, addonsData: addons, accessoryData: accessories, cartTotal: total, totalCartItem: lines };
}
