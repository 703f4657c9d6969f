import { useState } from 'react';
import Box from '@mui/material/Box';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { overlays, showToast } from '../../../../../core/overlay';
import { put } from '../../../../../core/registry';
import { tr } from '../../../../../language/translate';
import { greyColor } from '../../../../../utils/colosr';
import { textOf } from '../../../../../utils/num';
import { customButton, loaderButton } from '../../../../../widgets/custom_button';
import { CustomTextFormField } from '../../../../../widgets/custom_text_fiel';
import { TextEditingController } from '../../../../../widgets/text_controller';
import { PayStackApiController } from '../../../controllers/payment/pay_stack_api_controller';
import {
  takeWalletScreenController,
  topUpAmountProblem,
  cashGatewayId as cashId,
  type WalletScreenController,
} from '../../../controllers/setting_controllers/wallet_controllers/wallet_screen_controller';
import type { Paymentdatum } from '../../../models/payment_gateway_list_api_model';
import { gatewayFrameStyle, PaymentGatewayRow } from '../../../../payment_getway/payment_method_sheet';
import { isGatewayOffered } from '../../../../payment_getway/payment_dispatch';

const AddWalletSheet = observer(function AddWalletSheet({
  c,
  close,
}: {
  c: WalletScreenController;
  close: () => void;
}) {
  const [amount] = useState(() => new TextEditingController());
  const [tapped, setTapped] = useState<number | null>(null);
  const colors = c.themeColores;
  // Typing does not rebuild the sheet; the controller's updates do.
  void c.tick;
  const typed = untracked(() => amount.text);
  // Positions are those of the whole list, as the dispatch reads them.
  const gateways = (c.session.paymentGatewayListController.paymentGatewayListApiModel?.paymentdata ?? [])
    .map((entry, position) => ({ entry, position }))
    .filter(({ entry }) => textOf(entry.id) !== cashId && isGatewayOffered(entry));

  const pick = (entry: Paymentdatum, position: number) => {
    if (!amount.text) {
      showToast(tr('Please enter the wallet amount'));
      return;
    }
    setTapped(position);
    c.paymentId = textOf(entry.id);
    c.update();
  };

  const pay = () => {
    const problem = topUpAmountProblem(amount.text, c.paymentId);
    if (problem) {
      showToast(tr(problem));
      return;
    }
    c.startTopUp(amount.text, tapped, close);
  };

  return (
    <Box
      data-sheet="add-wallet"
      sx={{
        bgcolor: colors.themebgColor,
        color: colors.themeText,
        borderRadius: '15px 15px 0 0',
        p: '10px',
        maxHeight: 'calc(100vh / 1.2)',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box component="h2" sx={{ fontFamily: 'Bold', fontSize: 16, m: 0, mb: '10px' }}>
        {tr('Add Wallet Balance')}
      </Box>
      <CustomTextFormField
        hintText={tr('Enter Amount')}
        name="amount"
        controller={amount}
        keyboardType="number"
        textInputAction="done"
        onChanged={(v) => (c.walletAount = v)}
        prefixIcon={
          <Box
            component="img"
            src="/assets/images/svg/Wallet.svg"
            alt=""
            sx={{ width: 44, height: 44, p: '10px', color: greyColor }}
          />
        }
      />
      <Box sx={{ fontFamily: 'Medium', fontSize: 16, mt: '10px', mb: '20px' }}>
        {tr('Select Payment Method')}
      </Box>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
        style={gatewayFrameStyle(undefined)}
      >
        {gateways.map(({ entry, position }) => (
          <PaymentGatewayRow
            key={`${textOf(entry.id)}-${position}`}
            entry={entry}
            index={position}
            selected={c.paymentId === textOf(entry.id)}
            onSelect={() => pick(entry, position)}
          />
        ))}
      </Box>
      {c.session.held ? (
        <Box sx={{ mt: '10px' }}>
          {customButton(() => void c.session.offerRetry(), tr(c.session.retryLabel), { height: 45 })}
        </Box>
      ) : (
        c.paymentId !== '0' &&
        typed !== '' && (
          <Box sx={{ mt: '10px' }}>
            {c.addWalletLodar
              ? loaderButton({ height: 45 })
              : customButton(pay, tr('Add Wallet'), { height: 45 })}
          </Box>
        )
      )}
    </Box>
  );
});

/** The top-up sheet over the wallet screen; completes when it closes. */
export async function addWalletPaymentSheet(): Promise<void> {
  const c = takeWalletScreenController();
  put(new PayStackApiController());
  await overlays.openBottomSheet((close) => <AddWalletSheet c={c} close={() => close()} />);
}
