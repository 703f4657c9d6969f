import { makeObservable, observable, action } from 'mobx';
import { BaseController, put } from '../../../../core/registry';
import { nav } from '../../../../core/navigation';
import { debugLog } from '../../../../core/log';
import { getData } from '../../../data/data_store';
import { locationValues } from '../../../data/location_values';
import { Routes } from '../../../routes/app_routes';
import { ThemeColores } from '../../../../theme/theme_colores';
import { platform } from '../../../../platform';
import type { Placemark } from '../../../../platform/geocoding';
import type { LocationPermission, Position } from '../../../../platform/location';

export { locationValues };

/** How long the splash waits for any one answer of the device or the geocoder before it goes on without it. */
export const locationWaitMillis = 10_000;

/** Settles like `promise`, or rejects once `ms` have passed; a late answer is dropped. */
export function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: no answer in ${ms} ms`)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** The address line of a place: each non-empty part with ", " after it, the state last, then ".". */
export function composeAddress(place: Placemark): string {
  const parts = [
    place.name,
    place.street,
    place.subLocality,
    place.locality,
    place.subAdministrativeArea,
    place.postalCode,
  ];
  let text = '';
  for (const p of parts) if (p) text += `${p}, `;
  if (place.administrativeArea) text += place.administrativeArea;
  return `${text}.`;
}

/** The first route from the local store. */
export function firstRoute(): string {
  if (getData.read('isUserLogin') !== true) return Routes.ONBOARDING;
  if (!getData.hasData('vehicale_details')) return Routes.YOUR_VEHICALE_LIST;
  if (!getData.hasData('Store')) return Routes.STORE_LIST;
  return Routes.BOTTOM_BAR;
}

/**
 * Finds the position (through `locate`) and its address once; anything that fails leaves the values as they are.
 * A permission read as granted a moment before is not read again.
 */
async function lookUpLocation(locate: () => Promise<Position>, granted = false): Promise<void> {
  try {
    let answer: LocationPermission = granted
      ? 'granted'
      : await within(platform.location.checkPermission(), locationWaitMillis, 'location permission');
    if (answer !== 'granted')
      answer = await within(
        platform.location.requestPermission(),
        locationWaitMillis,
        'location permission',
      );
    if (answer === 'denied' || answer === 'deniedForever')
      void platform.system.openAppSettings().catch(() => undefined);
    const position = await locate();
    locationValues.lat = position.latitude;
    locationValues.long = position.longitude;
    const places = await within(
      platform.geocoding.placemarkFromCoordinates(position.latitude, position.longitude),
      locationWaitMillis,
      'reverse geocoding',
    );
    const place = places[0];
    if (!place) throw new Error('reverse geocoding found no place');
    locationValues.addresshome = composeAddress(place);
    locationValues.sublocality = place.subLocality ?? '';
  } catch (e) {
    debugLog.error('location', e);
  }
}

/** The current position, waited for at most ten seconds so the splash never hangs. */
const locatePosition = () => within(platform.location.getCurrentPosition(), locationWaitMillis, 'position');

/** The position lookup that `main` begins while the markup splash shows, for the splash screen to wait on. */
let earlyLookup: Promise<void> | null = null;

/**
 * Begins the splash's position lookup before the first screen is drawn, so the splash moves on sooner; the
 * splash screen then waits on this one instead of starting its own. `permission` is the state the start has
 * just read, if it has. Only a granted permission starts it: in any other state the lookup would prompt or
 * open the settings again before the first screen exists, so the splash reads and asks itself after its frame.
 */
export function lookUpLocationEarly(permission: LocationPermission | null): void {
  if (permission !== 'granted') return;
  earlyLookup ??= lookUpLocation(locatePosition, true);
}

export class SplashScreenController extends BaseController {
  readonly themeColores = put(new ThemeColores());
  isLogin = false;
  /** The first route's code did not come (a failed fetch): the splash says so and offers to try again. */
  loadFailed = false;

  constructor() {
    super();
    makeObservable(this, { isLogin: observable, loadFailed: observable, initialization: action, failed: action });
  }

  /** After the first frame: the position (the lookup the start began, when it did), then the first route. */
  override onReady(): void {
    const lookup = earlyLookup ?? this.getCurrentLatAndLong();
    earlyLookup = null;
    void lookup.then(() => this.initialization());
  }

  /** Finds the position and its address once; anything that fails leaves the values as they are. */
  getCurrentLatAndLong(): Promise<void> {
    return lookUpLocation(() => this.locateUser());
  }

  /** The current position, waited for at most ten seconds so the splash never hangs. */
  locateUser(): Promise<Position> {
    return locatePosition();
  }

  /** Replaces the stack with the first route; a failure to load it is shown on the splash, never a splash for ever. */
  initialization(): Promise<void> {
    this.isLogin = getData.read('isUserLogin') === true;
    this.loadFailed = false;
    // The splash says so itself, in place of the navigator's toast.
    return nav.offAllNamed(firstRoute(), undefined, { quiet: true }).catch((e: unknown) => {
      debugLog.error('first screen', e);
      this.failed();
    });
  }

  failed(): void {
    this.loadFailed = true;
  }
}
