import { memo, startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

/**
 * A long list drawn in blocks of rows. A block within `margin` px of the scrolling area's view is drawn; any
 * other is an empty box of the height it had when last drawn (or `estimate` until then). An
 * IntersectionObserver says when a block comes near or goes, so a scroll runs no script of ours in its frames
 * and the browser scrolls on its own; a block is memoised, so only the blocks that come or go are drawn.
 * While the area has no box (its page hidden under another one) nothing changes, so it comes back as it was.
 */
export function BlockList({
  count,
  blockSize,
  root,
  renderBlock,
  estimate,
  className,
  margin = 700,
  initial = 2,
  reversed = false,
  fixed = false,
  blockDeps,
  ahead = 0,
}: {
  count: number;
  blockSize: number;
  /** The scrolling element. */
  root: HTMLElement | null;
  /** Rows from..to-1 of block k; a stable function, so a block is drawn again only when this changes. */
  renderBlock: (k: number, from: number, to: number) => ReactNode;
  /** A block's height before it was ever drawn; kept per block while this function and the block's rows stay. */
  estimate: (from: number, to: number) => number;
  className?: string;
  margin?: number;
  /** Blocks drawn before the observer has reported. */
  initial?: number;
  /**
   * The last block first in the document (a list shown from the bottom up). Blocks are still counted from the
   * first row, so rows added at the end change only the last block.
   */
  reversed?: boolean;
  /** Every block is `estimate` high, drawn or not, so a block drawn or dropped lays out nothing else. */
  fixed?: boolean;
  /**
   * What a drawn block shows depends on, compared item by item. When given, a block is drawn again only when
   * these change (or it comes, goes or changes its rows), and `renderBlock` may be a new function each time.
   */
  blockDeps?: (k: number, from: number, to: number) => readonly unknown[];
  /**
   * Blocks drawn beyond those in reach once a scroll has come to rest, the way the view went (at first: on into
   * the document), one per idle period while nothing moves: the next swipe finds them drawn instead of drawing
   * them in its frames.
   */
  ahead?: number;
}) {
  const blocks = Math.ceil(count / blockSize);
  // Block k holds rows k*blockSize..(k+1)*blockSize-1.
  const range = (k: number): [number, number] => [k * blockSize, Math.min(count, (k + 1) * blockSize)];
  const [near, setNear] = useState<ReadonlySet<number>>(
    () => new Set(Array.from({ length: initial }, (_, k) => (reversed ? blocks - 1 - k : k))),
  );
  const nearNow = useRef(near);
  // Rows added at the end of a drawn last block start their new block drawn too.
  const [known, setKnown] = useState(blocks);
  if (blocks !== known) {
    setKnown(blocks);
    if (blocks > known && near.has(known - 1)) {
      const next = new Set(near);
      for (let k = known; k < blocks; k++) next.add(k);
      setNear(next);
    }
  }
  const heights = useRef(new Map<number, number>());
  // A block's estimate is worked out again only when the function or the block's rows change.
  const guesses = useRef<{ of: typeof estimate; by: Map<number, [number, number, number]> }>({ of: estimate, by: new Map() });
  if (guesses.current.of !== estimate) guesses.current = { of: estimate, by: new Map() };
  const guess = (k: number, from: number, to: number): number => {
    const had = guesses.current.by.get(k);
    if (had && had[0] === from && had[1] === to) return had[2];
    const h = estimate(from, to);
    guesses.current.by.set(k, [from, to, h]);
    return h;
  };
  const io = useRef<IntersectionObserver | null>(null);
  const els = useRef(new Map<number, Element>());

  useEffect(() => {
    nearNow.current = near;
  }, [near]);

  const blocksNow = useRef(blocks);
  blocksNow.current = blocks;

  useEffect(() => {
    if (!root) return;
    // Blocks in the observer's reach, and those drawn ahead of them while the scroll is at rest.
    const reach = new Set<number>();
    const extra = new Set<number>();
    const hidden = () => root.getClientRects().length === 0;
    // Place in the document: the first block in it is 0.
    const place = (k: number) => (reversed ? blocksNow.current - 1 - k : k);
    const keyAt = (at: number) => (reversed ? blocksNow.current - 1 - at : at);
    const span = () => {
      const at = [...reach].map(place);
      return at.length ? [Math.min(...at), Math.max(...at)] : null;
    };
    const commit = (next: Set<number>) => {
      nearNow.current = next;
      // drawn a slice at a time between the frames of the scroll, well before the block is in view
      startTransition(() => setNear(next));
    };

    // The way the view last went (+1 towards the end of the document, where it starts), and whether it moves.
    let way = 1;
    let moving = false;
    /**
     * Keeps of the blocks drawn ahead those still within `ahead` places beyond the blocks in reach, the way the
     * view goes; one that came into reach is a block like any other. A block that goes keeps the height it was
     * drawn at. Gives whether `next` changed.
     */
    const trim = (next: Set<number>): boolean => {
      const s = span();
      let changed = false;
      for (const x of [...extra]) {
        if (reach.has(x)) {
          extra.delete(x);
          continue;
        }
        const p = place(x);
        if (s && (way > 0 ? p > s[1] && p <= s[1] + ahead : p < s[0] && p >= s[0] - ahead)) continue;
        extra.delete(x);
        const el = els.current.get(x);
        if (el && next.has(x)) heights.current.set(x, el.getBoundingClientRect().height);
        changed = next.delete(x) || changed;
      }
      return changed;
    };
    let idle: number | null = null;
    // After a touch scroll the browser holds idle periods back for a while: a short timeout draws the block soon
    // after the scroll has ended all the same.
    const later =
      typeof requestIdleCallback === 'function'
        ? (f: () => void) => requestIdleCallback(f, { timeout: 100 })
        : (f: () => void) => window.setTimeout(f, 50);
    const cancel = typeof cancelIdleCallback === 'function' ? cancelIdleCallback : clearTimeout;
    // One block per idle period, the nearest one not drawn yet, until `ahead` of them are.
    const drawAhead = () => {
      idle = null;
      const s = span();
      if (moving || hidden() || !s) return;
      const next = new Set(nearNow.current);
      let changed = trim(next);
      for (let i = 1; i <= ahead; i++) {
        const at = way > 0 ? s[1] + i : s[0] - i;
        if (at < 0 || at >= blocksNow.current) break;
        const k = keyAt(at);
        if (next.has(k)) continue;
        extra.add(k);
        next.add(k);
        changed = true;
        break;
      }
      if (!changed) return;
      commit(next);
      schedule();
    };
    const schedule = () => {
      if (ahead > 0 && idle === null && !moving) idle = later(drawAhead);
    };

    const observer = new IntersectionObserver(
      (entries) => {
        if (hidden()) return;
        const prev = nearNow.current;
        const was = span();
        let next: Set<number> | null = null;
        for (const e of entries) {
          const k = Number((e.target as HTMLElement).dataset.block);
          if (prev.has(k)) heights.current.set(k, e.boundingClientRect.height);
          if (e.isIntersecting) {
            reach.add(k);
            if (was && place(k) > was[1]) way = 1;
            else if (was && place(k) < was[0]) way = -1;
          } else reach.delete(k);
          if (e.isIntersecting === prev.has(k)) continue;
          // a block drawn ahead is left to `trim`
          if (extra.has(k)) continue;
          next ??= new Set(prev);
          if (e.isIntersecting) next.add(k);
          else next.delete(k);
        }
        if (extra.size) {
          const n = next ?? new Set(prev);
          if (trim(n)) next = n;
        }
        if (next) commit(next);
        schedule();
      },
      { root, rootMargin: `${margin}px 0px` },
    );
    io.current = observer;
    for (const el of els.current.values()) observer.observe(el);
    const rest = () => {
      moving = false;
      schedule();
    };
    // Where the browser has no scrollend, a scroll rests once no scroll event came for a while.
    const ends = 'onscrollend' in root;
    let quiet: number | undefined;
    const move = () => {
      moving = true;
      if (ends) return;
      clearTimeout(quiet);
      quiet = window.setTimeout(rest, 150);
    };
    if (ahead) {
      root.addEventListener('scroll', move, { passive: true });
      if (ends) root.addEventListener('scrollend', rest, { passive: true });
    }
    return () => {
      observer.disconnect();
      io.current = null;
      root.removeEventListener('scroll', move);
      root.removeEventListener('scrollend', rest);
      clearTimeout(quiet);
      if (idle !== null) cancel(idle);
    };
  }, [root, margin, reversed, ahead]);

  const observe = useCallback((k: number, el: Element | null) => {
    const had = els.current.get(k);
    if (had && had !== el) io.current?.unobserve(had);
    if (el) {
      els.current.set(k, el);
      io.current?.observe(el);
    } else els.current.delete(k);
  }, []);

  const out: ReactNode[] = [];
  for (let b = 0; b < blocks; b++) {
    const k = reversed ? blocks - 1 - b : b;
    const [from, to] = range(k);
    const drawn = near.has(k);
    out.push(
      <Block
        key={k}
        k={k}
        from={from}
        to={to}
        drawn={drawn}
        height={
          fixed ? guess(k, from, to) : drawn ? undefined : (heights.current.get(k) ?? guess(k, from, to))
        }
        renderBlock={renderBlock}
        deps={drawn ? blockDeps?.(k, from, to) : undefined}
        observe={observe}
        className={className}
      />,
    );
  }
  return <>{out}</>;
}

interface BlockProps {
  k: number;
  from: number;
  to: number;
  drawn: boolean;
  height: number | undefined;
  renderBlock: (k: number, from: number, to: number) => ReactNode;
  deps: readonly unknown[] | undefined;
  observe: (k: number, el: Element | null) => void;
  className?: string;
}

function sameBlock(a: BlockProps, b: BlockProps): boolean {
  if (
    a.k !== b.k ||
    a.from !== b.from ||
    a.to !== b.to ||
    a.drawn !== b.drawn ||
    a.height !== b.height ||
    a.observe !== b.observe ||
    a.className !== b.className
  ) {
    return false;
  }
  if (!a.drawn) return true;
  if (!a.deps || !b.deps) return a.renderBlock === b.renderBlock && a.deps === b.deps;
  return a.deps.length === b.deps.length && a.deps.every((x, i) => Object.is(x, b.deps![i]));
}

const Block = memo(function Block({ k, from, to, drawn, height, renderBlock, observe, className }: BlockProps) {
  const ref = useCallback((el: HTMLDivElement | null) => observe(k, el), [observe, k]);
  return (
    <div ref={ref} data-block={k} className={className} style={height === undefined ? undefined : { height }}>
      {drawn ? renderBlock(k, from, to) : null}
    </div>
  );
}, sameBlock);
