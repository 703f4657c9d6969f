/*
 * Draws the cart's wallet card, split in two: `WalletView` reads the controller and formats the
 * balance, while `WalletCard` draws from props alone, so the warm-up can share it. A flip of the
 * switch goes to the controller through `setUseWallet`, and the new state comes back as a prop.
 * The cart screen mounts `WalletView` only once the wallet has arrived with a balance above zero,
 * so there is no empty state here.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { observer } from 'mobx-react-lite';
import { find } from '../../../../core/registry';
import { useController } from '../../../../core/use_controller';
import { ThemeColores } from '../../../../theme/theme_colores';
import { tr } from '../../../../language/translate';
import { greyColor, primaryColor } from '../../../../utils/colosr';
import { numberText } from '../../../../utils/num';
import { CartScreenController } from '../../controllers/booking_details_controllers/cart_screen_controller';
import { currency } from '../../../../widgets/currency';

/**
 * MUI fades the track of a checked switch, so opacity 1 is needed to show `primaryColor` at full
 * strength. The checked track's selector is more specific than the plain track rule, so grey
 * applies only while the switch is off.
 */
const switchSx = {
  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: primaryColor, opacity: 1 },
  '& .MuiSwitch-switchBase.Mui-checked': { color: primaryColor },
  '& .MuiSwitch-track': { bgcolor: greyColor },
} as const;

/** The card: the switch and the balance; an observer, so a new theme or language redraws it. */
const WalletCard = observer(function WalletCard({
  on,
  balance,
  colors,
  onSwitch,
}: {
  /**
   * The switch is controlled: it moves only when the parent passes a new value.
   */
  on: boolean;
  /**
   * Finished text with the currency already in front; the card does no formatting.
   */
  balance: string;
  /**
   * Passed whole rather than as single colours, so the colours are read while this observer
   * renders and it follows the theme itself.
   */
  colors: ThemeColores;
  /**
   * Receives the state the switch should take, not a request to flip the current one.
   */
  onSwitch: (on: boolean) => void;
}) {
  return (
    <div className="cart-card" data-wallet-card="true">
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, fontFamily: 'Bold', fontSize: 16 }}>{tr('Pay from Wallet')}</Box>
        <Switch
          checked={on}
          onChange={(_, next) => onSwitch(next)}
          slotProps={{ input: { 'aria-label': tr('Pay from Wallet') } }}
          sx={switchSx}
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
          {balance}
        </Box>
      </Box>
    </div>
  );
});

/** "Pay from Wallet": the switch and the balance not yet used on this cart. */
export const WalletView = observer(function WalletView() {
  const c = useController(CartScreenController);
  return (
    <WalletCard
      on={c.isUseWallet}
      balance={`${currency()}${numberText(c.totalWalletAmount, true)}`}
      colors={c.themeColores}
      onSwitch={(on) => c.setUseWallet(on)}
    />
  );
});

/** The card, drawn ahead of the cart's first opening (see `warmUp`). */
export function WalletWarmUp() {
  return <WalletCard on={false} balance="" colors={find(ThemeColores)} onSwitch={() => undefined} />;
}
