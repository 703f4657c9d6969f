import type { Bindings } from '../../../core/navigation';
import { lazyPut } from '../../../core/registry';
import { BookingDetailsScreenController } from '../controllers/booking_details_controllers/booking_details_screen_controller';

export class BookingDetailsScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(BookingDetailsScreenController, () => new BookingDetailsScreenController());
  }
}
