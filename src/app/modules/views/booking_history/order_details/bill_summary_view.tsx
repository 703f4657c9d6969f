import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../../core/use_controller';
import { tr } from '../../../../../language/translate';
import { greenColor } from '../../../../../utils/colosr';
import { billText } from '../../../../../widgets/custom_wigets';
import { amountShown, currency } from '../../../../../widgets/currency';
import {
  billTotal,
  OrderDetailsScreenController,
} from '../../../controllers/booking_history_controllers/order_details_screen_controller';
import { DetailsCard, Dotted } from '../booking_parts';

/** What the booking cost: items, fee, coupon, wallet, the extra charge and the total. */
export const BillSummaryView = observer(function BillSummaryView() {
  const c = useController(OrderDetailsScreenController);
  const colors = c.themeColores;
  const o = c.bookingServiceDetailsApiModel?.orderInfo;
  const cur = currency();
  const rows = [
    billText(`${cur}${amountShown(o?.subtotal)}`, tr('Item Total')),
    billText(`+ ${cur}${amountShown(o?.saftyFees)}`, tr('Safty Fees')),
  ];
  if (o?.couAmt !== '0')
    rows.push(billText(`- ${cur}${amountShown(o?.couAmt)}`, tr('Coupon Discount'), { textecolors: greenColor }));
  if (o?.wallAmt !== '0') rows.push(billText(`- ${cur}${amountShown(o?.wallAmt)}`, tr('Wallet')));
  if (o?.totalExtraCharge !== undefined)
    rows.push(billText(`+ ${cur}${amountShown(o.totalExtraCharge)}`, tr('Total Extra Charge')));
  rows.push(
    billText(`${cur}${billTotal(o?.totalAmt, o?.totalExtraCharge)}`, tr('Total'), { fontFamily: 'Bold' }),
  );
  return (
    <DetailsCard bg={colors.themebgColor} name="bill">
      <Box sx={{ fontFamily: 'Bold', fontSize: 16, mb: '8px' }}>{tr('Bill Summary')}</Box>
      <Dotted rows={rows} color={colors.themeborderColor} />
    </DetailsCard>
  );
});
