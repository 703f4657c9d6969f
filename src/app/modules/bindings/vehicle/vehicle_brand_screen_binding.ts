import type { Bindings } from '../../../../core/navigation';
import { lazyPut } from '../../../../core/registry';
import { VehicleBrandScreenController } from '../../controllers/vehicle/vehicle_brand_screen_controller';

export class VehicleBrandScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(VehicleBrandScreenController, () => new VehicleBrandScreenController());
  }
}
