import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Draws `children` only after the frame in which it was mounted (or after `frames` frames), and in a
 * transition, so a heavy part below the fold does not lengthen the screen's first task. Heavy parts given
 * different `frames` are drawn in tasks of their own. Until then an empty box of `reserve` px keeps its place.
 */
export function AfterFirstFrame({
  children,
  reserve,
  frames = 1,
}: {
  children: ReactNode;
  reserve: number;
  frames?: number;
}) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let left = frames;
    const wait = () => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          left -= 1;
          if (left > 0) wait();
          else startTransition(() => setShown(true));
        }, 0);
      });
    };
    wait();
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, frames]);
  return shown ? children : <div aria-hidden style={{ minHeight: reserve }} />;
}
