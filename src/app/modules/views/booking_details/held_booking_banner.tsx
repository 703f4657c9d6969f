import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../core/navigation';
import { tr } from '../../../../language/translate';
import { primaryColor } from '../../../../utils/colosr';
import { textOf } from '../../../../utils/num';
import { customButton } from '../../../../widgets/custom_button';
import { currency } from '../../../../widgets/currency';
import { PendingPayments } from '../../../data/stored_records';
import { Routes } from '../../../routes/app_routes';

/**
 * A paid booking that is not placed yet, where the user's bookings are: its "Book now" opens the booking details
 * with what was paid for, even when the cart that led to it is gone (a logout, another store).
 */
export const HeldBookingBanner = observer(function HeldBookingBanner() {
  const held = PendingPayments.ofUser('booking')[0];
  if (!held) return null;
  const b = held.paidFor;
  const open = () =>
    void nav.toNamed(Routes.BOOKING_DETAILS, {
      mode: textOf(b.mode_service),
      cart_sub_total: textOf(b.subtotal),
      additionNote: textOf(b.addition_note),
      cart_total: textOf(b.total_amt),
      coupon_amount: textOf(b.cou_amt),
      wallet_amount: textOf(b.wall_amt),
    });
  return (
    <Box
      data-held-booking-banner="true"
      role="status"
      sx={{ m: '10px 12px 0', p: '10px', borderRadius: '10px', border: `1px solid ${primaryColor}`, fontSize: 13 }}
    >
      <Box sx={{ fontFamily: 'Bold' }}>{tr('A paid booking is waiting to be placed')}</Box>
      <Box sx={{ mb: '8px' }}>{`${currency()}${held.amount} · ${textOf(b.book_date)} ${textOf(b.timeslot)}`}</Box>
      {customButton(open, tr('Book now'), { height: 40 })}
    </Box>
  );
});
