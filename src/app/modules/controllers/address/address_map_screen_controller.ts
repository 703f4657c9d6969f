import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import { BaseController, find, put } from '../../../../core/registry';
import { debugLog } from '../../../../core/log';
import { platform } from '../../../../platform';
import type { Placemark } from '../../../../platform/geocoding';
import type { MapHandle, MapMarker, MapPoint } from '../../../../platform/map_view';
import { ThemeColores } from '../../../../theme/theme_colores';
import { AddressListScreenController } from './address_list_screen_controller';

export const pinAsset = '/assets/images/ic_destination_long.png';
export const darkMapStyleAsset = '/assets/images/lottie/map_dark.json';

/** The address line of a placemark: each non-empty part followed by ", ", the state last without one. */
export function placemarkAddress(p: Placemark): string {
  let text = '';
  for (const part of [p.name, p.thoroughfare, p.subLocality, p.locality, p.subAdministrativeArea, p.postalCode]) {
    if (part) text += `${part}, `;
  }
  return text + (p.administrativeArea ?? '');
}

/** The pin image as PNG bytes (a data URL), scaled to 100 pixels high. */
export async function loadPinIcon(): Promise<string> {
  const res = await fetch(pinAsset);
  if (!res.ok) throw new Error(`pin icon status ${res.status}`);
  const bitmap = await createImageBitmap(await res.blob(), { resizeHeight: 100, resizeQuality: 'high' });
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  return canvas.toDataURL('image/png');
}

/** The map of the address book: one pin at the shared point, moved by taps, with the address found for it. */
export class AddressMapScreenController extends BaseController {
  readonly addressListScreenController = find(AddressListScreenController);
  readonly themeColores = put(new ThemeColores());
  mapController: MapHandle | undefined = undefined;
  placemark: Placemark | undefined = undefined;
  markers: MapMarker[] = [];
  /** The lookup of the latest point; the form waits for it before it takes its defaults. */
  pending: Promise<void> = Promise.resolve();
  private icon: Promise<string> | null = null;
  /** Counts the points looked up, so only the reply for the latest one is kept. */
  private lookups = 0;

  constructor() {
    super();
    makeObservable<AddressMapScreenController, 'setPin'>(this, {
      placemark: observableRef,
      markers: observableShallow,
      setPin: action,
    });
  }

  override onInit(): void {
    void this.loadData();
  }

  /** The icon is made once per visit. */
  getImages(): Promise<string> {
    this.icon ??= loadPinIcon().catch((e: unknown) => {
      this.icon = null;
      throw e;
    });
    return this.icon;
  }

  /** The pin at the list's point, and its address. */
  async loadData(): Promise<void> {
    const list = this.addressListScreenController;
    if (!(await this.placePin({ latitude: list.lat, longitude: list.long }))) return;
    this.pending = this.lookUp({ latitude: list.lat, longitude: list.long }, false);
    await this.pending;
  }

  /**
   * A tap moves the pin and the shared point at once, so what the form saves is where the pin stands; the
   * address follows when the geocoder answers for this tap (an answer for an earlier tap is dropped).
   */
  async mapPinOntap(point: MapPoint): Promise<void> {
    if (!(await this.placePin(point))) return;
    this.addressListScreenController.setPoint(point.latitude, point.longitude);
    this.update();
    this.pending = this.lookUp(point, true);
    await this.pending;
  }

  /** Applies the dark style in dark mode, the default style otherwise. */
  async setMapTheme(map: MapHandle, isDark: boolean): Promise<void> {
    if (!isDark) return map.setMapStyle(null);
    try {
      const res = await fetch(darkMapStyleAsset);
      map.setMapStyle(await res.text());
    } catch (e) {
      debugLog.error('map style', e);
    }
  }

  /** A map was made, this screen's or the form's: it gets the style of the current mode. */
  onMapCreated(map: MapHandle): void {
    this.mapController = map;
    void this.setMapTheme(map, this.themeColores.isDark);
  }

  /** False when the icon could not be had: then no pin is shown and nothing is looked up. */
  private async placePin(point: MapPoint): Promise<boolean> {
    let icon: string;
    try {
      icon = await this.getImages();
    } catch (e) {
      debugLog.error('pin icon', e);
      return false;
    }
    this.setPin({ id: '1', position: point, icon, draggable: true });
    return true;
  }

  private setPin(marker: MapMarker): void {
    this.markers = [...this.markers.filter((m) => m.id !== marker.id), marker];
  }

  /**
   * The address of a point. A failed or empty answer after a tap leaves an empty address for the user to type
   * (the point has moved already); at the start it keeps the text the map opened with.
   */
  private async lookUp(point: MapPoint, clearOnFailure: boolean): Promise<void> {
    const mine = ++this.lookups;
    let place: Placemark | undefined;
    try {
      place = (await platform.geocoding.placemarkFromCoordinates(point.latitude, point.longitude))[0];
    } catch (e) {
      debugLog.error('reverse geocoding', e);
    }
    if (mine !== this.lookups || this.isClosed) return;
    const list = this.addressListScreenController;
    action(() => {
      if (place) {
        this.placemark = place;
        list.setAddress(placemarkAddress(place));
      } else if (clearOnFailure) {
        this.placemark = undefined;
        list.setAddress('');
      }
    })();
    this.update();
  }
}
