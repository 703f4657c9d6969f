import type { Bindings } from '../../../../core/navigation';
import { lazyPut } from '../../../../core/registry';
import { VehicleTypeScreenController } from '../../controllers/vehicle/vehicle_type_screen_controller';

export class VehicleTypeScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(VehicleTypeScreenController, () => new VehicleTypeScreenController());
  }
}
