import type { Bindings } from '../../../core/navigation';
import { lazyPut } from '../../../core/registry';
import { CouponListScreenController } from '../controllers/booking_details_controllers/coupon_list_screen_controller';

export class CouponListScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(CouponListScreenController, () => new CouponListScreenController());
  }
}
