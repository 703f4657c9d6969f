import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController, put } from '../../../../core/registry';
import { nav } from '../../../../core/navigation';
import { overlays } from '../../../../core/overlay';
import { jsonHeaders, request, type Reply } from '../../../../core/request';
import { ThemeColores } from '../../../../theme/theme_colores';
import { textOf } from '../../../../utils/num';
import { Routes } from '../../../routes/app_routes';
import {
  vehicleBrandApiModelFromJson,
  type VehicleBrandApiModel,
} from '../../models/vehicle_brand_api_model';
import {
  vehicleModelApiModelFromJson,
  type ModelList,
  type VehicleModelApiModel,
} from '../../models/vehicle_model_api_model';
import { renderModelSheet } from '../../views/vehicle/vehicle_model_sheet';

/** The form's route argument: the type, the brand and the picked model as the replies gave them. */
export interface VehicleFormArgs {
  cat_id: unknown;
  brand: unknown;
  model: { modelId: unknown; ctitle: unknown; img: unknown };
}

/** The second step of the vehicle wizard: the brands of a type, and the model sheet of a brand. */
export class VehicleBrandScreenController extends BaseController {
  vehicleBrandApiModel: VehicleBrandApiModel | undefined = undefined;
  vehicleModelApiModel: VehicleModelApiModel | undefined = undefined;
  readonly themeColores = put(new ThemeColores());
  isLoading = true;
  isModelLoading = false;
  readonly headers = jsonHeaders();
  /** The type's id, the route's bare text argument. */
  catId: unknown = undefined;

  constructor() {
    super();
    makeObservable(this, {
      vehicleBrandApiModel: observableRef,
      vehicleModelApiModel: observableRef,
      isLoading: observable,
      isModelLoading: observable,
    });
  }

  override onInit(): void {
    this.catId = nav.arguments;
    void this.vehicleBrandApi();
  }

  vehicleBrandApi(): Promise<Reply | undefined> {
    return request({
      name: 'brand_list.php',
      startedBy: 'load',
      headers: this.headers,
      body: { cat_id: this.catId },
      model: {
        decode: vehicleBrandApiModelFromJson,
        when: 'first',
        keep: action((m: VehicleBrandApiModel) => (this.vehicleBrandApiModel = m)),
      },
      refusal: { toast: true, reply: true },
      // Set at the start too, so "Try again" shows the spinner while it asks.
      loading: { set: action((v: boolean) => (this.isLoading = v)), atStart: true },
      update: () => this.update(),
    });
  }

  vehicleModelApi(brandId: string): Promise<Reply | undefined> {
    return request({
      // A brand tap asks for it: any failure is told.
      name: 'model_list.php',
      headers: this.headers,
      body: { cat_id: textOf(this.catId), brand_id: brandId },
      model: {
        decode: vehicleModelApiModelFromJson,
        when: 'first',
        keep: action((m: VehicleModelApiModel) => (this.vehicleModelApiModel = m)),
      },
      refusal: { toast: true, reply: true },
      loading: { set: action((v: boolean) => (this.isModelLoading = v)), atStart: true },
      update: () => this.update(),
    });
  }

  /** A brand tap asks for its models and opens the sheet only for an accepted list. */
  async tapBrand(index: number): Promise<void> {
    const brand = this.vehicleBrandApiModel?.brandlist[index];
    if (!brand || this.isModelLoading) return;
    const reply = await this.vehicleModelApi(textOf(brand.brandId));
    if (reply?.Result === 'true' && !this.isClosed) void this.vehicleModelBottomsheet(index);
  }

  /** The models of the brand at `index`; a tap outside leaves it open, its close icon, back and a drag down close it. */
  async vehicleModelBottomsheet(index: number): Promise<void> {
    const brand = this.vehicleBrandApiModel?.brandlist[index];
    const picked = await overlays.openBottomSheet<ModelList>(
      (close) =>
        renderModelSheet(
          { colors: this.themeColores, brand, models: () => this.vehicleModelApiModel?.modelList ?? [] },
          close,
        ),
      {
        dismissible: false,
        dragToClose: true,
      },
    );
    if (!picked || this.isClosed) return;
    const args: VehicleFormArgs = {
      cat_id: this.catId,
      brand: brand?.brandId,
      model: { modelId: picked.modelId, ctitle: picked.ctitle, img: picked.img },
    };
    void nav.toNamed(Routes.VEHICLE_INFO, args);
  }
}
