import { action, makeObservable, observable, observableShallow } from 'mobx';
import { BaseController, put } from '../../../../core/registry';
import { nav } from '../../../../core/navigation';
import { showToast } from '../../../../core/overlay';
import { jsonHeaders, request, type Reply, toastMessage } from '../../../../core/request';
import { vehicleSaveApiModelFromJson } from '../../models/vehicle_save_api_model';
import { tr } from '../../../../language/translate';
import { ThemeColores } from '../../../../theme/theme_colores';
import { textOf } from '../../../../utils/num';
import { TextEditingController } from '../../../../widgets/text_controller';
import { CurrentUser, SelectedVehicle } from '../../../data/stored_records';
import { Routes } from '../../../routes/app_routes';
import type { StoreListApiModel } from '../../models/store_list_api_model';
import { positionTexts, StoreListScreenController } from '../store/store_list_screen_controller';
import type { VehicleFormArgs } from './vehicle_brand_screen_controller';
import { fuelChoices, fuelIcons, transmissionChoices } from './vehicle_choices';

export const noStoreMessage = 'This vehicle does not have a service center in this area.';
export const storeCheckFailedMessage = 'Could not check for service centers in this area. Please try again.';

const argsOf = (v: unknown): Partial<VehicleFormArgs> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? v : {});

/** The last step of the vehicle wizard: registration, transmission and fuel, then the save. */
export class VehicleInfoScreenController extends BaseController {
  readonly regNumberController = new TextEditingController();
  readonly themeColores = put(new ThemeColores());
  readonly storeListScreenController: StoreListScreenController;
  /** True when this form registered the shared controller, whose init then asked for this form's type. */
  private readonly ownsStoreList: boolean;
  modelName = '';
  modelImg = '';
  transmissionSelect = '';
  transmissionList: string[] = [...transmissionChoices];
  isLoading = false;
  fuelSelect = '';
  fuelIconList: string[] = [...fuelIcons];
  fuelList: string[] = [...fuelChoices];
  readonly headers = jsonHeaders();
  args: Partial<VehicleFormArgs> = {};
  private routeArgs: unknown = undefined;
  /** This form's own store request for its type; the shared controller may hold another type's list. */
  private storeCheck: Promise<StoreListApiModel | undefined> = Promise.resolve(undefined);

  constructor() {
    super();
    const fresh = new StoreListScreenController();
    this.storeListScreenController = put(fresh);
    this.ownsStoreList = this.storeListScreenController === fresh;
    makeObservable(this, {
      modelName: observable,
      modelImg: observable,
      transmissionSelect: observable,
      transmissionList: observableShallow,
      isLoading: observable,
      fuelSelect: observable,
      fuelIconList: observableShallow,
      fuelList: observableShallow,
      selectTransmission: action,
      selectFuel: action,
    });
  }

  override onInit(): void {
    this.routeArgs = nav.arguments;
    this.args = argsOf(this.routeArgs);
    action(() => {
      this.modelName = textOf(this.args.model?.ctitle);
      this.modelImg = textOf(this.args.model?.img);
    })();
    // A controller registered just now has already sent this form's request from its init.
    if (this.ownsStoreList) this.storeCheck = this.storeListScreenController.lastRequest;
    else this.startStoreCheck();
  }

  private startStoreCheck(): void {
    const { lats, longs } = positionTexts();
    this.storeCheck = this.storeListScreenController.storeListApi(textOf(this.args.cat_id), lats, longs);
  }

  selectTransmission(choice: string): void {
    this.transmissionSelect = choice;
  }

  selectFuel(choice: string): void {
    this.fuelSelect = choice;
  }

  private setBusy = action((v: boolean) => (this.isLoading = v));

  /** The store test first (waiting for this form's own request), then the fields, then the save. */
  async addVehicle(): Promise<void> {
    if (this.isLoading) return;
    this.setBusy(true);
    const stores = await this.storeCheck;
    this.setBusy(false);
    if (this.isClosed) return;
    if (!stores) {
      // Neither pass nor fail on a list of another time or type: say so and ask again.
      showToast(tr(storeCheckFailedMessage));
      this.startStoreCheck();
      return;
    }
    if (!stores.storeList.length) {
      showToast(noStoreMessage);
      return;
    }
    const reg = this.regNumberController.text;
    if (reg === '' || !this.transmissionSelect || !this.fuelSelect) {
      showToast(tr('Fill All Data'));
      return;
    }
    if (!CurrentUser.isSignedIn()) {
      const model = this.args.model;
      SelectedVehicle.writeTexts({
        vehicle_id: '0',
        reg_number: reg,
        fuel_type: this.fuelSelect,
        transmission_type: this.transmissionSelect,
        cat_id: this.args.cat_id,
        brand_id: this.args.brand,
        model_id: model?.modelId,
        category_name: '',
        brand_name: '',
        model_name: model?.ctitle,
        model_img: model?.img,
      });
      void nav.offAllNamed(Routes.STORE_LIST, this.routeArgs);
      return;
    }
    this.setBusy(true);
    void this.vehicleSaveApi(textOf(this.args.brand), this.fuelSelect, textOf(this.args.model?.modelId), reg, this.transmissionSelect);
  }

  vehicleSaveApi(brandId: string, fuelType: string, modelId: string, regNumber: string, transmissionType: string): Promise<Reply | undefined> {
    return request({
      name: 'vehicle_save.php',
      headers: this.headers,
      body: {
        uid: CurrentUser.get('id'),
        cat_id: textOf(this.args.cat_id),
        brand_id: brandId,
        model_id: modelId,
        reg_number: regNumber,
        fuel_type: fuelType,
        transmission_type: transmissionType,
      },
      model: { decode: vehicleSaveApiModelFromJson, when: 'first', keep: () => undefined },
      refusal: { toast: true, reply: false },
      loading: { set: this.setBusy },
      update: () => this.update(),
      onSuccess: (reply) => {
        const vehicle = reply.Vehicle;
        if (typeof vehicle !== 'object' || vehicle === null || Array.isArray(vehicle)) {
          // Without the saved vehicle there is nothing to go on with; the form keeps its values.
          showToast('Something went wrong!');
          return;
        }
        SelectedVehicle.writeAsReceived(vehicle as Record<string, unknown>);
        // The message shows over the store list, after the form has gone.
        void nav.offAllNamed(Routes.STORE_LIST).then(() => toastMessage(reply.ResponseMsg, null));
      },
    });
  }
}
