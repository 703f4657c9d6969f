import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../language/translate';
import { textOf } from '../../../../utils/num';
import { greyColor } from '../../../../utils/colosr';
import { customButton } from '../../../../widgets/custom_button';
import { Routes } from '../../../routes/app_routes';
import type { ReferAndEarnScreenController } from '../../controllers/setting_controllers/refer_and_earn_screen_controller';
import { openRoute } from './home_navigation';
import { currency } from './home_parts';

// The animation player is large and only this card needs it: it loads once the card shows.
const LottieLight = lazy(() => import('lottie-react').then((m) => ({ default: m.LottieLight })));

const animationHeight = 120;

function ReferAnimation() {
  return (
    <Box sx={{ height: animationHeight, display: 'flex', justifyContent: 'center' }}>
      <Suspense fallback={null}>
        <LottieLight src="/assets/images/lottie/refer.json" loop style={{ height: animationHeight }} />
      </Suspense>
    </Box>
  );
}

/** The refer card: shown once the referral reply has arrived; takes no space before. */
export const ReferCard = observer(function ReferCard({ refer }: { refer: ReferAndEarnScreenController }) {
  void refer.tick;
  const model = refer.referAndEarnApiModel;
  if (refer.isLoading || !model) return null;
  const colors = refer.themeColores;
  return (
    <Box sx={{ px: 2 }} data-section="refer">
      <Box sx={{ fontFamily: 'Bold', fontSize: 17, color: colors.themeText }}>
        {[tr('Earn'), currency(), textOf(model.signupcredit), tr('for Each Friend you refer')].join(' ')}
      </Box>
      <Box sx={{ color: greyColor, fontSize: 14, mt: 0.5 }}>Get a friend to start using Tarvimo</Box>
      <ReferAnimation />
      {customButton(() => void openRoute(Routes.REFER_AND_EARN), 'REFER NOW')}
    </Box>
  );
});
