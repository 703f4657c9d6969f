import { useCallback, useRef, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { primaryColor } from '../utils/colosr';
import './pull_to_refresh.css';

/** How far a pull must go before letting go refreshes. */
const trigger = 64;

/**
 * A scrolling area that refreshes when pulled down from its top (touch or mouse): its indicator shows until
 * `onRefresh` completes. The content scrolls even when it is shorter than the area, so a pull always works.
 */
export function PullToRefresh({
  onRefresh,
  children,
  onArea,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Given the scrolling element, for a list that draws only its rows on screen. */
  onArea?: (el: HTMLDivElement | null) => void;
}) {
  const area = useRef<HTMLDivElement>(null);
  const setArea = useCallback(
    (el: HTMLDivElement | null) => {
      area.current = el;
      onArea?.(el);
    },
    [onArea],
  );
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // A pull that ends over a row is not a tap on it.
  const dragged = useRef(false);

  const begin = (y: number) => {
    if (refreshing || (area.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(trigger * 1.5, y - start.current)));
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    dragged.current = pull > 8;
    const pulled = pull >= trigger;
    setPull(0);
    if (!pulled) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const shown = refreshing ? trigger : pull;
  return (
    <div
      ref={setArea}
      data-pull-to-refresh="true"
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onPointerDown={(e) => e.pointerType === 'mouse' && begin(e.clientY)}
      onPointerMove={(e) => e.pointerType === 'mouse' && move(e.clientY)}
      onPointerUp={(e) => e.pointerType === 'mouse' && end()}
      onPointerLeave={(e) => e.pointerType === 'mouse' && end()}
      onClickCapture={(e) => {
        if (!dragged.current) return;
        dragged.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      className="pull-area"
      style={pull ? { userSelect: 'none' } : undefined}
    >
      <div
        aria-hidden={!refreshing}
        data-refreshing={refreshing ? 'true' : undefined}
        className="pull-indicator"
        style={{ height: shown, transition: start.current === null ? 'height 150ms' : undefined }}
      >
        {shown > 0 && (
          <CircularProgress
            size={24}
            sx={{ color: primaryColor }}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / trigger) * 100)}
          />
        )}
      </div>
      {/* one pixel taller than the area, so it always scrolls */}
      <div className="pull-content">{children}</div>
    </div>
  );
}
