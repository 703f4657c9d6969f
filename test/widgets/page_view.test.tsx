import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { PageController, PageView, cubicBezier, easeInOut } from '../../src/widgets/page_view';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Five pages, each recorded as it is built. */
function pager(initial: number) {
  const life: string[] = [];
  function Built({ i }: { i: number }) {
    useEffect(() => void life.push(`+${i}`), [i]);
    return <p>page {i}</p>;
  }
  const controller = new PageController(initial);
  const { container } = render(
    <PageView controller={controller} count={5} swipe={false} itemBuilder={(i) => <Built i={i} />} />,
  );
  const pages = () =>
    [...container.querySelectorAll('[data-page]')].map((p) => Number(p.getAttribute('data-page'))).sort();
  return { controller, pages, life };
}

describe('page view', () => {
  it("finds the time of a curve's progress, for the curves the bar and the onboarding use", () => {
    for (const curve of [easeInOut, cubicBezier(0, 0, 0.58, 1)])
      for (const t of [0, 0.1, 0.25, 0.5, 0.8, 1]) expect(curve.inverse(curve(t))).toBeCloseTo(t, 6);
  });

  it('builds the page a move ends on at its start, a page it passes as it shows, and drops each left behind', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    const { controller, pages, life } = pager(0);
    life.length = 0;
    let done!: Promise<void>;
    act(() => void (done = controller.animateToPage(4, 300)));
    // the page it ends on comes with the move, before any frame
    expect(pages()).toEqual([0, 4]);
    expect(life).toEqual(['+4']);
    const seen: string[] = [];
    for (let t = 0; t < 320; t += 10) {
      act(() => vi.advanceTimersByTime(10));
      const now = pages().join(' ');
      if (seen.at(-1) !== now) seen.push(now);
    }
    await act(() => done);
    // the page passed first comes after the first frame; each page between is there while the position is
    // within a page of it
    expect(seen).toEqual(['0 4', '0 1 4', '1 2 4', '2 3 4', '3 4', '4']);
    expect(life.filter((l) => l !== '+4')).toEqual(['+1', '+2', '+3']);
    expect(controller.position).toBe(4);
  });

  it('goes back from where a stopped move stood, with the pages there kept', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    const { controller, pages, life } = pager(0);
    act(() => void controller.animateToPage(2, 300));
    act(() => vi.advanceTimersByTime(200));
    expect(pages()).toEqual([1, 2]);
    life.length = 0;
    act(() => void controller.animateToPage(0, 300));
    // it stood between 1 and 2, both kept; the page it ends on is built again
    expect(pages()).toEqual([0, 1, 2]);
    expect(life).toEqual(['+0']);
    act(() => vi.advanceTimersByTime(400));
    expect(pages()).toEqual([0]);
  });
});
