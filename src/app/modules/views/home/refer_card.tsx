import { lazy, Suspense } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../language/translate';
import { shownText } from '../../../../utils/num';
import { customButton } from '../../../../widgets/custom_button';
import { Routes } from '../../../routes/app_routes';
import type { ReferAndEarnScreenController } from '../../controllers/setting_controllers/refer_and_earn_screen_controller';
import { openRoute } from './home_navigation';
import { currency, joinShown } from '../../../../widgets/currency';

// The animation player is large and only this card needs it: it loads once the card shows.
const LottieLight = lazy(() => import('lottie-react').then((m) => ({ default: m.LottieLight })));

const animationHeight = 120;

function ReferAnimation() {
  return (
    <div className="home-refer-anim">
      <Suspense fallback={null}>
        <LottieLight src="/assets/images/lottie/refer.json" loop style={{ height: animationHeight }} />
      </Suspense>
    </div>
  );
}

/** The refer card: shown once the referral reply has arrived; takes no space before. */
export const ReferCard = observer(function ReferCard({ refer }: { refer: ReferAndEarnScreenController }) {
  void refer.tick;
  const model = refer.referAndEarnApiModel;
  if (refer.isLoading || !model) return null;
  return (
    <div className="home-below home-refer" data-section="refer">
      <div className="home-gap" />
      <div className="home-refer-head">
        {joinShown(tr('Earn'), currency(), shownText(model.signupcredit), tr('for Each Friend you refer'))}
      </div>
      <div className="home-refer-sub">Get a friend to start using Tarvimo</div>
      <ReferAnimation />
      {customButton(() => void openRoute(Routes.REFER_AND_EARN), 'REFER NOW')}
    </div>
  );
});
