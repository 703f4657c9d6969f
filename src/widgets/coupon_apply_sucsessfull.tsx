import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { overlays } from '../core/overlay';
import { find } from '../core/registry';
import { tr } from '../language/translate';
import { ThemeColores } from '../theme/theme_colores';
import { primaryColor } from '../utils/colosr';
import { textOf } from '../utils/num';
import { getData } from '../app/data/data_store';

// The player loads with the first dialog, not with the cart.
const LottieLight = lazy(() => import('lottie-react').then((m) => ({ default: m.LottieLight })));

const animationHeight = 120;

/** Celebrates an applied coupon; `amount` is the saving's text. Completes when the dialog closes. */
export function couponSucsessFullyApplyed(amount: string): Promise<void> {
  const colors = find(ThemeColores);
  const currency = textOf(getData.read('currency'));
  return overlays
    .openDialog((close) => (
      <Box
        data-coupon-dialog="true"
        sx={{
          position: 'relative',
          bgcolor: colors.themebgColor,
          pt: `${animationHeight / 2}px`,
          px: 2,
          pb: 2,
        }}
      >
        <Box
          sx={{
            bgcolor: colors.themelightbgColor,
            color: colors.themeText,
            borderRadius: '12px',
            pt: `${animationHeight / 2 + 8}px`,
            px: 2,
            pb: 2,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1.5,
            textAlign: 'center',
          }}
        >
          <img src="/assets/images/discount-voucher.png" alt="" width={64} height={64} />
          <Box
            sx={{
              fontFamily: 'Bold',
              fontSize: 17,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {`${tr("Yey! You've saved")} ${currency}${amount} ${tr('With this coupon')}`}
          </Box>
          <Box
            sx={{
              fontFamily: 'Medium',
              fontSize: 14,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {tr('Supporting small businesses has never been so rewarding!')}
          </Box>
          <ButtonBase
            onClick={() => close()}
            sx={{ color: primaryColor, fontFamily: 'Bold', fontSize: 16, px: 2, py: 1 }}
          >
            {tr('Awesome!')}
          </ButtonBase>
        </Box>
        <Box
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}
        >
          <Suspense fallback={null}>
            <LottieLight
              src="/assets/images/lottie/coupon_appy.json"
              loop={false}
              style={{ height: animationHeight }}
            />
          </Suspense>
        </Box>
      </Box>
    ))
    .then(() => undefined);
}
