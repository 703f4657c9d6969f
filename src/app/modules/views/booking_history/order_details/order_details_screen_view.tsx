import { BusyLayer } from '../../../../../widgets/busy_layer';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../../core/navigation';
import { useController } from '../../../../../core/use_controller';
import { tr } from '../../../../../language/translate';
import { primaryColor, redColor, whiteColor } from '../../../../../utils/colosr';
import { textOf } from '../../../../../utils/num';
import { circularProgressIndicator } from '../../../../../widgets/custom_wigets';
import { customButton } from '../../../../../widgets/custom_button';
import { currency } from '../../../../../widgets/currency';
import { moneyText } from '../../../../../utils/money';
import { Centred, EmptyMessage, RetryMessage } from '../../../../../widgets/list_states';
import { Routes } from '../../../../routes/app_routes';
import {
  chargePendingMessage,
  OrderDetailsScreenController,
} from '../../../controllers/booking_history_controllers/order_details_screen_controller';
import { TitleBar, useHasPageBelow } from '../../vehicle/vehicle_parts';
import { DetailsCard, TintedIcon } from '../booking_parts';
import { BillSummaryView } from './bill_summary_view';
import { DetailsView } from './details_view';
import { extraChargePayBottomsheet } from './extra_charge_pay_bottomsheet';
import { ExtraChargeView } from './extra_charge_view';
import { ItemView } from './item_view';

const spin = {
  '@keyframes orderRefreshTurn': { from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } },
};

const Actions = observer(function Actions({ c }: { c: OrderDetailsScreenController }) {
  if (c.isLoading) return null;
  const info = c.bookingServiceDetailsApiModel?.orderInfo;
  const status = info?.serviceStatus;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      {status !== 'Cancelled' && status !== 'Delivered' && (
        <IconButton aria-label="Refresh" onClick={() => void c.refresh()} sx={spin}>
          <Box
            data-rotating={c.rotating ? 'true' : undefined}
            sx={{
              display: 'flex',
              animation: c.rotating ? 'orderRefreshTurn 700ms linear infinite' : 'none',
            }}
          >
            <TintedIcon src="/assets/images/svg/rotate.svg" color={primaryColor} size={22} />
          </Box>
        </IconButton>
      )}
      {status !== 'Pending' && (
        <IconButton
          aria-label="Chat"
          onClick={() => void nav.toNamed(Routes.MESSAGE, textOf(info?.storeId))}
          sx={{ bgcolor: primaryColor, width: 36, height: 36, '&:hover': { bgcolor: primaryColor } }}
        >
          <TintedIcon src="/assets/images/svg/chat-text-filled.svg" color={whiteColor} size={18} />
        </IconButton>
      )}
    </Box>
  );
});

/** A payment the backend has not recorded: said plainly, with a way to send the same report again. */
const PendingReportCard = observer(function PendingReportCard({ c }: { c: OrderDetailsScreenController }) {
  if (!c.pendingReport) return null;
  return (
    <Box
      data-pending-charge="true"
      sx={{
        border: `1px solid ${redColor}`,
        borderRadius: '15px',
        p: '10px',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
      }}
    >
      <Box sx={{ flex: 1, fontSize: 14, fontFamily: 'Medium' }}>{tr(chargePendingMessage)}</Box>
      <ButtonBase
        onClick={() => void c.retryPendingReport()}
        sx={{ color: primaryColor, fontFamily: 'Bold', p: 1 }}
      >
        {tr('Send again')}
      </ButtonBase>
    </Box>
  );
});

/** The charge is unpaid and nothing waits to be sent again: the pay bar is offered. */
function payBarShown(c: OrderDetailsScreenController): boolean {
  const info = c.bookingServiceDetailsApiModel?.orderInfo;
  return !c.isLoading && info?.totalExtraCharge !== undefined && info.isPaid !== '1' && !c.pendingReport;
}

const Body = observer(function Body({ c }: { c: OrderDetailsScreenController }) {
  if (c.loadFailed) return <RetryMessage onTap={() => c.retryLoad()} />;
  if (c.isLoading) return <Centred>{circularProgressIndicator}</Centred>;
  const model = c.bookingServiceDetailsApiModel;
  const info = model?.orderInfo;
  if (!info) return <EmptyMessage text={textOf(model?.responseMsg)} />;
  const colors = c.themeColores;
  const a = info.address;
  const join = (...parts: (string | undefined)[]) => parts.map((p) => p ?? '');
  const [hno, landmark, address, pincode] = join(a?.houseno, a?.landmark, a?.address, a?.pincode);
  return (
    <Box
      data-order-details="true"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        p: '10px 15px',
      }}
    >
      <ItemView />
      <DetailsView />
      <DetailsCard bg={colors.themebgColor} name="address">
        <Box sx={{ fontFamily: 'Bold', fontSize: 15, mb: '4px' }}>{tr('Address')}</Box>
        <Box sx={{ fontSize: 14 }}>{a ? `${hno} - ${landmark}, ${address} - ${pincode}` : ''}</Box>
      </DetailsCard>
      <DetailsCard bg={colors.themebgColor} name="store-address">
        <Box sx={{ fontFamily: 'Bold', fontSize: 15, mb: '4px' }}>{tr('Store Address')}</Box>
        <Box sx={{ fontSize: 14 }}>{info.storeAddress ?? ''}</Box>
      </DetailsCard>
      <BillSummaryView />
      <PendingReportCard c={c} />
      <ExtraChargeView />
      {info.additionNote !== undefined && info.additionNote !== '' && (
        <DetailsCard bg={colors.themebgColor} name="note">
          <Box sx={{ fontSize: 14 }}>
            <Box component="span" sx={{ fontFamily: 'Bold' }}>{`${tr('Addition Note')} : `}</Box>
            {info.additionNote}
          </Box>
        </DetailsCard>
      )}
      {payBarShown(c) && <Box sx={{ minHeight: 65 }} />}
    </Box>
  );
});

const PayBar = observer(function PayBar({ c }: { c: OrderDetailsScreenController }) {
  if (!payBarShown(c)) return null;
  const left = c.extraTotalAmount;
  const amount = moneyText(left);
  return (
    <Box data-pay-bar="true" sx={{ position: 'absolute', left: 15, right: 15, bottom: 10, zIndex: 1 }}>
      {left !== 0
        ? customButton(
            () => void extraChargePayBottomsheet(amount),
            `${tr('Extar Charge')} (${currency()}${amount})`,
          )
        : customButton(() => void c.extraChargePay('0'), tr('Pay Charge'))}
    </Box>
  );
});

/** One booking: items, facts, addresses, bill, extra charge and note, with chat and reload in the app bar. */
export const OrderDetailsScreenView = observer(function OrderDetailsScreenView() {
  const c = useController(OrderDetailsScreenController);
  const colors = c.themeColores;
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: colors.themelightbgColor,
        color: colors.themeText,
      }}
    >
      <TitleBar title={tr('Order Details')} back={useHasPageBelow()} action={<Actions c={c} />} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Body c={c} />
        <PayBar c={c} />
      </Box>
      {/* While an extra-charge payment runs, the whole screen waits under this layer. */}
      <BusyLayer shown={c.extraChargeLoader} tint="rgba(255, 255, 255, 0.6)" color={primaryColor} name="charge-busy" />
    </Box>
  );
});
