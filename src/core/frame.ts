/**
 * Runs `fn` once the next frame has been drawn: in the task right after it, or at the start of the frame after,
 * whichever comes first. While the browser draws frames back to back (a slide, a tab's ripple) it runs them ahead
 * of timers, and a timer alone would wait behind several of them.
 */
export function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  requestAnimationFrame(() => {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      fn();
    };
    setTimeout(once, 0);
    requestAnimationFrame(once);
  });
}
