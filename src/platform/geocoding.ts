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

/** A geocoder reached over HTTP: the development stand-in, or a service of the deployment. */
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
