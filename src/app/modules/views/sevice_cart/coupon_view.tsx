import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { blueColor } from '../../../../utils/colosr';
import { numberText } from '../../../../utils/num';
import { CartScreenController } from '../../controllers/booking_details_controllers/cart_screen_controller';
import { currency } from '../../../../widgets/currency';
import { readingWay } from '../../../../widgets/reading_way';

const lineSx = { flex: 1, justifyContent: 'flex-start', textAlign: 'start', gap: 1.5, minHeight: 40 } as const;
const rowSx = { display: 'flex', alignItems: 'center', gap: 1.5 } as const;

/** The line without a coupon: the badge, the text and the arrow; an observer, so a new language redraws it. */
const ApplyCoupon = observer(function ApplyCoupon() {
  return (
    <>
      <img src="/assets/images/svg/badge-discount-alt.svg" alt="" width={24} height={24} />
      <Box sx={{ flex: 1, fontFamily: 'Bold', fontSize: 15 }}>{tr('Apply Coupon | Tarvimo Money')}</Box>
      <ArrowForwardIosIcon className={readingWay} sx={{ fontSize: 16 }} />
    </>
  );
});

/** The coupon line: opens the coupon list; with a coupon, its saving and a cross that removes it. */
export const CouponView = observer(function CouponView() {
  const c = useController(CartScreenController);
  const applied = c.couponCode !== '';
  return (
    <div className="cart-card" data-coupon-line={applied ? 'applied' : 'none'}>
      <Box sx={rowSx}>
        <ButtonBase onClick={() => void c.couponButton()} sx={lineSx}>
          {applied ? (
            <Box>
              <Box
                sx={{ fontFamily: 'Bold', fontSize: 15 }}
              >{`${c.couponCode} - ${tr('Coupon Applied')}`}</Box>
              <Box sx={{ color: blueColor, fontSize: 13, fontFamily: 'Medium', mt: '2px' }}>
                {`${tr('Saving')} ${currency()} ${numberText(c.couponShare, true)} ${tr('on this Order')}`}
              </Box>
            </Box>
          ) : (
            <ApplyCoupon />
          )}
        </ButtonBase>
        {applied && (
          <button
            type="button"
            className="cart-icon-button"
            aria-label="Remove coupon"
            onClick={() => c.removeCoupon()}
          >
            <img src="/assets/images/svg/times-circle.svg" alt="" width={22} height={22} />
          </button>
        )}
      </Box>
    </div>
  );
});

/** The line without a coupon, drawn ahead of the cart's first opening (see `warmUp`). */
export function CouponWarmUp() {
  return (
    <Box sx={rowSx}>
      <ButtonBase sx={lineSx}>
        <ApplyCoupon />
      </ButtonBase>
    </Box>
  );
}
