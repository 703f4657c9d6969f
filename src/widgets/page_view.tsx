import { useEffect, useRef, type ReactNode } from 'react';
import { action, makeObservable, observable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { translations } from '../language/translate';
import './page_view.css';

/** A cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1), as CSS defines it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let s = t;
    for (let i = 0; i < 30; i++) {
      s = (lo + hi) / 2;
      if (at(x1, x2, s) < t) lo = s;
      else hi = s;
    }
    return at(y1, y2, s);
  };
}

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
const easeOut = cubicBezier(0, 0, 0.58, 1);

const frame = (fn: (now: number) => void): unknown =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(fn)
    : setTimeout(() => fn(performance.now()), 16);
const cancelFrame = (id: unknown): void => {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id as number);
  else clearTimeout(id as ReturnType<typeof setTimeout>);
};

/** Where a page view stands, in pages (fractional while it moves), and how it moves. */
export class PageController {
  position: number;
  private running: { id: unknown; done: () => void } | null = null;

  constructor(initialPage = 0) {
    this.position = initialPage;
    makeObservable(this, { position: observable, jumpTo: action });
  }

  /** The page nearest to the position. */
  get page(): number {
    return Math.round(this.position);
  }

  jumpTo(position: number): void {
    this.stop();
    this.position = position;
  }

  /** Moves to a page over `duration` ms along `curve`; completes when there (or when interrupted). */
  animateToPage(page: number, duration: number, curve: (t: number) => number = easeInOut): Promise<void> {
    this.stop();
    const from = this.position;
    if (from === page || duration <= 0) {
      this.jumpTo(page);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      let start: number | null = null;
      const step = action((now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / duration);
        this.position = from + (page - from) * curve(t);
        if (t < 1) this.running!.id = frame(step);
        else {
          this.running = null;
          resolve();
        }
      });
      this.running = { id: frame(step), done: resolve };
    });
  }

  /** Stops a move where it stands. */
  stop(): void {
    if (!this.running) return;
    cancelFrame(this.running.id);
    const done = this.running.done;
    this.running = null;
    done();
  }
}

export interface PageViewProps {
  controller: PageController;
  count: number;
  /** Builds one page; only the pages in view are built, and a page that leaves the view is discarded. */
  itemBuilder: (index: number) => ReactNode;
  /** Called when another page becomes the nearest one, by a swipe or a move of the controller. */
  onPageChanged?: (index: number) => void;
  /** Whether the user may swipe between pages (with a bounce at either end). */
  swipe?: boolean;
}

/** A horizontal pager over full-width pages. */
export const PageView = observer(function PageView({
  controller,
  count,
  itemBuilder,
  onPageChanged,
  swipe = true,
}: PageViewProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; from: number; at: number } | null>(null);
  const changed = useRef(onPageChanged);
  useEffect(() => {
    changed.current = onPageChanged;
  });
  useEffect(
    () =>
      reaction(
        () => controller.page,
        (p) => changed.current?.(p),
      ),
    [controller],
  );
  useEffect(() => () => controller.stop(), [controller]);

  const pos = controller.position;
  const shown: number[] = [];
  for (let i = Math.max(0, Math.floor(pos)); i <= Math.min(count - 1, Math.ceil(pos)); i++) shown.push(i);

  // right to left the next page lies to the left, and a swipe to the right moves on
  const way = translations.rightToLeft ? -1 : 1;
  const width = () => viewport.current?.clientWidth || 1;
  const onPointerUp = (e: React.PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    const moved = (way * (d.x - e.clientX)) / width();
    const quick = Math.abs(moved) > 0.15 && e.timeStamp - d.at < 300;
    const base = Math.round(d.from);
    let target = quick ? base + Math.sign(moved) : Math.round(controller.position);
    target = Math.max(0, Math.min(count - 1, target));
    void controller.animateToPage(target, 300, easeOut);
  };
  const handlers = swipe
    ? {
        onPointerDown: (e: React.PointerEvent) => {
          controller.stop();
          e.currentTarget.setPointerCapture?.(e.pointerId);
          drag.current = { x: e.clientX, from: controller.position, at: e.timeStamp };
        },
        onPointerMove: (e: React.PointerEvent) => {
          const d = drag.current;
          if (!d) return;
          let next = d.from - (way * (e.clientX - d.x)) / width();
          // past either end the page follows the finger only a little, and bounces back on release
          if (next < 0) next *= 0.35;
          else if (next > count - 1) next = count - 1 + (next - (count - 1)) * 0.35;
          controller.jumpTo(next);
        },
        onPointerUp,
        onPointerCancel: onPointerUp,
      }
    : {};

  return (
    <div
      ref={viewport}
      data-page-view="true"
      {...handlers}
      className="page-view"
      style={swipe ? { touchAction: 'pan-y' } : undefined}
    >
      {shown.map((i) => (
        <div
          key={i}
          data-page={i}
          className="page-view-page"
          style={{ transform: `translateX(${way * (i - pos) * 100}%)` }}
        >
          {itemBuilder(i)}
        </div>
      ))}
    </div>
  );
});
