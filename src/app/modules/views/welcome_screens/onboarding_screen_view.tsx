import { lazy, startTransition, Suspense, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { primaryColor } from '../../../../utils/colosr';
import { PageView } from '../../../../widgets/page_view';
import { OnboardingScreenController } from '../../controllers/welcome_controllers/onboarding_screen_controller';
import { readingWay } from '../../../../widgets/reading_way';
import { afterNextFrame } from '../../../../core/frame';
import { loadThemeScope } from '../../../../theme/theme_scope_loader';
import './welcome_screens.css';

// The player is large and slow to start: the page shows the animation's first frame as a still image until it runs.
const OnboardingPlayer = lazy(() => import('./onboarding_player'));

// The first page's picture is the first thing a new user sees: index.html preloads it from the markup, under
// the same hashed name, so it is in before the script has drawn the page.
import firstPicture from './first_page.svg?no-inline';

const stillOf = (src: string) => (src.endsWith('/1st.json') ? firstPicture : src.replace(/\.json$/, '.svg'));

/** Set after the first frame has been drawn, in a transition (see `PageAnimation`). */
function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(
      () => (timer = setTimeout(() => startTransition(() => setPainted(true)), 0)),
    );
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

function PageAnimation({ src }: { src: string }) {
  const play = useAfterFirstPaint();
  const still = (
    <img
      src={stillOf(src)}
      alt=""
      draggable={false}
      style={{ height: '100%', width: '100%', objectFit: 'contain', pointerEvents: 'none' }}
    />
  );
  // One boundary from the start and the switch in a transition: the still drawn first stays the same element
  // until the player has loaded. A still swapped for a copy right after its first frame is never counted as
  // the page's largest paint, and the copy's paint comes later.
  return (
    <div data-animation={src} className="onboarding-animation">
      <Suspense fallback={still}>{play ? <OnboardingPlayer src={src} still={still} /> : still}</Suspense>
    </div>
  );
}

// Plain elements with static classes (welcome_screens.css), so the first screens a new user sees need no styling
// library.
export const OnboardingScreenView = observer(function OnboardingScreenView() {
  const c = useController(OnboardingScreenController);
  const colors = c.themeColores;
  // The component library comes once the first page is drawn: every screen after this one is drawn with it.
  useEffect(() => afterNextFrame(() => void loadThemeScope().catch(() => undefined)), []);
  return (
    <div className="onboarding" style={{ backgroundColor: colors.themebgColor }}>
      <div
        role="progressbar"
        aria-label="Pages"
        aria-valuemin={1}
        aria-valuemax={5}
        aria-valuenow={c.currentPage + 1}
        className="onboarding-bars"
      >
        {c.titleList.map((t, i) => (
          <div
            key={t}
            data-bar={i}
            data-current={i === c.currentPage ? 'true' : undefined}
            className="onboarding-bar"
            style={{ backgroundColor: i === c.currentPage ? primaryColor : colors.themeborderColor }}
          />
        ))}
      </div>
      <div className="onboarding-pages">
        <PageView
          controller={c.pageController}
          count={c.titleList.length}
          onPageChanged={(i) => c.onPageChanged(i)}
          itemBuilder={(i) => (
            <div role="group" aria-label={c.titleList[i]} className="onboarding-page">
              <PageAnimation src={c.lottieList[i]} />
              <div className="onboarding-text">
                <h2 className="onboarding-title" style={{ color: colors.themeText }}>
                  {c.titleList[i]}
                </h2>
                <p className="onboarding-line">{c.textList[i]}</p>
              </div>
            </div>
          )}
        />
      </div>
      <div className="onboarding-arrows">
        {(['Previous page', 'Next page'] as const).map((label, i) => (
          <button
            key={label}
            type="button"
            aria-label={label}
            onClick={() => (i === 0 ? c.controllervaluedecrement() : c.controllervalueincrement())}
            className="onboarding-arrow"
          >
            <img src={c.arrowList[i]} alt="" className={readingWay} width={22} height={22} />
          </button>
        ))}
      </div>
      <div className="onboarding-foot" />
    </div>
  );
});
