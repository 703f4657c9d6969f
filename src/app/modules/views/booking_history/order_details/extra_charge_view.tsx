import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../../core/use_controller';
import { tr } from '../../../../../language/translate';
import { greyColor, primaryColor } from '../../../../../utils/colosr';
import { numberText, textOf } from '../../../../../utils/num';
import { billText } from '../../../../../widgets/custom_wigets';
import { amountShown, currency } from '../../../../../widgets/currency';
import {
  OrderDetailsScreenController,
  paymentMethodName,
} from '../../../controllers/booking_history_controllers/order_details_screen_controller';
import { DetailsCard, Dotted, TintedIcon } from '../booking_parts';

/** "Pay from Wallet": the switch and the balance not yet used on the charge. */
export const ExtraChargeWalletView = observer(function ExtraChargeWalletView() {
  const c = useController(OrderDetailsScreenController);
  const colors = c.themeColores;
  return (
    <DetailsCard bg={colors.themebgColor} name="charge-wallet">
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, fontFamily: 'Bold', fontSize: 16 }}>{tr('Pay from Wallet')}</Box>
        <Switch
          size="small"
          checked={c.isUseWallet}
          onChange={(_, on) => c.setUseWallet(on)}
          slotProps={{ input: { 'aria-label': tr('Pay from Wallet') } }}
          sx={{
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: primaryColor, opacity: 1 },
            '& .MuiSwitch-switchBase.Mui-checked': { color: primaryColor },
            '& .MuiSwitch-track': { bgcolor: greyColor },
          }}
        />
      </Box>
      <Box
        sx={{
          mt: '5px',
          p: '10px',
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          border: `1px solid ${colors.themeborderColor}`,
          borderRadius: '10px',
        }}
      >
        <TintedIcon src="/assets/images/svg/Wallet.svg" color={colors.themecolor} size={20} />
        <Box sx={{ flex: 1, fontFamily: 'Medium', fontSize: 18 }}>{tr('My Wallet')}</Box>
        <Box
          data-charge-wallet-balance="true"
          sx={{ fontFamily: 'Bold', fontSize: 17, color: colors.themecolor }}
        >
          {`${currency()}${numberText(c.totalWalletAmount, true)}`}
        </Box>
      </Box>
    </DetailsCard>
  );
});

/** The extra charge that the store added, how it was paid, and the wallet card while it is unpaid. */
export const ExtraChargeView = observer(function ExtraChargeView() {
  const c = useController(OrderDetailsScreenController);
  const colors = c.themeColores;
  const o = c.bookingServiceDetailsApiModel?.orderInfo;
  if (o?.totalExtraCharge === undefined) return null;
  const cur = currency();
  const rows = [billText(`${cur}${amountShown(o.totalExtraCharge)}`, tr('Total Extra Charge'))];
  if (o.chargeWallAmt !== undefined && o.chargeWallAmt !== '0')
    rows.push(billText(`${cur}${amountShown(o.chargeWallAmt)}`, tr('Charge Wallet Amount')));
  if (o.chargeTransactionId !== undefined && o.chargeTransactionId !== '0')
    rows.push(billText(o.chargeTransactionId, tr('Charge Transaction Id')));
  if (o.chargePaymentId !== undefined)
    rows.push(billText(paymentMethodName(o.chargePaymentId, o.chargeWallAmt ?? '0'), tr('Payment Method')));
  rows.push(billText(o.isPaid === '1' ? tr('Paid') : tr('Unpaid'), tr('Extra Charge')));
  const showWallet = o.isPaid !== '1' && c.reportedWalletBalance > 0 && !c.pendingReport;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {showWallet && <ExtraChargeWalletView />}
      <DetailsCard bg={colors.themebgColor} name="extra-charge">
        <Box sx={{ fontFamily: 'Bold', fontSize: 16, mb: '5px' }}>{tr('Extra Charge')}</Box>
        {o.addExtraCharge && o.addExtraCharge !== '' && (
          <Box sx={{ fontSize: 13, fontFamily: 'Medium', mb: '8px' }}>{textOf(o.addExtraCharge)}</Box>
        )}
        <Dotted rows={rows} color={colors.themeborderColor} />
      </DetailsCard>
    </Box>
  );
});
