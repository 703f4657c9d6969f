import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { BlockList } from '../../src/widgets/block_list';

afterEach(cleanup);

describe('block list', () => {
  it('draws again only the block whose rows changed, and a new last block', () => {
    let drawn: number[] = [];
    const view = (rows: readonly { text: string }[]) => (
      <BlockList
        count={rows.length}
        blockSize={3}
        root={null}
        initial={3}
        reversed
        estimate={(from, to) => (to - from) * 10}
        // a new function each time, as a list's render makes it
        renderBlock={(k, from, to) => {
          drawn.push(k);
          return rows.slice(from, to).map((r) => <p key={r.text}>{r.text}</p>);
        }}
        blockDeps={(_k, from, to) => rows.slice(from, to)}
      />
    );
    const rows = Array.from({ length: 9 }, (_, i) => ({ text: `row ${i}` }));
    const { container, rerender } = render(view(rows));
    expect(drawn.sort()).toEqual([0, 1, 2]);
    const text = () => [...container.querySelectorAll('[data-block]')].map((b) => b.textContent);
    expect(text()).toEqual(['row 6row 7row 8', 'row 3row 4row 5', 'row 0row 1row 2']);

    drawn = [];
    const more = [...rows, { text: 'row 9' }];
    rerender(view(more));
    expect(drawn).toEqual([3]);
    expect(text()[0]).toBe('row 9');

    drawn = [];
    const edited = more.map((r, i) => (i === 4 ? { text: 'row 4 edited' } : r));
    rerender(view(edited));
    expect(drawn).toEqual([1]);
    expect(text()[2]).toBe('row 3row 4 editedrow 5');

    drawn = [];
    rerender(view(edited.slice()));
    expect(drawn).toEqual([]);
  });
});

describe('block list drawing ahead', () => {
  /** An observer the test reports through, and idle callbacks the test runs. */
  function fakes() {
    let report: ((entries: IntersectionObserverEntry[]) => void) | null = null;
    const targets = new Map<number, Element>();
    class FakeObserver {
      constructor(cb: IntersectionObserverCallback) {
        report = (entries) => cb(entries, this as unknown as IntersectionObserver);
      }
      observe(el: Element) {
        targets.set(Number((el as HTMLElement).dataset.block), el);
      }
      unobserve() {}
      disconnect() {}
    }
    const idle: Array<() => void> = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    vi.stubGlobal('requestIdleCallback', (f: () => void) => idle.push(f));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    /** The observer says these blocks are within reach, the others not. */
    const inReach = (...ks: number[]) =>
      act(() =>
        report!(
          [...targets].map(
            ([k, target]) =>
              ({ target, isIntersecting: ks.includes(k), boundingClientRect: { height: 10 } }) as unknown as IntersectionObserverEntry,
          ),
        ),
      );
    // runs idle periods until no more work is queued
    const runIdle = () => {
      for (let i = 0; i < 10 && idle.length; i++) act(() => idle.splice(0).forEach((f) => f()));
    };
    return { inReach, runIdle };
  }

  afterEach(() => vi.unstubAllGlobals());

  // Places in the document drawn after each step (the first block in the document is 0 top down, 5 bottom up).
  it.each([
    { reversed: false, ahead: 1, rest: [2, 3, 4], moved: [3, 4, 5], back: [1, 2, 3], name: 'top down, one ahead' },
    { reversed: true, ahead: 2, rest: [2, 3, 4, 5], moved: [3, 4, 5], back: [0, 1, 2, 3], name: 'bottom up, two ahead' },
  ])('draws blocks ahead the way the view went once it rests, and drops them when it turns ($name)', ({ reversed, ahead, rest, moved, back }) => {
    const { inReach, runIdle } = fakes();
    const root = document.createElement('div');
    document.body.append(root);
    // jsdom lays nothing out: the area has a box
    root.getClientRects = () => [{}] as unknown as DOMRectList;
    // a browser that tells when a scroll has ended
    (root as { onscrollend?: unknown }).onscrollend = null;
    const { container } = render(
      <BlockList
        count={60}
        blockSize={10}
        root={root}
        reversed={reversed}
        ahead={ahead}
        estimate={(from, to) => (to - from) * 10}
        renderBlock={(k) => <p>{k}</p>}
      />,
    );
    const drawn = () =>
      [...container.querySelectorAll('[data-block]')]
        .filter((b) => b.childElementCount > 0)
        .map((b) => Number((b as HTMLElement).dataset.block))
        .sort();
    // Blocks by their place in the document: the first is 0 top down, 5 bottom up.
    const at = (...places: number[]) => places.map((p) => (reversed ? 5 - p : p)).sort();
    inReach(...at(2, 3));
    expect(drawn()).toEqual(at(2, 3));
    // at rest: the next one in the document
    runIdle();
    expect(drawn()).toEqual(at(...rest));
    // while the view moves, nothing more is drawn ahead; a block drawn ahead comes into reach as it was
    root.dispatchEvent(new Event('scroll'));
    inReach(...at(3, 4));
    expect(drawn()).toEqual(at(...rest.filter((p) => p >= 3)));
    runIdle();
    expect(drawn()).toEqual(at(...rest.filter((p) => p >= 3)));
    root.dispatchEvent(new Event('scrollend'));
    runIdle();
    expect(drawn()).toEqual(at(...moved));
    // the view turns back: the blocks ahead go, and at rest the next ones the other way come
    root.dispatchEvent(new Event('scroll'));
    inReach(...at(2, 3));
    expect(drawn()).toEqual(at(2, 3));
    root.dispatchEvent(new Event('scrollend'));
    runIdle();
    expect(drawn()).toEqual(at(...back));
    root.remove();
  });
});
