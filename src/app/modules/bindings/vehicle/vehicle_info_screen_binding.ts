import type { Bindings } from '../../../../core/navigation';
import { lazyPut } from '../../../../core/registry';
import { VehicleInfoScreenController } from '../../controllers/vehicle/vehicle_info_screen_controller';

export class VehicleInfoScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(VehicleInfoScreenController, () => new VehicleInfoScreenController());
  }
}
