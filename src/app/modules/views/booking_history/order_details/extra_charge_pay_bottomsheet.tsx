import { runInAction } from 'mobx';
import { find } from '../../../../../core/registry';
import { paymentMethodSheet } from '../../../../payment_getway/payment_method_sheet';
import { OrderDetailsScreenController } from '../../../controllers/booking_history_controllers/order_details_screen_controller';

/** The extra charge's pay sheet for the amount left after the wallet share; nothing is selected at each opening. */
export async function extraChargePayBottomsheet(amount: string): Promise<void> {
  const c = find(OrderDetailsScreenController);
  runInAction(() => {
    c.paymentId = '0';
    c.sheetAmount = amount;
  });
  // Drawn in the light colours whatever the theme.
  await paymentMethodSheet(c, { light: true });
  c.update();
}
