import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { textOf } from '../../../../utils/num';
import { customButton } from '../../../../widgets/custom_button';
import { circularProgressIndicator } from '../../../../widgets/custom_wigets';
import { currency } from '../../../../widgets/currency';
import { Centred, RetryMessage } from '../../../../widgets/list_states';
import { ReferAndEarnScreenController } from '../../controllers/setting_controllers/refer_and_earn_screen_controller';
import { TitleBar, useHasPageBelow } from '../vehicle/vehicle_parts';

const LottieLight = lazy(() => import('lottie-react').then((m) => ({ default: m.LottieLight })));

/** One bullet row of the referral rules. */
function customText(c: ReferAndEarnScreenController, text: string) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <img src="/assets/images/lovef.png" alt="" width={28} height={28} />
      <Box data-refer-row="true" sx={{ flex: 1, minWidth: 0, color: c.themeColores.themeText, fontFamily: 'Medium', textAlign: 'start', overflowWrap: 'anywhere' }}>
        {text}
      </Box>
    </Box>
  );
}

export const ReferAndEarnScreenView = observer(function ReferAndEarnScreenView() {
  const c = useController(ReferAndEarnScreenController);
  const colors = c.themeColores;
  const model = c.referAndEarnApiModel;
  const loading = c.isLoading || !model;
  const sign = currency();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.themebgColor, color: colors.themeText }}>
      <TitleBar title={tr('Refer a Friend')} back={useHasPageBelow()} />
      {loading ? (
        c.loadFailed ? (
          <RetryMessage onTap={() => void c.referAndEarnApi()} />
        ) : (
          <Centred>{circularProgressIndicator}</Centred>
        )
      ) : (
        <>
          <Box sx={{ flex: 1, overflowY: 'auto', px: '16px', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', gap: '15px' }}>
            <Box sx={{ height: 240, flexShrink: 0 }}>
              <Suspense fallback={null}>
                <LottieLight src="/assets/images/lottie/refer.json" loop style={{ height: 240 }} />
              </Suspense>
            </Box>
            <Box data-refer-headline="true" sx={{ width: '50%', mx: 'auto', textAlign: 'center', fontFamily: 'Bold', fontSize: 18 }}>
              {`${tr('Earn')} ${sign} ${textOf(model.signupcredit)} ${tr('for Each Friend you refer')}`}
            </Box>
            {customText(c, tr('Share the referral link with your friends'))}
            {customText(c, `${tr('Friend get')} ${sign}${textOf(model.refercredit)} ${tr('on their first complete transaction')}`)}
            {customText(c, `${tr('You get')} ${sign}${textOf(model.signupcredit)} ${tr('on your wallet')}`)}
            <Box sx={{ height: 30, flexShrink: 0 }} />
            <Box
              sx={{
                position: 'relative',
                borderRadius: '10px',
                bgcolor: `color-mix(in srgb, ${colors.themecolor} 12%, transparent)`,
                p: '14px 48px',
                textAlign: 'center',
                fontFamily: 'Bold',
                fontSize: 18,
                mb: '16px',
              }}
            >
              <span data-refer-code="true">{textOf(model.code)}</span>
              <IconButton aria-label="Copy" onClick={() => void c.copyCode()} sx={{ position: 'absolute', right: 6, top: '50%', transform: 'translateY(-50%)' }}>
                <img src="/assets/images/copy.png" alt="" width={25} height={25} />
              </IconButton>
            </Box>
          </Box>
          <Box sx={{ p: '16px', flexShrink: 0 }}>{customButton(() => void c.share(), tr('Refer a Friend'))}</Box>
        </>
      )}
    </Box>
  );
});
