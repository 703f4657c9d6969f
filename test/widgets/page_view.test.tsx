import { useContext, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { PageController, PageCurrent, PageView, cubicBezier, easeInOut } from '../../src/widgets/page_view';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Five pages, each recorded as it is built. */
function pager(initial: number) {
  const life: string[] = [];
  function Built({ i }: { i: number }) {
    useEffect(() => void life.push(`+${i}`), [i]);
    return <p data-current={useContext(PageCurrent)}>page {i}</p>;
  }
  const controller = new PageController(initial);
  const { container } = render(
    <PageView controller={controller} count={5} swipe={false} itemBuilder={(i) => <Built i={i} />} />,
  );
  const pages = () =>
    [...container.querySelectorAll('[data-page]')].map((p) => Number(p.getAttribute('data-page'))).sort();
  const current = () =>
    [...container.querySelectorAll('p[data-current="true"]')].map((p) => p.closest('[data-page]')!.getAttribute('data-page'));
  return { controller, pages, life, current };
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
    // within a page of it, and the last one stays off to the side a while after the end
    expect(seen).toEqual(['0 4', '0 1 4', '1 2 4', '2 3 4', '3 4']);
    expect(life.filter((l) => l !== '+4')).toEqual(['+1', '+2', '+3']);
    expect(controller.position).toBe(4);
    act(() => vi.advanceTimersByTime(200));
    expect(pages()).toEqual([3, 4]);
    act(() => vi.advanceTimersByTime(200));
    expect(pages()).toEqual([4]);
  });

  it('keeps the pages of an ended move for the next one, and drops them with it', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    const { controller, pages, life } = pager(0);
    act(() => void controller.animateToPage(1, 300));
    act(() => vi.advanceTimersByTime(400));
    expect(pages()).toEqual([0, 1]);
    life.length = 0;
    // back to the page still kept: nothing is built again
    act(() => void controller.animateToPage(0, 300));
    expect(life).toEqual([]);
    act(() => vi.advanceTimersByTime(400));
    expect(pages()).toEqual([0, 1]);
    act(() => vi.advanceTimersByTime(500));
    expect(pages()).toEqual([0]);
  });

  it('tells a page whether the view stands on it or moves to it', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    const { controller, current } = pager(0);
    expect(current()).toEqual(['0']);
    // from the start of a move, the page left is no longer the current one
    act(() => void controller.animateToPage(2, 300));
    expect(current()).toEqual(['2']);
    act(() => vi.advanceTimersByTime(150));
    expect(current()).toEqual(['2']);
    act(() => vi.advanceTimersByTime(200));
    expect(current()).toEqual(['2']);
    // a move stopped halfway stands on the nearest page
    act(() => void controller.animateToPage(0, 300));
    act(() => vi.advanceTimersByTime(200));
    act(() => controller.stop());
    expect(current()).toEqual(['0']);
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
    expect(pages()).toEqual([0, 1]);
    act(() => vi.advanceTimersByTime(500));
    expect(pages()).toEqual([0]);
  });
});
