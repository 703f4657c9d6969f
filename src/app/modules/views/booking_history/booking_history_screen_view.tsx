import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../core/navigation';
import { useController } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { greyColor, primaryColor } from '../../../../utils/colosr';
import { textOf } from '../../../../utils/num';
import { circularProgressIndicator } from '../../../../widgets/custom_wigets';
import { currency } from '../../../../widgets/currency';
import { Centred, RetryMessage } from '../../../../widgets/list_states';
import { PullToRefresh } from '../../../../widgets/pull_to_refresh';
import { Routes } from '../../../routes/app_routes';
import { BookingHistoryScreenController } from '../../controllers/booking_history_controllers/booking_history_screen_controller';
import type { History } from '../../models/booking_service_history_api_model';
import { TitleBar, useHasPageBelow } from '../vehicle/vehicle_parts';
import { dateText, TintedIcon } from './booking_parts';

/** Paid wholly from the wallet: the row shows the wallet share. */
const walletGatewayId = '5';

const HistoryCard = observer(function HistoryCard({
  row,
  c,
}: {
  row: History;
  c: BookingHistoryScreenController;
}) {
  const colors = c.themeColores;
  const amount = row.paymentId === walletGatewayId ? row.wallAmt : row.totalAmt;
  const id = textOf(row.serviceId);
  return (
    <ButtonBase
      component="div"
      role="button"
      data-booking={id}
      onClick={() => void nav.toNamed(Routes.ORDER_DETAILS, id)}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        bgcolor: colors.themelightbgColor,
        color: colors.themeText,
        borderRadius: '15px',
        p: '12px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box data-booking-amount="true" sx={{ flex: 1, fontFamily: 'Bold', fontSize: 17 }}>
          {`${currency()} ${textOf(amount)}`}
        </Box>
        <Box sx={{ fontFamily: 'Medium', fontSize: 14 }}>
          {`${tr('Service ID')} : `}
          <Box component="span" sx={{ color: primaryColor, fontFamily: 'Bold' }}>
            {id}
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', mt: '10px', gap: '10px' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Box sx={{ color: greyColor, fontSize: 12, fontFamily: 'Medium' }}>{tr('SLOT SELECTED')}</Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontSize: 14 }}>
            <TintedIcon src="/assets/images/svg/clock.svg" color={colors.themeText} />
            <span>{textOf(row.timeslot)}</span>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontSize: 14 }}>
            <TintedIcon src="/assets/images/svg/calendar.svg" color={colors.themeText} />
            <span data-booking-date="true">{dateText(row.bookDate, 'EEE, dd MMMM, yyyy')}</span>
          </Box>
        </Box>
        <Box sx={{ textAlign: 'end' }}>
          <Box sx={{ color: greyColor, fontSize: 12, fontFamily: 'Medium' }}>{tr('STATUS')}</Box>
          <Box data-booking-status="true" sx={{ fontFamily: 'Bold', fontSize: 14 }}>
            {textOf(row.serviceStatus)}
          </Box>
        </Box>
      </Box>
    </ButtonBase>
  );
});

const Body = observer(function Body({ c }: { c: BookingHistoryScreenController }) {
  if (c.loadFailed) return <RetryMessage onTap={() => void c.bookingHistoryApi()} />;
  if (c.isLoading) return <Centred>{circularProgressIndicator}</Centred>;
  const model = c.bookingServiceHistoryApiModel;
  const rows = model?.history ?? [];
  return (
    <PullToRefresh onRefresh={() => c.refresh()}>
      {rows.length ? (
        <Box
          data-booking-list="true"
          sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '10px 15px' }}
        >
          {rows.map((row, i) => (
            <HistoryCard key={`${textOf(row.serviceId)}-${i}`} row={row} c={c} />
          ))}
        </Box>
      ) : (
        <Box
          data-empty-state="true"
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '10px',
          }}
        >
          <img src="/assets/images/emptyOrder.png" alt="" style={{ height: '25vh' }} />
          <Box sx={{ fontFamily: 'Bold', fontSize: 16, textAlign: 'center' }}>
            {textOf(model?.responseMsg)}
          </Box>
        </Box>
      )}
    </PullToRefresh>
  );
});

/** My orders: the bottom bar's third page and a route of its own. */
export const BookingHistoryScreenView = observer(function BookingHistoryScreenView() {
  const c = useController(BookingHistoryScreenController);
  const colors = c.themeColores;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: colors.themebgColor,
        color: colors.themeText,
      }}
    >
      <TitleBar title={tr('My Orders')} back={useHasPageBelow()} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Body c={c} />
      </Box>
    </Box>
  );
});
