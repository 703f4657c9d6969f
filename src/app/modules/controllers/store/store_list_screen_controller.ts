import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController, put } from '../../../../core/registry';
import { nav } from '../../../../core/navigation';
import { jsonHeaders, request } from '../../../../core/request';
import { ThemeColores } from '../../../../theme/theme_colores';
import { numberText, textOf } from '../../../../utils/num';
import { locationValues } from '../../../data/location_values';
import { SelectedVehicle } from '../../../data/stored_records';
import { storeListApiModelFromJson, type StoreListApiModel } from '../../models/store_list_api_model';

/** The position as the store list sends it: always with a fraction, "0.0" while none was found. */
export function positionTexts(): { lats: string; longs: string } {
  return { lats: numberText(locationValues.lat, true), longs: numberText(locationValues.long, true) };
}

const isArgMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The stores near the device that serve a vehicle type; shared by the store list, the store sheet and the vehicle form. */
export class StoreListScreenController extends BaseController {
  readonly themeColores = put(new ThemeColores());
  storeListApiModel: StoreListApiModel | undefined = undefined;
  isLoading = true;
  readonly headers = jsonHeaders();
  /** The request sent last, so a caller can wait for the list it asked for. */
  lastRequest: Promise<StoreListApiModel | undefined> = Promise.resolve(undefined);
  private catId = 'null';

  constructor() {
    super();
    makeObservable(this, { storeListApiModel: observableRef, isLoading: observable });
  }

  /** The vehicle form hands its own arguments over; every other opener leaves the stored vehicle's type. */
  override onInit(): void {
    const args = nav.arguments;
    // Only the form's map names a type; another page's map (such as a tab index) does not.
    this.catId = isArgMap(args) && 'cat_id' in args ? textOf(args.cat_id) : SelectedVehicle.get('cat_id');
    this.askAgain();
  }

  /** The page's request once more, for the type it was opened with. */
  askAgain(): void {
    const { lats, longs } = positionTexts();
    void this.storeListApi(this.catId, lats, longs);
  }

  storeListApi(catId: string, lats: string, longs: string): Promise<StoreListApiModel | undefined> {
    this.lastRequest = this.send(catId, lats, longs);
    return this.lastRequest;
  }

  /** Completes with the list this request accepted, or nothing when it was refused or failed. */
  private async send(catId: string, lats: string, longs: string): Promise<StoreListApiModel | undefined> {
    let accepted: StoreListApiModel | undefined;
    await request({
      name: 'store_list.php',
      startedBy: 'load',
      headers: this.headers,
      body: { cat_id: catId, lats, longs },
      model: {
        decode: storeListApiModelFromJson,
        when: 'onSuccess',
        keep: action((m: StoreListApiModel) => {
          accepted = m;
          this.storeListApiModel = m;
        }),
      },
      refusal: { toast: true, reply: false },
      loading: { set: action((v: boolean) => (this.isLoading = v)), atStart: true },
      update: () => this.update(),
    });
    return accepted;
  }
}
