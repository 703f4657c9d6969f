import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController, put } from '../../../../core/registry';
import { nav } from '../../../../core/navigation';
import { debugLog } from '../../../../core/log';
import { jsonHeaders, request, type Reply } from '../../../../core/request';
import { tr } from '../../../../language/translate';
import { platform } from '../../../../platform';
import { ThemeColores } from '../../../../theme/theme_colores';
import { parseNum, textOf } from '../../../../utils/num';
import { Config } from '../../../data/config';
import { locationValues } from '../../../data/location_values';
import { CurrentUser, SelectedAddress } from '../../../data/stored_records';
import { Routes } from '../../../routes/app_routes';
import { addressListApiModelFromJson, type AddressList, type AddressListApiModel } from '../../models/address_list_api_model';
import { placeSearchDialog } from '../../views/address/place_search_dialog';

/** The place search looks in this one country. */
export const placeSearchCountry = 'In';

/**
 * The address book's shared state: the saved addresses, the pick, and the point (`lat`, `long`) with its
 * address text that the map and the form edit. The booking details register it before opening the list.
 */
export class AddressListScreenController extends BaseController {
  readonly themeColores = put(new ThemeColores());
  searchText = tr('Search for society, landmark, locality...');
  address = '';
  lat = 0.0;
  long = 0.0;
  addressListApiModel: AddressListApiModel | undefined = undefined;
  isLoading = true;
  /** The first load gave no list at all (another status, no network, a reply that does not decode). */
  loadFailed = false;
  readonly headers = jsonHeaders();

  constructor() {
    super();
    makeObservable(this, {
      searchText: observable,
      address: observable,
      lat: observable,
      long: observable,
      addressListApiModel: observableRef,
      isLoading: observable,
      loadFailed: observable,
      setPoint: action,
      setAddress: action,
    });
  }

  /** After the first frame: the list, once for this instance. */
  override onReady(): void {
    void this.addressListApi().then(() => this.update());
  }

  setPoint(latitude: number, longitude: number): void {
    this.lat = latitude;
    this.long = longitude;
  }

  setAddress(text: string): void {
    this.address = text;
  }

  /** The saved addresses; the decoded reply (also a refusal's), or nothing when no usable reply came. */
  async addressListApi(): Promise<Reply | undefined> {
    const reply = await request({
      name: 'address_list.php',
      startedBy: 'load',
      headers: this.headers,
      body: { uid: CurrentUser.get('id') },
      model: {
        decode: addressListApiModelFromJson,
        when: 'first',
        keep: action((m: AddressListApiModel) => {
          this.addressListApiModel = m;
          this.isLoading = false;
          this.loadFailed = false;
        }),
      },
      refusal: { toast: true, reply: true },
      update: () => this.update(),
    });
    if (!reply && !this.addressListApiModel) action(() => (this.loadFailed = true))();
    return reply;
  }

  /** Asks again after a first load that gave nothing. */
  askAgain(): void {
    action(() => (this.loadFailed = false))();
    void this.addressListApi();
  }

  /** Sets the point and opens the map: for the saved address `aid` when given, else for a new one. */
  async getCurrentLatAndLong(latitude: number, longitude: number, { aid }: { aid?: string } = {}): Promise<void> {
    this.setPoint(latitude, longitude);
    const closed = aid === undefined ? nav.toNamed(Routes.ADDRESS_MAP) : nav.toNamed(Routes.ADDRESS_MAP, aid);
    this.update();
    await closed.catch((e: unknown) => debugLog.error('address', e));
    this.update();
  }

  /** The row becomes the chosen address; a list opened to choose closes, otherwise the app starts afresh. */
  pick(row: AddressList, openedToChoose: boolean): void {
    SelectedAddress.write(row);
    if (openedToChoose) void nav.back();
    else void nav.offAllNamed(Routes.BOTTOM_BAR).then(() => this.update());
  }

  /** Edits a saved row at its saved point; a row without a usable point opens nothing. */
  edit(row: AddressList): void {
    const lat = parseNum(row.latMap);
    const long = parseNum(row.longMap);
    if (!lat || !long) return;
    void this.getCurrentLatAndLong(lat.value, long.value, { aid: textOf(row.id) });
  }

  /** A new address starts at the position found at start-up. */
  addNew(): void {
    void this.getCurrentLatAndLong(locationValues.lat, locationValues.long);
  }

  /** The place search; a chosen place opens the map for a new address there. */
  async searchPlace(): Promise<void> {
    const key = Config.googleKey;
    const chosen = await placeSearchDialog(key, placeSearchCountry);
    if (!chosen || this.isClosed) return;
    action(() => {
      this.searchText = chosen.description;
      this.address = chosen.description;
    })();
    let at: { latitude: number; longitude: number } | null = null;
    try {
      at = await platform.places.details(chosen.placeId ?? '0', key);
    } catch (e) {
      debugLog.error('place details', e);
    }
    if (!at || this.isClosed) return;
    await this.getCurrentLatAndLong(at.latitude, at.longitude);
  }
}
