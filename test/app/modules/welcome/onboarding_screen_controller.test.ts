/*
 * Runs the onboarding arrows and the page animation on a fake clock that the tests move forward by
 * hand. PageController carries a fractional position along the easeInOut curve and reports the
 * nearest whole page. The onboarding controller's currentPage does not follow by itself; it
 * changes when onPageChanged is called, which the helper does in place of the view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../src/core/registry';
import { nav } from '../../../../src/core/navigation';
import { OnboardingScreenController } from '../../../../src/app/modules/controllers/welcome_controllers/onboarding_screen_controller';
import { PageController, easeInOut } from '../../../../src/widgets/page_view';

describe('onboarding arrows', () => {
  let routed: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The clock is faked together with the timers and frames; with a real performance clock,
    // advancing timers would not advance the animation.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    routed = vi.spyOn(nav, 'offAllNamed').mockResolvedValue();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    registry.reset();
  });

  /** The controller, with the page view's callback wired as the view wires it. */
  function onboarding(): { c: OnboardingScreenController; advance: (ms: number) => void } {
    const c = new OnboardingScreenController();
    let last = c.pageController.page;
    const advance = (ms: number) => {
      // Time moves in whole steps of 16 ms, so a request is rounded up: advance(200) takes 13
      // steps and covers 208 ms.
      for (let t = 0; t < ms; t += 16) {
        vi.advanceTimersByTime(16);
        // last is updated inside the call, so one page change is passed on once and not on every
        // later step.
        if (c.pageController.page !== last) c.onPageChanged((last = c.pageController.page));
      }
    };
    return { c, advance };
  }

  it('steps forward over 500 ms, page by page, and leads to sign-in from the last page only', () => {
    const { c, advance } = onboarding();
    for (let page = 1; page <= 4; page++) {
      c.controllervalueincrement();
      // After 208 of 500 ms the curve is still below half way, so the old page is the nearest. The
      // next 400 ms carry the move past its end.
      advance(200);
      expect(c.currentPage).toBe(page - 1);
      advance(400);
      expect(c.currentPage).toBe(page);
      expect(c.pageController.position).toBe(page);
    }
    expect(routed).not.toHaveBeenCalled();
    // The fifth press finds the last page, number 4, and routes at once without any time passing.
    c.controllervalueincrement();
    expect(routed).toHaveBeenCalledWith('/login-screen');
  });

  it('steps back, and does nothing on the first page', () => {
    const { c, advance } = onboarding();
    c.controllervaluedecrement();
    advance(600);
    expect(c.pageController.position).toBe(0);
    expect(c.currentPage).toBe(0);

    c.pageController.jumpTo(2);
    // advance reports changes only while it runs, so the jump is passed on by hand before the back
    // arrow reads the current page.
    c.onPageChanged(2);
    c.controllervaluedecrement();
    advance(600);
    expect(c.currentPage).toBe(1);
    expect(routed).not.toHaveBeenCalled();
  });
});

describe('page controller', () => {
  it('follows an ease-in-out curve: slow at both ends, half way at half time', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 5);
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    expect(easeInOut(0.9)).toBeGreaterThan(0.95);
  });

  it('changes the nearest page when the curve passes half way, and ends on the page', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const p = new PageController(0);
    void p.animateToPage(2, 300);
    expect(p.move).toMatchObject({ from: 0, to: 2, duration: 300 });
    expect(p.move?.curve.css).toBe('cubic-bezier(0.42, 0, 0.58, 1)');
    const pages: number[] = [];
    const along: number[] = [];
    // Stops at 290 ms, while the move is still under way; the final 10 ms come after the
    // comparison.
    for (let t = 10; t < 300; t += 10) {
      vi.advanceTimersByTime(10);
      pages.push(p.page);
      // Over two pages the curve value is doubled before rounding, so page 1 becomes nearest when
      // the curve reaches 0.25 and page 2 when it reaches 0.75.
      along.push(Math.round(2 * easeInOut(t / 300)));
    }
    // the page nearest, sampled every 10 ms, is the one the curve itself is nearest to
    expect(pages).toEqual(along);
    expect(new Set(pages)).toEqual(new Set([0, 1, 2]));
    vi.advanceTimersByTime(10);
    expect([p.position, p.move]).toEqual([2, null]);
    vi.useRealTimers();
  });

  it('settles where a stopped move stood and completes its promise', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    const p = new PageController(0);
    const done = p.animateToPage(3, 300);
    vi.advanceTimersByTime(160);
    p.stop();
    await done;
    const stood = p.position;
    // 160 of 300 ms is just over half the time, so the stop comes a little beyond 1.5 of the 3
    // pages and does not snap to a whole one.
    expect(stood).toBeCloseTo(3 * easeInOut(160 / 300), 5);
    expect(p.move).toBeNull();
    // This goes well past the planned end at 300 ms, so a frame left running would show as a
    // changed position.
    vi.advanceTimersByTime(400);
    expect(p.position).toBe(stood);
    vi.useRealTimers();
  });
});
