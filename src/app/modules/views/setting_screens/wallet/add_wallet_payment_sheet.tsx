import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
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
  type WalletScreenController,
} from '../../../controllers/setting_controllers/wallet_controllers/wallet_screen_controller';
import type { Paymentdatum } from '../../../models/payment_gateway_list_api_model';
import { RadioMark } from '../../vehicle/vehicle_parts';
import { BackendImage } from '../../../../../widgets/backend_image';

/** The cash gateway books without paying; it cannot add money to the wallet. */
const cashId = '16';

const GatewayRow = observer(function GatewayRow({
  entry,
  selected,
  c,
  onTap,
}: {
  entry: Paymentdatum;
  selected: boolean;
  c: WalletScreenController;
  onTap: () => void;
}) {
  const colors = c.themeColores;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      data-gateway={textOf(entry.id)}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: '10px',
        p: '8px',
        borderRadius: '10px',
        border: `1px solid ${selected ? colors.themecolor : colors.themeborderColor}`,
      }}
    >
      <BackendImage path={entry.img} width={60} height={60} radius={10} eager />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontFamily: 'Bold' }}>{textOf(entry.title)}</Box>
        <Box
          sx={{
            fontSize: 12,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {textOf(entry.subtitle)}
        </Box>
      </Box>
      <RadioMark selected={selected} />
    </ButtonBase>
  );
});

const AddWalletSheet = observer(function AddWalletSheet({
  c,
  close,
}: {
  c: WalletScreenController;
  close: () => void;
}) {
  const [amount] = useState(() => new TextEditingController());
  const [, setTapped] = useState<number | null>(null);
  const colors = c.themeColores;
  // Typing does not rebuild the sheet; the controller's updates do.
  void c.tick;
  const typed = untracked(() => amount.text);
  const gateways = (c.paymentGatewayListController.paymentGatewayListApiModel?.paymentdata ?? []).filter(
    (g) => textOf(g.id) !== cashId,
  );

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
    c.startTopUp(amount.text, close);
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
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {gateways.map((g, i) => (
          <GatewayRow
            key={`${textOf(g.id)}-${i}`}
            entry={g}
            c={c}
            selected={c.paymentId === textOf(g.id)}
            onTap={() => pick(g, i)}
          />
        ))}
      </Box>
      {c.paymentId !== '0' && typed !== '' && (
        <Box sx={{ mt: '10px' }}>
          {c.addWalletLodar
            ? loaderButton({ height: 45 })
            : customButton(pay, tr('Add Wallet'), { height: 45 })}
        </Box>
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
