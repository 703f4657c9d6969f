import { BusyLayer } from '../../../../../widgets/busy_layer';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../../core/use_controller';
import { tr } from '../../../../../language/translate';
import { greenColor, primaryColor, redColor, whiteColor } from '../../../../../utils/colosr';
import { textOf } from '../../../../../utils/num';
import { circularProgressIndicator } from '../../../../../widgets/custom_wigets';
import {
  WalletScreenController,
  type PendingCredit,
} from '../../../controllers/setting_controllers/wallet_controllers/wallet_screen_controller';
import type { Walletitem } from '../../../models/wallet_models/wallet_report_api_model';
import { amountShown, currency } from '../../../../../widgets/currency';
import { Centred, RetryMessage } from '../../../../../widgets/list_states';
import { TitleBar, useHasPageBelow } from '../../vehicle/vehicle_parts';
import { addWalletPaymentSheet } from './add_wallet_payment_sheet';

/** "Top-up": nothing chosen at each opening; the screen rebuilds once the sheet has closed. */
async function openTopUp(c: WalletScreenController): Promise<void> {
  c.paymentId = '0';
  await addWalletPaymentSheet();
  c.update();
}

const HistoryRow = observer(function HistoryRow({
  item,
  c,
}: {
  item: Walletitem;
  c: WalletScreenController;
}) {
  const credit = item.status === 'Credit';
  return (
    <Box
      data-wallet-entry={credit ? 'credit' : 'debit'}
      sx={{
        borderRadius: '15px',
        bgcolor: c.themeColores.themebgColor,
        p: '10px',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
      }}
    >
      <img
        src={credit ? '/assets/images/Creadit.png' : '/assets/images/Debit.png'}
        alt=""
        style={{ width: 50, height: 50, objectFit: 'cover', flexShrink: 0 }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontFamily: 'Bold', fontSize: 16 }}>{textOf(item.status)}</Box>
        <Box sx={{ fontFamily: 'Medium', fontSize: 14 }}>{textOf(item.message)}</Box>
      </Box>
      <Box
        data-wallet-amount="true"
        sx={{ fontFamily: 'Bold', fontSize: 16, color: credit ? greenColor : redColor, whiteSpace: 'nowrap' }}
      >
        {`${credit ? '+' : '-'} ${amountShown(item.amt)}${currency()}`}
      </Box>
    </Box>
  );
});

/** A paid top-up that the backend has not credited: said plainly, with a way to send it again. */
const PendingCreditCard = observer(function PendingCreditCard({
  credit,
  c,
}: {
  credit: PendingCredit;
  c: WalletScreenController;
}) {
  return (
    <Box
      data-pending-credit="true"
      sx={{
        border: `1px solid ${redColor}`,
        borderRadius: '15px',
        p: '10px',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
      }}
    >
      <Box sx={{ flex: 1, fontSize: 14 }}>
        <Box sx={{ fontFamily: 'Bold' }}>{`${tr('Credit pending')}: ${currency()} ${credit.amount}`}</Box>
        <Box sx={{ fontFamily: 'Medium' }}>
          {tr('Your payment was received. Its credit to the wallet is pending.')}
        </Box>
      </Box>
      <ButtonBase
        onClick={() => void c.retryPendingCredit(credit)}
        sx={{ color: primaryColor, fontFamily: 'Bold', p: 1 }}
      >
        {tr('Send again')}
      </ButtonBase>
    </Box>
  );
});

const PendingCredits = observer(function PendingCredits({ c }: { c: WalletScreenController }) {
  if (!c.pendingCredits.length) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mt: '10px' }}>
      {c.pendingCredits.map((credit, i) => (
        <PendingCreditCard key={`${credit.transactionId}-${i}`} credit={credit} c={c} />
      ))}
    </Box>
  );
});

const Body = observer(function Body({ c }: { c: WalletScreenController }) {
  if (c.isLoading) return <Centred>{circularProgressIndicator}</Centred>;
  const model = c.walletReportApiModel;
  if (!model) {
    // A paid credit still waiting is offered even when the report did not come.
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: '15px' }}>
        <PendingCredits c={c} />
        <RetryMessage onTap={() => void c.walletReportApi()} />
      </Box>
    );
  }
  const colors = c.themeColores;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: '15px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '10px' }}>
        <Box>
          <Box sx={{ color: colors.themeText }}>{tr('Total Balance')}</Box>
          <Box data-wallet-balance="true" sx={{ fontFamily: 'Bold', fontSize: 22 }}>
            {`${currency()} ${textOf(c.walletBalance)}`}
          </Box>
        </Box>
        <ButtonBase
          onClick={() => void openTopUp(c)}
          sx={{
            bgcolor: primaryColor,
            borderRadius: '999px',
            py: '8px',
            pl: '8px',
            pr: '16px',
            gap: '8px',
            color: whiteColor,
          }}
        >
          <Box
            sx={{
              width: 26,
              height: 26,
              borderRadius: '50%',
              bgcolor: whiteColor,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ArrowUpwardRounded sx={{ fontSize: 18, color: primaryColor }} />
          </Box>
          <Box component="span" sx={{ fontFamily: 'Bold', fontSize: 15 }}>
            {tr('Top-up')}
          </Box>
        </ButtonBase>
      </Box>
      <PendingCredits c={c} />
      <Box component="h2" sx={{ fontFamily: 'Bold', fontSize: 16, m: 0, mt: '10px', mb: '10px' }}>
        {tr('Transiation History')}
      </Box>
      <Box
        data-wallet-history="true"
        sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '10px', pb: '10px' }}
      >
        {model.walletitem.length === 0 ? (
          <Box data-empty-state="true" sx={{ color: 'text.secondary', textAlign: 'center', mt: 3 }}>
            {tr('No transactions yet')}
          </Box>
        ) : (
          model.walletitem.map((item, i) => <HistoryRow key={i} item={item} c={c} />)
        )}
      </Box>
    </Box>
  );
});

export const WalletScreenView = observer(function WalletScreenView() {
  const c = useController(WalletScreenController);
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
      <TitleBar title={tr('Wallet')} back={useHasPageBelow()} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Body c={c} />
        {/* While a top-up runs the body takes no taps; the app bar's back arrow still works. */}
        <BusyLayer shown={c.addWalletLodar} tint="rgba(158, 158, 158, 0.8)" color={primaryColor} zIndex={2} name="wallet-busy" />
      </Box>
    </Box>
  );
});
