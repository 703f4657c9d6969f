import { observer } from 'mobx-react-lite';
import { useController } from '../../../../../core/use_controller';
import { tr } from '../../../../../language/translate';
import { textOf } from '../../../../../utils/num';
import { billText } from '../../../../../widgets/custom_wigets';
import {
  OrderDetailsScreenController,
  paymentMethodName,
} from '../../../controllers/booking_history_controllers/order_details_screen_controller';
import { dateText, DetailsCard, Dotted } from '../booking_parts';

const datePattern = 'EEE, dd MMM, yyyy';

/** The booking's facts: status, id, dates, slot, payment method, mode and transaction. */
export const DetailsView = observer(function DetailsView() {
  const c = useController(OrderDetailsScreenController);
  const colors = c.themeColores;
  const o = c.bookingServiceDetailsApiModel?.orderInfo;
  const rows = [
    billText(textOf(o?.serviceStatus), tr('Order Status')),
    billText(textOf(o?.mainServiceId), tr('Order Id')),
    billText(dateText(o?.bookDate, datePattern), tr('Book Date')),
    billText(dateText(o?.orderDate, datePattern), tr('Order Date')),
    billText(textOf(o?.timeslot), tr('Order Time')),
    billText(paymentMethodName(o?.paymentId, o?.wallAmt), tr('Payment Method')),
    billText(textOf(o?.modeService), tr('Mode')),
  ];
  if (o?.transactionId !== '0') rows.push(billText(textOf(o?.transactionId), tr('Transaction Id')));
  return (
    <DetailsCard bg={colors.themebgColor} name="facts">
      <Dotted rows={rows} color={colors.themeborderColor} />
    </DetailsCard>
  );
});
