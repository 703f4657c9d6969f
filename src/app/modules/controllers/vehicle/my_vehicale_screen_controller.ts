import { action, makeObservable, observable, observableShallow } from 'mobx';
import { BaseController, put } from '../../../../core/registry';
import { showToast } from '../../../../core/overlay';
import { jsonHeaders, request, type Reply } from '../../../../core/request';
import { vehicleSaveApiModelFromJson } from '../../models/vehicle_save_api_model';
import { tr } from '../../../../language/translate';
import { ThemeColores } from '../../../../theme/theme_colores';
import { TextEditingController } from '../../../../widgets/text_controller';
import { CurrentUser, SelectedVehicle } from '../../../data/stored_records';
import { vehicleListBottomsheet } from '../../views/vehicle/vehicle_list_bottomsheet';
import { fuelChoices, fuelIcons, transmissionChoices } from './vehicle_choices';

/** The stored vehicle, with its registration, transmission and fuel open to correction. */
export class MyVehicaleScreenController extends BaseController {
  readonly themeColores = put(new ThemeColores());
  readonly regNumberController = new TextEditingController();
  transmissionSelect = '';
  transmissionList: string[] = [...transmissionChoices];
  fuelSelect = '';
  fuelIconList: string[] = [...fuelIcons];
  fuelList: string[] = [...fuelChoices];
  isLoading = false;
  readonly headers = jsonHeaders();

  constructor() {
    super();
    makeObservable(this, {
      transmissionSelect: observable,
      transmissionList: observableShallow,
      fuelSelect: observable,
      fuelIconList: observableShallow,
      fuelList: observableShallow,
      isLoading: observable,
      copyStoredVehicle: action,
      selectTransmission: action,
      selectFuel: action,
    });
  }

  override onInit(): void {
    this.copyStoredVehicle();
  }

  copyStoredVehicle(): void {
    this.regNumberController.setText(SelectedVehicle.get('reg_number'));
    this.transmissionSelect = SelectedVehicle.get('transmission_type');
    this.fuelSelect = SelectedVehicle.get('fuel_type');
    this.update();
  }

  /** True while any of the three fields is unequal to the stored vehicle. */
  get differs(): boolean {
    return (
      this.regNumberController.text !== SelectedVehicle.get('reg_number') ||
      this.transmissionSelect !== SelectedVehicle.get('transmission_type') ||
      this.fuelSelect !== SelectedVehicle.get('fuel_type')
    );
  }

  selectTransmission(choice: string): void {
    this.transmissionSelect = choice;
    this.update();
  }

  selectFuel(choice: string): void {
    this.fuelSelect = choice;
    this.update();
  }

  /** However the sheet closed, the fields start again from the stored vehicle. */
  async changeVehicle(): Promise<void> {
    await vehicleListBottomsheet();
    if (!this.isClosed) this.copyStoredVehicle();
  }

  private setBusy = action((v: boolean) => (this.isLoading = v));

  editVehicle(): void {
    if (this.isLoading) return;
    if (this.regNumberController.text === '') {
      showToast(tr('Enter Your Vehicle Number.'));
      return;
    }
    this.setBusy(true);
    void this.editVehicleApi(this.fuelSelect, this.regNumberController.text, this.transmissionSelect);
  }

  editVehicleApi(fuelType: string, regNumber: string, transmissionType: string): Promise<Reply | undefined> {
    return request({
      name: 'edit_vehicle.php',
      headers: this.headers,
      body: {
        uid: CurrentUser.get('id'),
        vehicle_id: SelectedVehicle.get('vehicle_id'),
        cat_id: SelectedVehicle.get('cat_id'),
        brand_id: SelectedVehicle.get('brand_id'),
        model_id: SelectedVehicle.get('model_id'),
        reg_number: regNumber,
        fuel_type: fuelType,
        transmission_type: transmissionType,
      },
      model: { decode: vehicleSaveApiModelFromJson, when: 'first', keep: () => undefined },
      refusal: { toast: true, reply: true },
      loading: { set: this.setBusy },
      update: () => this.update(),
      onSuccess: (reply) => {
        const vehicle = reply.Vehicle;
        if (typeof vehicle === 'object' && vehicle !== null && !Array.isArray(vehicle)) {
          SelectedVehicle.writeAsReceived(vehicle as Record<string, unknown>);
        }
      },
    });
  }
}
