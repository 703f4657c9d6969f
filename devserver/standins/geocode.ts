import type { FastifyInstance } from 'fastify';

export interface Placemark {
  name: string;
  street: string;
  subLocality: string;
  locality: string;
  subAdministrativeArea: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
  isoCountryCode: string;
}

export const samplePlacemark: Placemark = {
  name: '12',
  street: 'Ring Road',
  subLocality: 'Adajan',
  locality: 'Surat',
  subAdministrativeArea: 'Surat',
  administrativeArea: 'Gujarat',
  postalCode: '395009',
  country: 'India',
  isoCountryCode: 'IN',
};

export default function register(app: FastifyInstance): void {
  // Reverse geocoding: one fixed placemark anywhere; nothing at 0,0 (no fix).
  app.get('/stand-in/geocode', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const lat = Number(q.lat ?? 0);
    const lng = Number(q.lng ?? 0);
    const list = lat === 0 && lng === 0 ? [] : [samplePlacemark];
    return reply.header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(list));
  });
}
