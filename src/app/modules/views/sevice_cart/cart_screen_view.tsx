import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useEffect } from 'react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../core/navigation';
import { find } from '../../../../core/registry';
import { useController } from '../../../../core/use_controller';
import { useFollowed } from '../../../../core/use_followed';
import { tr } from '../../../../language/translate';
import { greyColor } from '../../../../utils/colosr';
import { numberText } from '../../../../utils/num';
import { ThemeColores } from '../../../../theme/theme_colores';
import type { TextEditingController } from '../../../../widgets/text_controller';
import { warmUp } from '../../../../widgets/warm_up';
import { totalCartItem } from '../home/cart_data';
import { customButton } from '../../../../widgets/custom_button';
import { customTextFormField } from '../../../../widgets/custom_text_fiel';
import { circularProgressIndicator } from '../../../../widgets/custom_wigets';
import { CartScreenController } from '../../controllers/booking_details_controllers/cart_screen_controller';
import { currency } from '../../../../widgets/currency';
import { EmptyState } from '../service_product/catalogue_parts';
import { BillSummaryView, BillSummaryWarmUp } from './bill_summary_view';
import { CartItemsView, CartItemsWarmUp } from './cart_items_view';
import { CouponView, CouponWarmUp } from './coupon_view';
import { ModeOfServiceView, ModeOfServiceWarmUp } from './mode_of_service_view';
import { WalletView, WalletWarmUp } from './wallet_view';
import './cart.css';
import { readingWay } from '../../../../widgets/reading_way';
import { AfterFirstFrame } from '../../../../widgets/after_first_frame';

/** The note field; `controller` absent only when drawn ahead of time (the warm-up). */
// Observers, like every part below that reads a text or a theme colour itself: a new language or theme redraws them.
const NoteField = observer(function NoteField({ controller }: { controller?: TextEditingController }) {
  return (
    <div className="cart-note">
      {customTextFormField(tr('Any othe requirements...'), {
        controller,
        maxLines: 3,
        suffixIcon: <span aria-hidden className="cart-note-edit" />,
      })}
    </div>
  );
});

const spinner = <div className="cart-spinner">{circularProgressIndicator}</div>;

/** The bar at the top: back and the title. */
const CartHeader = observer(function CartHeader({ color }: { color: string }) {
  return (
    <header className="cart-header">
      <IconButton
        aria-label="Back"
        onClick={() => void nav.back()}
        sx={{ position: 'absolute', left: 4, color }}
      >
        <ArrowBackIcon className={readingWay} />
      </IconButton>
      <h1 className="cart-title">{tr('My Cart')}</h1>
    </header>
  );
});

const isEmpty = (c: CartScreenController) => c.isCartEmpty;

const Body = observer(function Body({ c }: { c: CartScreenController }) {
  // The wallet is taken by the load, after the first frame; until then only the spinner.
  const wallet = c.isLoaded ? c.walletScreenController : undefined;
  if (!wallet || wallet.isLoading) {
    return spinner;
  }
  if (isEmpty(c)) return <EmptyState message={tr('Your cart is empty')} width="66vw" />;
  const balance = wallet.walletBalance;
  return (
    <div className="cart-body" style={{ backgroundColor: c.themeColores.themebgColor }} data-cart-body="true">
      <CartItemsView />
      {/* The lines and the bill first; the note (MUI, its autosize) in the next task, the other form parts after. */}
      <AfterFirstFrame reserve={105}>
        <NoteField controller={c.additionNoteController} />
      </AfterFirstFrame>
      <AfterFirstFrame reserve={225} frames={2}>
        <CouponView />
        <ModeOfServiceView />
        {c.walletArrived && balance !== undefined && balance > 0 && <WalletView />}
      </AfterFirstFrame>
      <BillSummaryView />
    </div>
  );
});

// Its own observer, so a new total does not rebuild the MUI button and its ripple.
const CheckoutButton = observer(function CheckoutButton({ c }: { c: CartScreenController }) {
  return customButton(() => c.checkout(), tr('Checkout'));
});

// Its own part, so a new total redraws only this text, with the rows and the bill after the tap's task.
const CartValue = observer(function CartValue({ c }: { c: CartScreenController }) {
  const total = useFollowed(() => c.cartTotalAmount);
  return <>{`${currency()} ${numberText(total, true)}`}</>;
});

const BottomBar = observer(function BottomBar({ c }: { c: CartScreenController }) {
  if (!c.isLoaded || isEmpty(c)) return null;
  return (
    <div className="cart-bottom" data-cart-bottom="true">
      <div className="cart-bottom-half">
        <div className="cart-value-label" style={{ color: greyColor }}>
          {tr('Cart Value')}
        </div>
        <div className="cart-value" data-cart-value="true">
          <CartValue c={c} />
        </div>
      </div>
      <div className="cart-bottom-half">
        <CheckoutButton c={c} />
      </div>
    </div>
  );
});

/** The cart: its lines, the note, the coupon, the mode of service, the wallet and the bill, and checkout. */
export const CartScreenView = observer(function CartScreenView() {
  const c = useController(CartScreenController);
  useEffect(() => runInAction(() => opened.set(true)), []);
  const colors = c.themeColores;
  return (
    <div
      className="cart-screen"
      style={{
        backgroundColor: colors.themebgColor,
        color: colors.themeText,
        ['--cart-card' as string]: colors.themelightbgColor,
        ['--cart-text' as string]: colors.themeText,
        ['--cart-border' as string]: colors.themeborderColor,
      }}
    >
      <CartHeader color={colors.themeText} />
      <Body c={c} />
      <BottomBar c={c} />
    </div>
  );
});

/** The cart has been opened: its parts need no drawing ahead of time any more. */
const opened = observable.box(false);

function CartFormWarmUp() {
  return (
    <>
      <CouponWarmUp />
      <ModeOfServiceWarmUp />
      <WalletWarmUp />
    </>
  );
}

/**
 * The cart's first-drawn parts, drawn once ahead of time while a cart waits to be opened, each piece in an idle
 * period of its own: the header and the spinner, rows, the bill and the checkout button, the note, the other
 * form parts. Each with the props the screen gives it, so the tap that opens the cart finds their code run and
 * their styles in place.
 */
warmUp(
  [
    () => (
      <>
        <CartHeader color={find(ThemeColores).themeText} />
        {spinner}
      </>
    ),
    () => <CartItemsWarmUp />,
    () => (
      <>
        <BillSummaryWarmUp />
        {customButton(() => undefined, '')}
      </>
    ),
    () => <NoteField />,
    () => <CartFormWarmUp />,
  ],
  // a cart still empty is drawn ahead of time once it gets its first line, and not at all once opened
  () => totalCartItem() > 0,
  () => opened.get(),
);
