import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../core/navigation';
import { useController } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { greyColor } from '../../../../utils/colosr';
import { numberText } from '../../../../utils/num';
import { customButton } from '../../../../widgets/custom_button';
import { customTextFormField } from '../../../../widgets/custom_text_fiel';
import { circularProgressIndicator } from '../../../../widgets/custom_wigets';
import { CartScreenController } from '../../controllers/booking_details_controllers/cart_screen_controller';
import { currency } from '../../../../widgets/currency';
import { EmptyState } from '../service_product/catalogue_parts';
import { BillSummaryView } from './bill_summary_view';
import { CartItemsView } from './cart_items_view';
import { CouponView } from './coupon_view';
import { ModeOfServiceView } from './mode_of_service_view';
import { WalletView } from './wallet_view';
import './cart.css';
import { readingWay } from '../../../../widgets/reading_way';
import { AfterFirstFrame } from '../../../../widgets/after_first_frame';

const NoteField = observer(function NoteField({ c }: { c: CartScreenController }) {
  const colors = c.themeColores;
  return (
    <Box sx={{ mx: '15px', mb: '12px' }}>
      {customTextFormField(tr('Any othe requirements...'), {
        controller: c.additionNoteController,
        maxLines: 3,
        suffixIcon: (
          <Box
            aria-hidden
            sx={{
              width: 20,
              height: 20,
              flexShrink: 0,
              bgcolor: colors.themeText,
              mask: 'url(/assets/images/svg/edit.svg) center / contain no-repeat',
              WebkitMask: 'url(/assets/images/svg/edit.svg) center / contain no-repeat',
            }}
          />
        ),
      })}
    </Box>
  );
});

const isEmpty = (c: CartScreenController) => c.isCartEmpty;

const Body = observer(function Body({ c }: { c: CartScreenController }) {
  // The wallet is taken by the load, after the first frame; until then only the spinner.
  const wallet = c.isLoaded ? c.walletScreenController : undefined;
  if (!wallet || wallet.isLoading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {circularProgressIndicator}
      </Box>
    );
  }
  if (isEmpty(c)) return <EmptyState message={tr('Your cart is empty')} width="66vw" />;
  const balance = wallet.walletBalance;
  return (
    <Box
      sx={{
        flex: 1,
        overflowY: 'auto',
        pt: '4px',
        pb: 2,
        contain: 'content',
        bgcolor: c.themeColores.themebgColor,
      }}
      data-cart-body="true"
    >
      <CartItemsView />
      {/* The lines and the bill first; the note (MUI, its autosize) in the next task, the other form parts after. */}
      <AfterFirstFrame reserve={105}>
        <NoteField c={c} />
      </AfterFirstFrame>
      <AfterFirstFrame reserve={225} frames={2}>
        <CouponView />
        <ModeOfServiceView />
        {c.walletArrived && balance !== undefined && balance > 0 && <WalletView />}
      </AfterFirstFrame>
      <BillSummaryView />
    </Box>
  );
});

// Its own observer, so a new total does not rebuild the MUI button and its ripple.
const CheckoutButton = observer(function CheckoutButton({ c }: { c: CartScreenController }) {
  return customButton(() => c.checkout(), tr('Checkout'));
});

// Its own observer, so a new total redraws only this text.
const CartValue = observer(function CartValue({ c }: { c: CartScreenController }) {
  return <>{`${currency()} ${numberText(c.cartTotalAmount, true)}`}</>;
});

const BottomBar = observer(function BottomBar({ c }: { c: CartScreenController }) {
  if (!c.isLoaded || isEmpty(c)) return null;
  return (
    <Box
      data-cart-bottom="true"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: '15px',
        py: '10px',
        borderTop: `1px solid ${c.themeColores.themeborderColor}`,
        flexShrink: 0,
      }}
    >
      <Box sx={{ flex: 1 }}>
        <Box sx={{ color: greyColor, fontFamily: 'Medium', fontSize: 13 }}>{tr('Cart Value')}</Box>
        <Box sx={{ fontFamily: 'Bold', fontSize: 18 }} data-cart-value="true">
          <CartValue c={c} />
        </Box>
      </Box>
      <Box sx={{ flex: 1 }}>
        <CheckoutButton c={c} />
      </Box>
    </Box>
  );
});

/** The cart: its lines, the note, the coupon, the mode of service, the wallet and the bill, and checkout. */
export const CartScreenView = observer(function CartScreenView() {
  const c = useController(CartScreenController);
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
      style={{
        ['--cart-card' as string]: colors.themelightbgColor,
        ['--cart-text' as string]: colors.themeText,
        ['--cart-border' as string]: colors.themeborderColor,
      }}
    >
      <Box
        component="header"
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: 56,
          flexShrink: 0,
        }}
      >
        <IconButton
          aria-label="Back"
          onClick={() => void nav.back()}
          sx={{ position: 'absolute', left: 4, color: colors.themeText }}
        >
          <ArrowBackIcon className={readingWay} />
        </IconButton>
        <Box component="h1" sx={{ fontFamily: 'Bold', fontSize: 18, m: 0 }}>
          {tr('My Cart')}
        </Box>
      </Box>
      <Body c={c} />
      <BottomBar c={c} />
    </Box>
  );
});
