import { importLibrary } from '@googlemaps/js-api-loader';
import { setMapsKey } from './maps_loader';

/** One suggestion of the place search. */
export interface PlacePrediction {
  description: string;
  /** Absent when the service gave none. */
  placeId?: string;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface PlaceSearchOptions {
  key: string;
  /** The one country searched, as a "country" component value ("In"). */
  country: string;
}

/** Place search and place details; both reject when the service answers with an error. */
export interface PlacesPort {
  autocomplete(input: string, options: PlaceSearchOptions): Promise<PlacePrediction[]>;
  /** The place's location, or null when the details carry none. */
  details(placeId: string, key: string): Promise<Coordinates | null>;
}

/** Headers by which a key restricted to the Android app is accepted; null where the platform cannot give them. */
export type AppHeaders = () => Promise<Record<string, string> | null>;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

async function getJson(url: string, headers: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(url, { headers });
  if (!res.ok) throw new Error(`places status ${res.status}`);
  const body = (await res.json()) as unknown;
  if (!isObject(body)) throw new Error('places reply is not an object');
  const status = String(body.status ?? '');
  if (status !== 'OK' && status !== 'ZERO_RESULTS') throw new Error(`places status ${status}`);
  return body;
}

/**
 * The places web service (or the development stand-in, which answers in the same form) under `root`, which
 * ends in "/". On the device the native HTTP bridge carries the request, so no cross-origin rule applies. Search
 * and details both carry the app's identity, so a key restricted to the app accepts either.
 */
export function webServicePlaces(root: string, appHeaders: AppHeaders = async () => null): PlacesPort {
  return {
    async autocomplete(input, { key, country }) {
      const q = new URLSearchParams({ input, key, components: `country:${country}` });
      const body = await getJson(`${root}autocomplete/json?${q}`, (await appHeaders()) ?? {});
      const list = Array.isArray(body.predictions) ? body.predictions : [];
      return list.filter(isObject).map((p) => ({
        description: p.description == null ? 'null' : String(p.description),
        placeId: typeof p.place_id === 'string' ? p.place_id : undefined,
      }));
    },
    async details(placeId, key) {
      const q = new URLSearchParams({ place_id: placeId, key, fields: 'geometry' });
      const body = await getJson(`${root}details/json?${q}`, (await appHeaders()) ?? {});
      const result = isObject(body.result) ? body.result : {};
      const geometry = isObject(result.geometry) ? result.geometry : {};
      const location = isObject(geometry.location) ? geometry.location : null;
      if (!location || typeof location.lat !== 'number' || typeof location.lng !== 'number') return null;
      return { latitude: location.lat, longitude: location.lng };
    },
  };
}

/** The places library of the maps JavaScript API, for the browser build (the web service has no CORS). */
export function scriptPlaces(): PlacesPort {
  return {
    async autocomplete(input, { key, country }) {
      setMapsKey(key);
      const { AutocompleteSuggestion } = await importLibrary('places');
      const { suggestions } = await AutocompleteSuggestion.fetchAutocompleteSuggestions({
        input,
        includedRegionCodes: [country.toLowerCase()],
      });
      return suggestions.flatMap((s) =>
        s.placePrediction ? [{ description: s.placePrediction.text.text, placeId: s.placePrediction.placeId }] : [],
      );
    },
    async details(placeId, key) {
      setMapsKey(key);
      const { Place } = await importLibrary('places');
      const place = new Place({ id: placeId });
      await place.fetchFields({ fields: ['location'] });
      const at = place.location;
      return at ? { latitude: at.lat(), longitude: at.lng() } : null;
    },
  };
}
