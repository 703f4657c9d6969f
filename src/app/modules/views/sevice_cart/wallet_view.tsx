import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { greyColor, primaryColor } from '../../../../utils/colosr';
import { numberText } from '../../../../utils/num';
import { CartScreenController } from '../../controllers/booking_details_controllers/cart_screen_controller';
import { currency } from '../../../../widgets/currency';

/** "Pay from Wallet": the switch and the balance not yet used on this cart. */
export const WalletView = observer(function WalletView() {
  const c = useController(CartScreenController);
  const colors = c.themeColores;
  return (
    <div className="cart-card" data-wallet-card="true">
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, fontFamily: 'Bold', fontSize: 16 }}>{tr('Pay from Wallet')}</Box>
        <Switch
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
          mt: 1,
          p: 1.5,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          border: `1px solid ${colors.themeborderColor}`,
          borderRadius: '10px',
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 24,
            height: 24,
            bgcolor: colors.themecolor,
            mask: 'url(/assets/images/svg/Wallet.svg) center / contain no-repeat',
            WebkitMask: 'url(/assets/images/svg/Wallet.svg) center / contain no-repeat',
          }}
        />
        <Box sx={{ flex: 1, fontFamily: 'Medium' }}>{tr('My Wallet')}</Box>
        <Box sx={{ fontFamily: 'Bold', color: colors.themecolor }} data-wallet-balance="true">
          {`${currency()}${numberText(c.totalWalletAmount, true)}`}
        </Box>
      </Box>
    </div>
  );
});
