import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController, put } from '../../../../core/registry';
import { nav } from '../../../../core/navigation';
import { jsonHeaders, request, type Reply } from '../../../../core/request';
import { ThemeColores } from '../../../../theme/theme_colores';
import { textOf } from '../../../../utils/num';
import { Routes } from '../../../routes/app_routes';
import { vehicleTypeApiModelFromJson, type VehicleTypeApiModel, type Vehiclecatlist } from '../../models/vehicle_type_api_model';

/** The first step of the vehicle wizard: the vehicle types. */
export class VehicleTypeScreenController extends BaseController {
  vehicleTypeApiModel: VehicleTypeApiModel | undefined = undefined;
  readonly themeColores = put(new ThemeColores());
  isLoading = true;
  readonly headers = jsonHeaders();

  constructor() {
    super();
    makeObservable(this, { vehicleTypeApiModel: observableRef, isLoading: observable });
  }

  override onInit(): void {
    void this.vehicleCategoryApi();
  }

  vehicleCategoryApi(): Promise<Reply | undefined> {
    return request({
      name: 'vehicle_category.php',
      startedBy: 'load',
      method: 'GET',
      headers: this.headers,
      model: {
        decode: vehicleTypeApiModelFromJson,
        when: 'onSuccess',
        keep: action((m: VehicleTypeApiModel) => (this.vehicleTypeApiModel = m)),
      },
      refusal: { toast: true, reply: true },
      // Set at the start too, so "Try again" shows the spinner while it asks.
      loading: { set: action((v: boolean) => (this.isLoading = v)), atStart: true },
      update: () => this.update(),
    });
  }

  /** The brand screen takes the type's id as a bare text. */
  tapType(type: Vehiclecatlist): void {
    void nav.toNamed(Routes.SELECT_VEHICLE_COMPANY, textOf(type.catId));
  }
}
