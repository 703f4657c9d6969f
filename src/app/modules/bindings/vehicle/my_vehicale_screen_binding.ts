import type { Bindings } from '../../../../core/navigation';
import { lazyPut } from '../../../../core/registry';
import { MyVehicaleScreenController } from '../../controllers/vehicle/my_vehicale_screen_controller';

export class MyVehicaleScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(MyVehicaleScreenController, () => new MyVehicaleScreenController());
  }
}
