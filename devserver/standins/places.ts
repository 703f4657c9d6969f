import type { FastifyInstance } from 'fastify';
import { samplePlaces } from './geocode';

const describe = ({ placemark: m }: (typeof samplePlaces)[number]) =>
  [m.thoroughfare, m.subLocality, m.locality, m.administrativeArea, m.country].join(', ');

/** Place search and place details over the sample places, in the form of the places web service. */
export default function register(app: FastifyInstance): void {
  app.get('/stand-in/places/autocomplete/json', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    if (!q.key || q.key === 'null') return { status: 'REQUEST_DENIED', predictions: [], error_message: 'The provided API key is invalid.' };
    // Only one country is known here.
    if ((q.components ?? '').toLowerCase() !== 'country:in') return { status: 'ZERO_RESULTS', predictions: [] };
    const input = (q.input ?? '').trim().toLowerCase();
    const found = input ? samplePlaces.filter((p) => describe(p).toLowerCase().includes(input)) : [];
    return {
      status: found.length ? 'OK' : 'ZERO_RESULTS',
      predictions: found.map((p) => ({ description: describe(p), place_id: p.id })),
    };
  });

  app.get('/stand-in/places/details/json', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    if (!q.key || q.key === 'null') return { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };
    const place = samplePlaces.find((p) => p.id === q.place_id);
    if (!place) return { status: 'NOT_FOUND' };
    return { status: 'OK', result: { geometry: { location: { lat: place.latitude, lng: place.longitude } } } };
  });
}
