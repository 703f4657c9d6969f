import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { greenColor } from '../../../../utils/colosr';
import { moneyText } from '../../../../utils/money';
import { billText } from '../../../../widgets/custom_wigets';
import { CartScreenController } from '../../controllers/booking_details_controllers/cart_screen_controller';
import { currency } from '../../../../widgets/currency';

/** The cart's bill: item total, fee, coupon and wallet shares, and the total to pay. */
export const BillSummaryView = observer(function BillSummaryView() {
  const c = useController(CartScreenController);
  const cur = currency();
  const real = moneyText;
  return (
    <div className="cart-card" data-bill="true">
      <div className="cart-card-title">{tr('Bill Summary')}</div>
      <div className="cart-bill-rows">
        {billText(`${cur}${real(c.cartSubTotalAmount)}`, tr('Item Total'))}
        {billText(`+${cur}${c.saftyFeesText}`, tr('Safty Fees'))}
        {c.couponShare > 0 &&
          billText(`- ${cur}${real(c.couponShare)}`, tr('Coupon Discount'), { textecolors: greenColor })}
        {c.useWalletAmount > 0 && billText(`- ${cur}${real(c.useWalletAmount)}`, tr('Wallet'))}
        <div className="cart-bill-rule" style={{ borderTop: `1px dotted ${c.themeColores.themeborderColor}` }} />
        {billText(`${cur}${real(c.cartTotalAmount)}`, tr('Total'), { fontFamily: 'Bold' })}
      </div>
    </div>
  );
});

/** A plain and a bold bill row, drawn ahead of the cart's first opening (see `warmUp`). */
export function BillSummaryWarmUp() {
  return (
    <>
      {billText('', '')}
      {billText('', '', { fontFamily: 'Bold' })}
    </>
  );
}
