import type { Bindings } from '../../../../core/navigation';
import { lazyPut } from '../../../../core/registry';
import { AddressMapScreenController } from '../../controllers/address/address_map_screen_controller';

export class AddressMapScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(AddressMapScreenController, () => new AddressMapScreenController());
  }
}
