import './sideways_row.css';

/** The class of a sideways row (see sideways_row.css). */
export const sidewaysRowClass = 'sideways-row';

const lineHeight = 16;

/**
 * Ref of a sideways row: a mouse wheel, which turns only up and down, moves the row sideways while it can move
 * that way, and the page once the row is at its end.
 */
export function sidewaysRowRef(el: HTMLElement | null): (() => void) | undefined {
  if (!el) return undefined;
  const onWheel = (e: WheelEvent) => {
    if (e.ctrlKey || e.shiftKey || Math.abs(e.deltaX) >= Math.abs(e.deltaY)) return;
    const max = el.scrollWidth - el.clientWidth;
    if (max <= 0) return;
    // Right to left, the start is at 0 and the end at -max.
    const rtl = getComputedStyle(el).direction === 'rtl';
    const pos = rtl ? -el.scrollLeft : el.scrollLeft;
    const forward = e.deltaY > 0;
    if (forward ? pos >= max - 1 : pos <= 0) return;
    e.preventDefault();
    const step = e.deltaY * (e.deltaMode === 1 ? lineHeight : e.deltaMode === 2 ? el.clientWidth : 1);
    el.scrollLeft += rtl ? -step : step;
  };
  el.addEventListener('wheel', onWheel, { passive: false });
  return () => el.removeEventListener('wheel', onWheel);
}
