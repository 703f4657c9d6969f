import type { FastifyInstance } from 'fastify';

export interface Placemark {
  name: string;
  street: string;
  thoroughfare: string;
  subThoroughfare: string;
  subLocality: string;
  locality: string;
  subAdministrativeArea: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
  isoCountryCode: string;
}

const surat = (p: Pick<Placemark, 'name' | 'thoroughfare' | 'subLocality' | 'postalCode'>): Placemark => ({
  ...p,
  street: p.thoroughfare,
  subThoroughfare: '',
  locality: 'Surat',
  subAdministrativeArea: 'Surat',
  administrativeArea: 'Gujarat',
  country: 'India',
  isoCountryCode: 'IN',
});

export const samplePlacemark = surat({ name: '12', thoroughfare: 'Ring Road', subLocality: 'Adajan', postalCode: '395009' });

/** A handful of places around the sample position; the place search finds them and the geocoder answers with them. */
export const samplePlaces: { id: string; latitude: number; longitude: number; placemark: Placemark }[] = [
  { id: 'sample-adajan', latitude: 21.1702, longitude: 72.8311, placemark: samplePlacemark },
  { id: 'sample-vesu', latitude: 21.1418, longitude: 72.7709, placemark: surat({ name: 'Vesu', thoroughfare: 'VIP Road', subLocality: 'Vesu', postalCode: '395007' }) },
  { id: 'sample-ghod-dod', latitude: 21.1776, longitude: 72.8107, placemark: surat({ name: 'Ghod Dod Road', thoroughfare: 'Ghod Dod Road', subLocality: 'Athwa', postalCode: '395001' }) },
  { id: 'sample-varachha', latitude: 21.2054, longitude: 72.8597, placemark: surat({ name: 'Varachha', thoroughfare: 'Varachha Main Road', subLocality: 'Varachha', postalCode: '395006' }) },
  { id: 'sample-katargam', latitude: 21.2289, longitude: 72.831, placemark: surat({ name: 'Katargam', thoroughfare: 'Katargam Road', subLocality: 'Katargam', postalCode: '395004' }) },
  { id: 'sample-dumas', latitude: 21.159, longitude: 72.773, placemark: surat({ name: 'Piplod', thoroughfare: 'Dumas Road', subLocality: 'Piplod', postalCode: '395007' }) },
];

/** The sample place nearest to a point, within about 30 km; none elsewhere (and none at 0,0, no fix). */
export function nearestPlace(lat: number, lng: number): (typeof samplePlaces)[number] | undefined {
  let best: (typeof samplePlaces)[number] | undefined;
  let bestDistance = 0.3;
  for (const p of samplePlaces) {
    const d = Math.hypot(p.latitude - lat, p.longitude - lng);
    if (d < bestDistance) [best, bestDistance] = [p, d];
  }
  return best;
}

/** A place in the form of a geocoding web service's result. */
function serviceResult(p: (typeof samplePlaces)[number]) {
  const m = p.placemark;
  const part = (long: string, types: string[], short = long) => ({ long_name: long, short_name: short, types });
  return {
    address_components: [
      part(m.name, ['premise']),
      part(m.thoroughfare, ['route']),
      part(m.subLocality, ['sublocality', 'sublocality_level_1', 'political']),
      part(m.locality, ['locality', 'political']),
      part(m.subAdministrativeArea, ['administrative_area_level_2', 'political']),
      part(m.administrativeArea, ['administrative_area_level_1', 'political'], 'GJ'),
      part(m.country, ['country', 'political'], m.isoCountryCode),
      part(m.postalCode, ['postal_code']),
    ].filter((c) => c.long_name !== ''),
    geometry: { location: { lat: p.latitude, lng: p.longitude } },
  };
}

export default function register(app: FastifyInstance): void {
  // The web service a browser build is pointed at: "?latlng=<lat>,<lng>&key=<key>".
  app.get('/stand-in/geocode/json', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    if (!q.key) return reply.send({ status: 'REQUEST_DENIED', results: [], error_message: 'The request needs a key.' });
    const [lat, lng] = (q.latlng ?? '').split(',').map(Number);
    const place = nearestPlace(lat || 0, lng || 0);
    return reply.send(place ? { status: 'OK', results: [serviceResult(place)] } : { status: 'ZERO_RESULTS', results: [] });
  });

  app.get('/stand-in/geocode', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const place = nearestPlace(Number(q.lat ?? 0), Number(q.lng ?? 0));
    return reply.header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(place ? [place.placemark] : []));
  });
}
