import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { nav, opened } from '../../../../core/navigation';
import { tr } from '../../../../language/translate';
import { greenColor, greyColor } from '../../../../utils/colosr';
import { textOf, toNumber } from '../../../../utils/num';
import { billText } from '../../../../widgets/custom_wigets';
import { amountShown, currency } from '../../../../widgets/currency';
import { saftyFees } from '../../controllers/home/safty_fees';
import { locationValues } from '../../../data/location_values';
import { SelectedAddress } from '../../../data/stored_records';
import { Routes } from '../../../routes/app_routes';
import type { BookingDetailsScreenController } from '../../controllers/booking_details_controllers/booking_details_screen_controller';

export function DottedLine({ color }: { color: string }) {
  return (
    <Box
      sx={{
        height: '1px',
        my: '8px',
        backgroundImage: `linear-gradient(to right, ${color} 50%, transparent 50%)`,
        backgroundSize: '8px 1px',
      }}
    />
  );
}

export function Card({ children }: { children: React.ReactNode }) {
  return (
    <Box
      sx={{
        borderRadius: '12px',
        bgcolor: 'var(--booking-card)',
        p: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
      }}
    >
      {children}
    </Box>
  );
}

const row = (value: string, label: string, color?: string, qty?: string) =>
  billText(value, label, { fontSize: 13, textecolors: color, qty });

/** The cart summary: mode, address, note, the lines and the bill. */
export const SummaryView = observer(function SummaryView({ c }: { c: BookingDetailsScreenController }) {
  void c.tick;
  const colors = c.themeColores;
  const cart = c.cartScreenController;
  const d = c.cartDetails;
  const sign = currency();
  const stored = SelectedAddress.read();
  const address = stored
    ? `${SelectedAddress.get('hno')} - ${SelectedAddress.get('address')}`
    : locationValues.addresshome;
  const note = textOf(d.get('additionNote') ?? '');
  const coupon = toNumber(d.get('coupon_amount'));
  const wallet = toNumber(d.get('wallet_amount'));
  const real = (k: string) => c.realOf(k);
  return (
    <Card>
      <Box sx={{ fontFamily: 'Bold', fontSize: 16 }}>{tr('Cart Summary')}</Box>
      <Box sx={{ fontSize: 14 }}>
        {tr('Mode')} :{' '}
        <Box component="span" sx={{ color: greenColor }}>
          {textOf(d.get('mode') ?? '')}
        </Box>
      </Box>
      <Box data-booking-address="true" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <img src="/assets/images/svg/location-pin.svg" alt="" width={20} height={20} />
        <Box sx={{ flex: 1, minWidth: 0, fontSize: 13, overflowWrap: 'anywhere' }}>{address}</Box>
        <IconButton
          aria-label="Change address"
          onClick={() => void opened(nav.toNamed(Routes.ADDRESS_LIST, true)).then((back) => back && c.update())}
          sx={{ p: '4px' }}
        >
          <img
            src="/assets/images/svg/edit.svg"
            alt=""
            width={20}
            height={20}
            style={{ filter: colors.isDark ? 'invert(1)' : undefined }}
          />
        </IconButton>
      </Box>
      {note !== '' && (
        <Box sx={{ fontSize: 13, overflowWrap: 'anywhere' }}>
          {tr('Addition Note')} :{' '}
          <Box component="span" sx={{ color: greyColor }}>
            {note}
          </Box>
        </Box>
      )}
      <Box
        sx={{ display: 'flex', justifyContent: 'space-between', color: greyColor, fontSize: 13, mt: '6px' }}
      >
        <span>{tr('Items')}</span>
        <span>{tr('Price')}</span>
      </Box>
      <DottedLine color={colors.themeborderColor} />
      {cart.serviceCartListId.map((l, i) => (
        <Box key={`s${i}`}>
          {row(`${sign} ${amountShown(l.get('service_discount_price'))}`, textOf(l.get('service_title')))}
        </Box>
      ))}
      {cart.addonCartListId.map((l, i) => (
        <Box key={`a${i}`}>
          {textOf(l.get('addon_discount_price')) === '0'
            ? row(tr('Free'), textOf(l.get('addon_title')), greenColor)
            : row(`${sign} ${amountShown(l.get('addon_discount_price'))}`, textOf(l.get('addon_title')))}
        </Box>
      ))}
      {cart.accessoryListId.map((l, i) => (
        <Box key={`x${i}`}>
          {row(
            `${sign} ${amountShown(l.get('accessory_discount_price_total'))}`,
            textOf(l.get('accessory_title')),
            undefined,
            textOf(l.get('accessory_quantity')),
          )}
        </Box>
      ))}
      <Box sx={{ fontFamily: 'Bold', fontSize: 16, mt: '10px' }}>{tr('Bill Summary')}</Box>
      {row(`${sign}${real('cart_sub_total')}`, tr('Item Total'))}
      {row(`+${sign}${saftyFees.saftyFeesText}`, tr('Safty Fees'))}
      {coupon > 0 && row(`- ${sign}${real('coupon_amount')}`, tr('Coupon Discount'), greenColor)}
      {wallet > 0 && row(`-${sign}${real('wallet_amount')}`, tr('Wallet'))}
      <DottedLine color={colors.themeborderColor} />
      {row(`${sign}${real('cart_total')}`, tr('Total'))}
    </Card>
  );
});
