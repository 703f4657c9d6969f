import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Draws `children` only after the frame in which it was mounted, and in a transition, so a heavy part below the
 * fold does not lengthen the screen's first task. Until then an empty box of `reserve` px keeps its place.
 */
export function AfterFirstFrame({ children, reserve }: { children: ReactNode; reserve: number }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setShown(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown]);
  return shown ? children : <div aria-hidden style={{ minHeight: reserve }} />;
}
