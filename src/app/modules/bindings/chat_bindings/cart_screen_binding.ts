import type { Bindings } from '../../../../core/navigation';
import { put } from '../../../../core/registry';
import { CartScreenController } from '../../controllers/booking_details_controllers/cart_screen_controller';

export class CartScreenBinding implements Bindings {
  dependencies(): void {
    put(new CartScreenController());
  }
}
