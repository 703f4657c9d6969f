import type { Bindings } from '../../../../core/navigation';
import { lazyPut } from '../../../../core/registry';
import { AddressDetailsScreenController } from '../../controllers/address/address_details_screen_controller';

export class AddressDetailsScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(AddressDetailsScreenController, () => new AddressDetailsScreenController());
  }
}
