import type { Bindings } from '../../../core/navigation';
import { lazyPut } from '../../../core/registry';
import { OrderDetailsScreenController } from '../controllers/booking_history_controllers/order_details_screen_controller';

export class OrderDetailsScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(OrderDetailsScreenController, () => new OrderDetailsScreenController());
  }
}
