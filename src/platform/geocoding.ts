/** One reverse-geocoded place, with the members the app composes addresses from. */
export interface Placemark {
  name?: string;
  street?: string;
  thoroughfare?: string;
  subThoroughfare?: string;
  subLocality?: string;
  locality?: string;
  subAdministrativeArea?: string;
  administrativeArea?: string;
  postalCode?: string;
  country?: string;
  isoCountryCode?: string;
}

export interface GeocodingPort {
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** One result of the phone's geocoder, as its Cordova plugin (`cordova-plugin-nativegeocoder`) reports it. */
interface DeviceAddress {
  countryCode?: string;
  countryName?: string;
  postalCode?: string;
  administrativeArea?: string;
  subAdministrativeArea?: string;
  locality?: string;
  subLocality?: string;
  thoroughfare?: string;
  subThoroughfare?: string;
  areasOfInterest?: string[];
}

/** The plugin's module, which the Android build leaves at `window.nativegeocoder`. */
export interface CordovaGeocoder {
  reverseGeocode(
    success: (addresses: DeviceAddress[]) => void,
    error: (message: unknown) => void,
    latitude: number,
    longitude: number,
    options: { useLocale: boolean; maxResults: number },
  ): void;
}

function windowGeocoder(): CordovaGeocoder | undefined {
  return (window as unknown as { nativegeocoder?: CordovaGeocoder }).nativegeocoder;
}

/** The phone's own geocoder, through its Cordova plugin; finds nothing where the build carries none. */
export function deviceGeocoder(plugin: () => CordovaGeocoder | undefined = windowGeocoder): GeocodingPort {
  return {
    async placemarkFromCoordinates(latitude, longitude) {
      const geocoder = plugin();
      if (!geocoder) return [];
      const addresses = await new Promise<DeviceAddress[]>((resolve, reject) =>
        geocoder.reverseGeocode(
          (list) => resolve(Array.isArray(list) ? list : []),
          (message) => reject(new Error(String(message))),
          latitude,
          longitude,
          { useLocale: true, maxResults: 1 },
        ),
      );
      return addresses.map((a) => ({
        // The device names no place; a point of interest or the house number stands for its name.
        name: a.areasOfInterest?.[0] || a.subThoroughfare || '',
        street: a.thoroughfare ?? '',
        thoroughfare: a.thoroughfare ?? '',
        subThoroughfare: a.subThoroughfare ?? '',
        subLocality: a.subLocality ?? '',
        locality: a.locality ?? '',
        subAdministrativeArea: a.subAdministrativeArea ?? '',
        administrativeArea: a.administrativeArea ?? '',
        postalCode: a.postalCode ?? '',
        country: a.countryName ?? '',
        isoCountryCode: a.countryCode ?? '',
      }));
    },
  };
}

interface Component {
  long_name?: unknown;
  short_name?: unknown;
  types?: unknown;
}

/**
 * A geocoding web service that answers `?latlng=<lat>,<lng>&key=<key>` with "status" and a list of "results",
 * each with its "address_components" (the common form of such services). A relative address is taken from
 * the page's origin.
 */
export function webGeocoder(url: string, key: string): GeocodingPort {
  return {
    async placemarkFromCoordinates(latitude, longitude) {
      const address = new URL(url, typeof location === 'undefined' ? 'http://localhost/' : location.href);
      address.searchParams.set('latlng', `${latitude},${longitude}`);
      address.searchParams.set('key', key);
      const res = await fetch(address);
      if (!res.ok) throw new Error(`geocoder status ${res.status}`);
      const reply = (await res.json()) as { status?: unknown; results?: unknown };
      if (reply.status === 'ZERO_RESULTS') return [];
      if (reply.status !== 'OK' || !Array.isArray(reply.results)) throw new Error(`geocoder answered ${String(reply.status)}`);
      return reply.results.map((r: { address_components?: unknown }) => {
        const parts = (Array.isArray(r.address_components) ? r.address_components : []) as Component[];
        const find = (type: string, short = false): string => {
          const c = parts.find((p) => Array.isArray(p.types) && p.types.includes(type));
          const v = short ? c?.short_name : c?.long_name;
          return typeof v === 'string' ? v : '';
        };
        return {
          name: find('premise') || find('point_of_interest') || find('street_number'),
          street: find('route'),
          thoroughfare: find('route'),
          subThoroughfare: find('street_number'),
          subLocality: find('sublocality') || find('sublocality_level_1'),
          locality: find('locality'),
          subAdministrativeArea: find('administrative_area_level_2'),
          administrativeArea: find('administrative_area_level_1'),
          postalCode: find('postal_code'),
          country: find('country'),
          isoCountryCode: find('country', true),
        };
      });
    },
  };
}

/** The development backend's stand-in, which answers with the places themselves. */
export function httpGeocoder(url: string): GeocodingPort {
  return {
    async placemarkFromCoordinates(latitude, longitude) {
      const res = await fetch(`${url}?lat=${encodeURIComponent(latitude)}&lng=${encodeURIComponent(longitude)}`);
      if (!res.ok) throw new Error(`geocoder status ${res.status}`);
      const list = (await res.json()) as unknown;
      if (!Array.isArray(list)) throw new Error('geocoder reply is not a list');
      return list as Placemark[];
    },
  };
}

/** No geocoder configured: no place is found, and the address stays empty. */
export const noGeocoder: GeocodingPort = {
  async placemarkFromCoordinates() {
    return [];
  },
};
