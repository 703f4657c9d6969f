import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../language/translate';
import { shownText } from '../../../../utils/num';
import { customButton } from '../../../../widgets/custom_button';
import { Routes } from '../../../routes/app_routes';
import type { ReferAndEarnScreenController } from '../../controllers/setting_controllers/refer_and_earn_screen_controller';
import { openRoute } from './home_navigation';
import { currency, joinShown } from '../../../../widgets/currency';

// The animation player is large and only this card needs it: it loads once the card comes into view.
const LottieLight = lazy(() => import('lottie-react').then((m) => ({ default: m.LottieLight })));

const animationHeight = 120;

function ReferAnimation() {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  useEffect(() => {
    const el = box.current;
    if (!el || near) return;
    if (typeof IntersectionObserver !== 'function') {
      setNear(true);
      return;
    }
    const io = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setNear(true), {
      rootMargin: '100px 0px',
    });
    io.observe(el);
    return () => io.disconnect();
  }, [near]);
  return (
    <div className="home-refer-anim" ref={box}>
      {near && (
        <Suspense fallback={null}>
          <LottieLight src="/assets/images/lottie/refer.json" loop style={{ height: animationHeight }} />
        </Suspense>
      )}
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
