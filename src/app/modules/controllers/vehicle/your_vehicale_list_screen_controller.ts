import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController, put } from '../../../../core/registry';
import { nav } from '../../../../core/navigation';
import { jsonHeaders, request, type Reply } from '../../../../core/request';
import { ThemeColores } from '../../../../theme/theme_colores';
import { CurrentUser, SelectedVehicle } from '../../../data/stored_records';
import { Routes } from '../../../routes/app_routes';
import { myVehicleListApiModelFromJson, type MyVehicleListApiModel, type Vehicle } from '../../models/my_vehicle_list_api_model';

/** Stores a listed vehicle: its 11 values as texts, "null" for what the item lacks. */
export function storeListedVehicle(v: Vehicle): void {
  SelectedVehicle.writeTexts({
    vehicle_id: v.vehicleId,
    reg_number: v.regNumber,
    fuel_type: v.fuelType,
    transmission_type: v.transmissionType,
    cat_id: v.catId,
    brand_id: v.brandId,
    model_id: v.modelId,
    category_name: v.categoryName,
    brand_name: v.brandName,
    model_name: v.modelName,
    model_img: v.modelImg,
  });
}

/** The signed-in user's vehicles; shared by the your-vehicles screen and the vehicle sheet. */
export class YourVehicaleListScreenController extends BaseController {
  readonly themeColores = put(new ThemeColores());
  myVehicleListApiModel: MyVehicleListApiModel | undefined = undefined;
  isLoading = true;
  /** The last list request brought no accepted reply: the list could not be loaded. */
  loadFailed = false;
  readonly headers = jsonHeaders();
  /** Set by an open vehicle sheet: it closes before the wizard is opened over it. */
  beforeWizard: (() => void) | null = null;
  private wizardOpen = false;

  constructor() {
    super();
    makeObservable(this, { myVehicleListApiModel: observableRef, isLoading: observable, loadFailed: observable });
  }

  override onInit(): void {
    void this.myVehicleListApi();
  }

  async myVehicleListApi(): Promise<Reply | undefined> {
    const reply = await this.listRequest();
    if (!this.isClosed) action(() => (this.loadFailed = reply?.Result !== 'true'))();
    return reply;
  }

  private listRequest(): Promise<Reply | undefined> {
    return request({
      name: 'my_vehicle_list.php',
      startedBy: 'load',
      headers: this.headers,
      body: { uid: CurrentUser.get('id') },
      model: {
        decode: myVehicleListApiModelFromJson,
        when: 'onSuccess',
        keep: action((m: MyVehicleListApiModel) => (this.myVehicleListApiModel = m)),
      },
      refusal: { toast: true, reply: true },
      loading: { set: action((v: boolean) => (this.isLoading = v)), atStart: true },
      update: () => this.update(),
      onSuccess: () => {
        if (!this.myVehicleListApiModel?.vehicles.length) this.openWizard();
      },
    });
  }

  /** A user without vehicles describes one; replies that overlap open the wizard only once. */
  private openWizard(): void {
    if (this.wizardOpen || this.isClosed) return;
    this.wizardOpen = true;
    this.beforeWizard?.();
    void nav.toNamed(Routes.SELECT_VEHICLE_TYPE).finally(() => (this.wizardOpen = false));
  }

  /** On the screen a picked vehicle goes on to the store list, with this screen kept below it. */
  pickOnScreen(v: Vehicle): void {
    storeListedVehicle(v);
    void nav.toNamed(Routes.STORE_LIST);
  }
}
