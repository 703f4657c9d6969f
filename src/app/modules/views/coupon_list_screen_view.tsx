import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../core/navigation';
import { useController } from '../../../core/use_controller';
import { tr } from '../../../language/translate';
import { bgcolor, blackColor, greyColor, primaryColor, whiteColor } from '../../../utils/colosr';
import { textOf } from '../../../utils/num';
import { WavingDots } from '../../../widgets/custom_button';
import { circularProgressIndicator } from '../../../widgets/custom_wigets';
import { calendarDate } from '../../../utils/parsed_date';
import type { Couponlist } from '../models/coupon_list_api_model';
import { CouponListScreenController } from '../controllers/booking_details_controllers/coupon_list_screen_controller';
import { BackendImage } from '../../../widgets/backend_image';
import { currency } from '../../../widgets/currency';
import { Centred, EmptyMessage, RetryMessage } from '../../../widgets/list_states';
import { readingWay } from '../../../widgets/reading_way';

/** One line of a coupon card: label, " : ", value. */
export function couponText(value: string, label: string, subTextColor?: string) {
  return (
    <Box sx={{ fontSize: 13, lineHeight: 1.6 }} data-coupon-line={label}>
      <Box component="span" sx={{ color: blackColor, fontFamily: 'Medium' }}>
        {label}
      </Box>
      {' : '}
      <Box component="span" sx={{ fontFamily: 'Bold', color: subTextColor ?? primaryColor }}>
        {value}
      </Box>
    </Box>
  );
}

const ApplyButton = observer(function ApplyButton({
  c,
  coupon,
  index,
}: {
  c: CouponListScreenController;
  coupon: Couponlist;
  index: number;
}) {
  const reachable = c.isReachable(coupon);
  const applied = c.isApplied(coupon);
  const busy = c.couponCheckLoader[index] === true;
  const textColor = applied ? whiteColor : reachable ? primaryColor : greyColor;
  return (
    <ButtonBase
      onClick={() => c.tapCoupon(index)}
      data-reachable={reachable ? 'true' : 'false'}
      aria-busy={busy}
      sx={{
        mt: 1,
        height: 36,
        minWidth: 130,
        px: 2,
        borderRadius: '8px',
        border: `1px solid ${reachable ? primaryColor : greyColor}`,
        bgcolor: applied ? primaryColor : whiteColor,
        color: textColor,
        fontFamily: 'Bold',
        fontSize: 14,
      }}
    >
      {busy ? <WavingDots size={22} color={primaryColor} /> : applied ? tr('Remove') : tr('Apply coupons')}
    </ButtonBase>
  );
});

function CouponCard({
  c,
  coupon,
  index,
}: {
  c: CouponListScreenController;
  coupon: Couponlist;
  index: number;
}) {
  const cur = currency();
  return (
    <Box
      data-coupon={textOf(coupon.couponCode)}
      sx={{ bgcolor: whiteColor, color: blackColor, borderRadius: '12px', p: '12px', mb: '12px' }}
    >
      <Box
        sx={{
          fontFamily: 'Bold',
          fontSize: 16,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {textOf(coupon.couponTitle)}
      </Box>
      <Box sx={{ color: greyColor, fontSize: 13, fontFamily: 'Medium', mb: 1 }}>
        {textOf(coupon.couponSubtitle)}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {couponText(textOf(coupon.couponCode), tr('Coupon Code'))}
          {couponText(`${cur}${textOf(coupon.couponVal)}`, tr('Coupon Amount'))}
          {couponText(`${cur}${textOf(coupon.minAmt)}`, tr('Minimum Amount'), blackColor)}
          {couponText(textOf(calendarDate(coupon.expireDate)), tr('Ex Date'), blackColor)}
          <ApplyButton c={c} coupon={coupon} index={index} />
        </Box>
        <BackendImage path={coupon.couponImg} width={90} height={90} radius={10} />
      </Box>
    </Box>
  );
}

const Body = observer(function Body({ c }: { c: CouponListScreenController }) {
  if (c.loadFailed) return <RetryMessage onTap={() => void c.loadCoupons()} />;
  if (c.isLoading) return <Centred>{circularProgressIndicator}</Centred>;
  if (c.coupons.length === 0) return <EmptyMessage text={tr('The Coupon is unavailable in your Service.')} />;
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: '12px' }}>
      {c.coupons.map((coupon, i) => (
        <CouponCard key={`${textOf(coupon.id)}-${i}`} c={c} coupon={coupon} index={i} />
      ))}
    </Box>
  );
});

/** The coupons on offer; a chosen one closes the screen with it. */
export const CouponListScreenView = observer(function CouponListScreenView() {
  const c = useController(CouponListScreenController);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor, color: blackColor }}>
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', px: 1, height: 56, flexShrink: 0, bgcolor: whiteColor }}
      >
        <IconButton aria-label="Back" onClick={() => void nav.back()} sx={{ color: blackColor }}>
          <ArrowBackIcon className={readingWay} />
        </IconButton>
        <Box component="h1" sx={{ fontFamily: 'Bold', fontSize: 18, m: 0 }}>
          {tr('Apply Coupon | Tarvimo Money')}
        </Box>
      </Box>
      <Body c={c} />
    </Box>
  );
});
