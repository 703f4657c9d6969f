import { lazy, startTransition, Suspense, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { greyColor, primaryColor } from '../../../../utils/colosr';
import { PageView } from '../../../../widgets/page_view';
import { OnboardingScreenController } from '../../controllers/welcome_controllers/onboarding_screen_controller';
import { readingWay } from '../../../../widgets/reading_way';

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
    <Box data-animation={src} sx={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
      <Suspense fallback={still}>{play ? <OnboardingPlayer src={src} still={still} /> : still}</Suspense>
    </Box>
  );
}

export const OnboardingScreenView = observer(function OnboardingScreenView() {
  const c = useController(OnboardingScreenController);
  const colors = c.themeColores;
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        pt: 'calc(env(safe-area-inset-top) + 15px)',
        pb: '15px',
        bgcolor: colors.themebgColor,
      }}
    >
      <Box
        role="progressbar"
        aria-label="Pages"
        aria-valuemin={1}
        aria-valuemax={5}
        aria-valuenow={c.currentPage + 1}
        sx={{ display: 'flex', px: '13px' }}
      >
        {c.titleList.map((t, i) => (
          <Box
            key={t}
            data-bar={i}
            data-current={i === c.currentPage ? 'true' : undefined}
            sx={{
              flex: 1,
              height: 4,
              mx: '2px',
              borderRadius: 2,
              bgcolor: i === c.currentPage ? primaryColor : colors.themeborderColor,
              transition: 'background-color 300ms',
            }}
          />
        ))}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', px: '15px' }}>
        <PageView
          controller={c.pageController}
          count={c.titleList.length}
          onPageChanged={(i) => c.onPageChanged(i)}
          itemBuilder={(i) => (
            <Box
              role="group"
              aria-label={c.titleList[i]}
              sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
            >
              <PageAnimation src={c.lottieList[i]} />
              <Box
                sx={{
                  height: 150,
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'space-evenly',
                  textAlign: 'center',
                }}
              >
                <Box
                  component="h2"
                  sx={{
                    m: 0,
                    fontSize: 28,
                    fontFamily: 'Bold',
                    fontWeight: 'normal',
                    color: colors.themeText,
                  }}
                >
                  {c.titleList[i]}
                </Box>
                <Box component="p" sx={{ m: 0, fontSize: 15, fontFamily: 'Medium', color: greyColor }}>
                  {c.textList[i]}
                </Box>
              </Box>
            </Box>
          )}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '10px', mt: '15px' }}>
        {(['Previous page', 'Next page'] as const).map((label, i) => (
          <ButtonBase
            key={label}
            aria-label={label}
            onClick={() => (i === 0 ? c.controllervaluedecrement() : c.controllervalueincrement())}
            sx={{ width: 45, height: 45, borderRadius: '50%', bgcolor: primaryColor }}
          >
            <img src={c.arrowList[i]} alt="" className={readingWay} width={22} height={22} />
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ height: 'calc(100vh / 30)', flexShrink: 0 }} />
    </Box>
  );
});
