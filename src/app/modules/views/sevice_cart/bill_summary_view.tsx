import { compareShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { useFollowed } from '../../../../core/use_followed';
import { tr } from '../../../../language/translate';
import { greenColor } from '../../../../utils/colosr';
import { moneyText } from '../../../../utils/money';
import { billText } from '../../../../widgets/custom_wigets';
import { CartScreenController } from '../../controllers/booking_details_controllers/cart_screen_controller';
import { currency } from '../../../../widgets/currency';

interface BillRows {
  subTotal: string;
  fee: string;
  coupon: string | null;
  wallet: string | null;
  total: string;
  rule: string;
}

/** The cart's bill: item total, fee, coupon and wallet shares, and the total to pay. */
export const BillSummaryView = observer(function BillSummaryView() {
  const c = useController(CartScreenController);
  // after an edit, in the task after the tap's, with the rows; the texts are built in that render
  const bill = useFollowed(
    () => ({
      subTotal: c.cartSubTotalAmount,
      fee: c.saftyFeesText,
      coupon: c.couponShare,
      wallet: c.useWalletAmount,
      total: c.cartTotalAmount,
      border: c.themeColores.themeborderColor,
    }),
    compareShallow,
  );
  const cur = currency();
  const real = moneyText;
  const rows: BillRows = {
    subTotal: `${cur}${real(bill.subTotal)}`,
    fee: `+${cur}${bill.fee}`,
    coupon: bill.coupon > 0 ? `- ${cur}${real(bill.coupon)}` : null,
    wallet: bill.wallet > 0 ? `- ${cur}${real(bill.wallet)}` : null,
    total: `${cur}${real(bill.total)}`,
    rule: `1px dotted ${bill.border}`,
  };
  return (
    <div className="cart-card" data-bill="true">
      <div className="cart-card-title">{tr('Bill Summary')}</div>
      <BillRowsView rows={rows} />
    </div>
  );
});

const BillRowsView = observer(function BillRowsView({ rows }: { rows: BillRows }) {
  return (
    <div className="cart-bill-rows">
      {billText(rows.subTotal, tr('Item Total'))}
      {billText(rows.fee, tr('Safty Fees'))}
      {rows.coupon !== null && billText(rows.coupon, tr('Coupon Discount'), { textecolors: greenColor })}
      {rows.wallet !== null && billText(rows.wallet, tr('Wallet'))}
      <div className="cart-bill-rule" style={{ borderTop: rows.rule }} />
      {billText(rows.total, tr('Total'), { fontFamily: 'Bold' })}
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
