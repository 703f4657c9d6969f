import type { ReactNode } from 'react';
import { LottieDisplay, LottieLight, LottieLoading } from 'lottie-react';

/** An onboarding animation that covers itself with `still` until its frames are ready. */
export default function OnboardingPlayer({ src, still }: { src: string; still: ReactNode }) {
  return (
    <LottieLight src={src} autoplay loop style={{ height: '100%', width: '100%', position: 'relative' }}>
      <LottieDisplay />
      <LottieLoading showAfter={0}>{still}</LottieLoading>
    </LottieLight>
  );
}
