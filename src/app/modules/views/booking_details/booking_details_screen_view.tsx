import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { circularProgressIndicator } from '../../../../widgets/custom_wigets';
import { customButton } from '../../../../widgets/custom_button';
import { BusyLayer } from '../../../../widgets/busy_layer';
import { Centred, RetryMessage } from '../../../../widgets/list_states';
import { BookingDetailsScreenController } from '../../controllers/booking_details_controllers/booking_details_screen_controller';
import { TitleBar, useHasPageBelow } from '../vehicle/vehicle_parts';
import { DateView } from './date_view';
import { SummaryView } from './summary_view';
import { TimeView } from './time_view';
import { primaryColor } from '../../../../utils/colosr';
import { textOf } from '../../../../utils/num';
import { currency } from '../../../../widgets/currency';

/** A paid booking waits to be placed: what it paid for, which "Book now" sends whatever the cart holds now. */
const HeldBooking = observer(function HeldBooking({ c }: { c: BookingDetailsScreenController }) {
  const held = c.held;
  if (!held) return null;
  const booking = held.paidFor;
  return (
    <Box
      data-held-booking="true"
      role="status"
      sx={{ m: '12px 12px 0', p: '10px', borderRadius: '10px', border: `1px solid ${primaryColor}`, fontSize: 13 }}
    >
      <Box sx={{ fontFamily: 'Bold' }}>{tr('A paid booking is waiting to be placed')}</Box>
      <Box>{`${currency()}${held.amount} · ${textOf(booking.book_date)} ${textOf(booking.timeslot)}`}</Box>
    </Box>
  );
});

export const BookingDetailsScreenView = observer(function BookingDetailsScreenView() {
  const c = useController(BookingDetailsScreenController);
  const colors = c.themeColores;
  const slotChosen = c.selectTimeSlot !== '';
  const label = c.held ? tr('Book now') : c.total === 0 ? tr('Order Now') : tr('Pay Now');
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: colors.themebgColor,
        color: colors.themeText,
      }}
      style={{ '--booking-card': colors.themelightbgColor } as CSSProperties}
    >
      <TitleBar title={tr('Booking Details')} back={useHasPageBelow()} />
      {c.held && <HeldBooking c={c} />}
      {c.isLoading ? (
        c.timeslotsFailed ? (
          <RetryMessage onTap={() => void c.loadTimeslots()} text={tr('The time slots could not be loaded.')} />
        ) : (
          <Centred>{circularProgressIndicator}</Centred>
        )
      ) : (
        <Box
          sx={{
            flex: 1,
            overflowY: 'auto',
            p: '12px',
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
          }}
        >
          <SummaryView c={c} />
          <DateView c={c} />
          <TimeView c={c} />
          {slotChosen && <Box sx={{ height: 60, flexShrink: 0 }} />}
        </Box>
      )}
      {(slotChosen || c.held) && !c.bookingLodar && (
        <Box sx={{ position: 'absolute', left: 12, right: 12, bottom: 12 }}>
          {customButton(() => void c.onAction(), label, { height: 45, borderRadius: 15 })}
        </Box>
      )}
      <BusyLayer shown={c.bookingLodar} tint="rgba(128,128,128,0.8)" color={colors.themecolor} size={30} zIndex={10} name="busy-overlay" />
    </Box>
  );
});
