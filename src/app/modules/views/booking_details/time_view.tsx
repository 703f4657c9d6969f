import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../language/translate';
import type { BookingDetailsScreenController } from '../../controllers/booking_details_controllers/booking_details_screen_controller';
import { Card } from './summary_view';

/** The chosen date's slots in two columns. */
export const TimeView = observer(function TimeView({ c }: { c: BookingDetailsScreenController }) {
  void c.tick;
  const colors = c.themeColores;
  const slots = c.timeslotListApiModel?.data[c.selectDateIndex]?.slots ?? [];
  return (
    <Card>
      <Box sx={{ fontFamily: 'Bold', fontSize: 16 }}>{tr('Select Time')}</Box>
      <Box data-time-grid="true" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
        {slots.map((slot, i) => {
          const chosen = slot === c.selectTimeSlot;
          return (
            <ButtonBase
              key={`${slot}-${i}`}
              data-slot={slot}
              aria-pressed={chosen}
              onClick={() => c.selectTime(i)}
              sx={{
                height: 35,
                borderRadius: '8px',
                fontSize: 11,
                fontFamily: chosen ? 'Bold' : 'Medium',
                color: colors.themeText,
                bgcolor: chosen
                  ? `color-mix(in srgb, ${colors.themecolor} 10%, transparent)`
                  : colors.themebgColor,
                border: chosen
                  ? `1.2px solid ${colors.isDark ? '#9E9E9E' : '#000000'}`
                  : `1px solid ${colors.themeborderColor}`,
              }}
            >
              {slot}
            </ButtonBase>
          );
        })}
      </Box>
    </Card>
  );
});
