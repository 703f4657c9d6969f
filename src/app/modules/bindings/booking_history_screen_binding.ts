import type { Bindings } from '../../../core/navigation';
import { lazyPut } from '../../../core/registry';
import { BookingHistoryScreenController } from '../controllers/booking_history_controllers/booking_history_screen_controller';

export class BookingHistoryScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(BookingHistoryScreenController, () => new BookingHistoryScreenController());
  }
}
