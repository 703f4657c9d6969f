import { createContext, startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { translations } from '../language/translate';
import './page_view.css';

/**
 * A timing curve; `css` is the same curve as a CSS easing, for the browser to run the move, and `inverse` the time
 * (from 0 to 1) at which it reaches a progress.
 */
export type Curve = ((t: number) => number) & { css: string; inverse: (y: number) => number };

/** Where, from 0 to 1, a rising `f` reaches `y`. */
function solve(f: (s: number) => number, y: number): number {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (f(mid) < y) lo = mid;
    else hi = mid;
  }
  return hi;
}

/** A cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1), as CSS defines it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const curve = (t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : at(y1, y2, solve((s) => at(x1, x2, s), t)));
  // Both coordinates rise with the curve's parameter: a time is found with one search, not a search of searches.
  const inverse = (y: number) => (y <= 0 ? 0 : y >= 1 ? 1 : at(x1, x2, solve((s) => at(y1, y2, s), y)));
  return Object.assign(curve, { css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`, inverse });
}

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
const easeOut = cubicBezier(0, 0, 0.58, 1);

/** The whole pages from `lo` to `hi`, as far as there are pages. */
function pagesBetween(lo: number, hi: number, count: number): number[] {
  const pages: number[] = [];
  for (let i = Math.max(0, Math.floor(lo)); i <= Math.min(count - 1, Math.ceil(hi)); i++) pages.push(i);
  return pages;
}

/**
 * Whether a page is the one its view stands on or moves to: a page being left, or passed, is still drawn for the
 * move, but has nothing of its own to run (a carousel's turns).
 */
export const PageCurrent = createContext(true);

/** A move under way: from where, to which page, from when (`performance.now()`), how long, along which curve. */
export interface PageMove {
  from: number;
  to: number;
  start: number;
  duration: number;
  curve: Curve;
}

/** Where a page view stands, in pages (fractional while it moves), and how it moves. */
export class PageController {
  position: number;
  /** The move under way: the view has the browser run it. */
  move: PageMove | null = null;
  private running: { cancel: () => void; done: () => void; at: () => number } | null = null;

  constructor(initialPage = 0) {
    this.position = initialPage;
    makeObservable(this, { position: observable, move: observableRef, jumpTo: action, stop: action });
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
  animateToPage(page: number, duration: number, curve: Curve = easeInOut): Promise<void> {
    this.stop();
    const from = this.position;
    if (from === page || duration <= 0) {
      this.jumpTo(page);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      // The view has the browser move the pages; the position takes only the half-page marks, when the page
      // nearest changes, so that nothing runs in the frames between.
      const start = performance.now();
      const way = Math.sign(page - from);
      const timers: Array<ReturnType<typeof setTimeout>> = [];
      for (let mark = Math.floor(Math.min(from, page)) + 0.5; mark < Math.max(from, page); mark++) {
        if (mark <= Math.min(from, page)) continue;
        const at = curve.inverse((mark - from) / (page - from)) * duration;
        timers.push(setTimeout(action(() => void (this.position = mark + way * 1e-6)), at));
      }
      timers.push(
        setTimeout(
          action(() => {
            this.running = null;
            this.move = null;
            this.position = page;
            resolve();
          }),
          duration,
        ),
      );
      this.move = { from, to: page, start, duration, curve };
      this.running = {
        cancel: () => timers.forEach(clearTimeout),
        done: resolve,
        at: () => from + (page - from) * curve(Math.min(1, (performance.now() - start) / duration)),
      };
    });
  }

  /** Stops a move where it stands. */
  stop(): void {
    this.move = null;
    const running = this.running;
    if (!running) return;
    this.running = null;
    running.cancel();
    this.position = running.at();
    running.done();
  }
}

export interface PageViewProps {
  controller: PageController;
  count: number;
  /**
   * Builds one page; only the pages in view are built (and, during a move, the page it ends on, from its start),
   * and a page that leaves the view is discarded.
   */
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

  const move = controller.move;
  const moving = useMovePages(move, count);
  const pos = move ? move.to : controller.position;
  const here = pagesBetween(pos, pos, count);
  // after a move, the pages it kept, in the same order (a page moved in the document is styled and laid out
  // again), and those where it stopped
  const shown = move ? moving! : moving ? [...moving, ...here.filter((i) => !moving.includes(i))] : here;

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
        <Page key={i} index={i} at={way * (i - pos)} from={move && way * (i - move.from)} move={move}>
          <PageCurrent.Provider value={i === Math.round(pos)}>{itemBuilder(i)}</PageCurrent.Provider>
        </Page>
      ))}
    </div>
  );
});

const shift = (pages: number) => `translateX(${pages * 100}%)`;

/** How long the pages a move passed stay, off to the side, after it ends (then in idle time). */
const keptAfterMove = 300;

/**
 * The pages of a move the browser runs, the page it ends on first. Each page slides on the compositor, so no frame
 * of the move needs the main thread (only a page's coming and going does), and what a page draws meanwhile (a
 * list's reply) neither waits for the move nor stalls it. The page the move ends on is built as it starts, so that its
 * data is asked for at once; a page it passes over is built as it comes into view, but not before the first frame
 * of the page it ends on, and each page is discarded once the move has left it behind. Those still there when it
 * ends stay off to the side a while and go in idle time: taking a page down (a carousel, a list) is a long task, and
 * at the end of a move it would stand between the new page and its reply.
 */
function useMovePages(move: PageMove | null, count: number): number[] | null {
  const [seen, setSeen] = useState<{ move: PageMove; shown: ReadonlySet<number> } | null>(null);
  // the move that last ended, while its pages are kept
  const [ended, setEnded] = useState<PageMove | null>(null);
  const [was, setWas] = useState(move);
  if (was !== move) {
    setWas(move);
    setEnded(move ? null : was);
  }
  useEffect(() => {
    if (!ended) return;
    let idle: number | undefined;
    const timer = setTimeout(() => {
      const drop = () => startTransition(() => setEnded((e) => (e === ended ? null : e)));
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(drop, { timeout: keptAfterMove });
      else drop();
    }, keptAfterMove);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [ended]);
  useEffect(() => {
    if (!move) return;
    const { from, to, start, duration, curve } = move;
    const dir = Math.sign(to - from);
    // the time at which the position reaches p, a point between the two ends
    const timeOf = (p: number) => curve.inverse((p - from) / (to - from)) * duration;
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    const at = (ms: number, fn: () => void) =>
      timers.push(setTimeout(fn, Math.max(0, start + ms - performance.now())));
    // in a transition: building or dropping a page gives way to the page the move ends on (its reply, drawn)
    const change = (i: number, on: boolean) =>
      startTransition(() =>
        setSeen((s) => {
          const shown = new Set(s?.move === move ? s.shown : initialPages(move, count));
          if (on) shown.add(i);
          else shown.delete(i);
          return { move, shown };
        }),
      );
    const initial = initialPages(move, count);
    const later: Array<[number, number, number]> = [];
    for (const i of pagesBetween(Math.min(from, to), Math.max(from, to), count)) {
      if (i === to) continue;
      // in view while the position is within a page of it
      const leave = dir * (i + dir - to) >= 0 ? null : timeOf(i + dir);
      if (leave !== null) at(leave, () => change(i, false));
      if (initial.has(i)) continue;
      const enter = dir * (i - dir - from) <= 0 ? 0 : timeOf(i - dir);
      later.push([i, enter, leave ?? duration]);
    }
    // after the first frame of the page the move ends on, as its own data is asked for then; a page the move has
    // already left behind by then is not built at all
    const frameId = requestAnimationFrame(() =>
      later.forEach(([i, enter, leave]) =>
        at(enter, () => performance.now() - start < leave && change(i, true)),
      ),
    );
    return () => {
      cancelAnimationFrame(frameId);
      timers.forEach(clearTimeout);
    };
  }, [move, count]);
  const last = move ?? ended;
  if (!last) return null;
  const shown = seen?.move === last ? seen.shown : initialPages(last, count);
  return [last.to, ...[...shown].filter((i) => i !== last.to).sort((a, b) => a - b)];
}

/** The pages in view as a move starts: those where it stands, and the page it ends on. */
const initialPages = (move: PageMove, count: number) => new Set([move.to, ...pagesBetween(move.from, move.from, count)]);

/** One page, `at` pages to the side; during `move` it slides there from `from`, on the move's own clock. */
function Page({
  index,
  at,
  from,
  move,
  children,
}: {
  index: number;
  at: number;
  from: number | null;
  move: PageMove | null;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !move || from === null) return;
    // without the animation API (a test's DOM) the pages stand where the move ends
    const slide = el.animate?.([{ transform: shift(from) }, { transform: shift(at) }], {
      duration: move.duration,
      easing: move.curve.css,
    });
    if (!slide) return;
    // the timeline of the document counts from the same origin as performance.now()
    slide.startTime = move.start;
    // a move cut short cancels it, which is no failure
    slide.finished.catch(() => undefined);
    return () => slide.cancel();
  }, [move, from, at]);
  return (
    <div ref={box} data-page={index} className="page-view-page" style={{ transform: shift(at) }}>
      {children}
    </div>
  );
}
