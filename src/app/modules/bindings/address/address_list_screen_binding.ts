import type { Bindings } from '../../../../core/navigation';
import { lazyPut } from '../../../../core/registry';
import { AddressListScreenController } from '../../controllers/address/address_list_screen_controller';

/** Keeps an instance the booking details registered; adds one otherwise. */
export class AddressListScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(AddressListScreenController, () => new AddressListScreenController());
  }
}
