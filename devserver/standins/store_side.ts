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
}
