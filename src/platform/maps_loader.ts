import { setOptions } from '@googlemaps/js-api-loader';

let keyInUse: string | null = null;

/** Points the maps JavaScript API at a key before its first library loads; the script loads once per run. */
export function setMapsKey(key: string): void {
  if (keyInUse !== null) return;
  keyInUse = key;
  setOptions({ key, v: 'weekly' });
}

/** A stored key that names one: the home reply may have carried none. */
export function usableKey(key: string): boolean {
  return key !== '' && key !== 'null';
}
