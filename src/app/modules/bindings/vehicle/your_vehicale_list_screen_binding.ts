import type { Bindings } from '../../../../core/navigation';
import { lazyPut } from '../../../../core/registry';
import { YourVehicaleListScreenController } from '../../controllers/vehicle/your_vehicale_list_screen_controller';

export class YourVehicaleListScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(YourVehicaleListScreenController, () => new YourVehicaleListScreenController());
  }
}
