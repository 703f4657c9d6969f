import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { format, isValid, parse } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../language/translate';
import type { BookingDetailsScreenController } from '../../controllers/booking_details_controllers/booking_details_screen_controller';
import { Card } from './summary_view';
import { sidewaysRowClass, sidewaysRowRef } from '../../../../widgets/sideways_row';

/** A date text of the reply read as a calendar date; the text as it is when it does not read as one. */
function dateParts(text: string): [string, string] {
  const d = parse(text, 'yyyy-MM-dd', new Date());
  return isValid(d) ? [format(d, 'EEE'), format(d, 'dd MMM')] : ['', text];
}

/** The strip of bookable dates; a tap chooses the date and clears the slot. */
export const DateView = observer(function DateView({ c }: { c: BookingDetailsScreenController }) {
  const colors = c.themeColores;
  const dates = c.timeslotListApiModel?.data ?? [];
  return (
    <Card>
      <Box sx={{ fontFamily: 'Bold', fontSize: 16 }}>{tr('Select Date')}</Box>
      <Box
        data-date-strip="true"
        className={sidewaysRowClass}
        ref={sidewaysRowRef}
        sx={{ display: 'flex', gap: '10px', height: 35, flexShrink: 0 }}
      >
        {dates.map((d, i) => {
          const chosen = d.date === c.selectDate;
          const [day, date] = dateParts(d.date ?? '');
          return (
            <ButtonBase
              key={`${d.date}-${i}`}
              data-date={d.date}
              aria-pressed={chosen}
              onClick={() => c.chooseDate(i)}
              sx={{
                width: 90,
                height: 35,
                flexShrink: 0,
                display: 'flex',
                borderRadius: '8px',
                overflow: 'hidden',
                fontSize: 10,
                fontFamily: chosen ? 'Bold' : 'Medium',
                color: colors.themeText,
                bgcolor: chosen
                  ? `color-mix(in srgb, ${colors.themecolor} 10%, transparent)`
                  : colors.themebgColor,
                border: chosen
                  ? `1.2px solid ${colors.isDark ? '#9E9E9E' : '#000000'}`
                  : '1px solid rgba(203, 213, 225, 0.4)',
              }}
            >
              <Box
                sx={{
                  width: 35,
                  height: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  bgcolor: chosen ? 'transparent' : 'rgba(203, 213, 225, 0.4)',
                }}
              >
                {day}
              </Box>
              <Box sx={{ flex: 1, textAlign: 'center' }}>{date}</Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Card>
  );
});
