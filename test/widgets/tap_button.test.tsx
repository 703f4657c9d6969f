import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { TapButton } from '../../src/widgets/tap_button';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// The widget's own clock; each case starts a second after the last, so no scroll of an earlier case is recent.
let clock = 0;
beforeEach(() => {
  clock += 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});

const finger = (x: number, y: number, identifier = 1) => ({ identifier, clientX: x, clientY: y });

function setUp() {
  const onTap = vi.fn();
  const { getByRole, getByLabelText } = render(
    <>
      <input aria-label="note" />
      <TapButton aria-label="More" className="cart-icon-button" onTap={onTap}>
        +
      </TapButton>
    </>,
  );
  const button = getByRole('button', { name: 'More' }) as HTMLButtonElement;
  const down = (x = 10, y = 10, others: ReturnType<typeof finger>[] = []) =>
    fireEvent.touchStart(button, { touches: [finger(x, y), ...others], changedTouches: [finger(x, y)] });
  const move = (x: number, y: number) =>
    fireEvent.touchMove(button, { touches: [finger(x, y)], changedTouches: [finger(x, y)] });
  /** Whether the touchend's default went through (the browser would then send its click). */
  const up = (x = 10, y = 10, init: { cancelable?: boolean; touches?: unknown[] } = {}) =>
    fireEvent.touchEnd(button, { touches: [], changedTouches: [finger(x, y)], cancelable: true, ...init });
  // what the browser sends for a touch whose end was not prevented, or for a mouse
  const click = (detail = 1) => fireEvent.click(button, { detail });
  return { onTap, button, note: getByLabelText('note'), down, move, up, click };
}

/** Lets the tasks already posted run (timers run in the order they were set). */
const nextTask = () => new Promise((r) => setTimeout(r, 0));

describe('tap button', () => {
  it('acts once on a tap, in the task after its touch end, and takes no click after it', async () => {
    const { onTap, button, note, down, up, click } = setUp();
    note.focus();
    down();
    expect(up(12, 13)).toBe(false);
    // the touch end's own task holds only the input handling
    expect(onTap).not.toHaveBeenCalled();
    // the focus leaves the field as a browser's tap would take it
    expect(document.activeElement).toBe(button);
    // a click for the same touch, should a browser send one, is not a second action
    click();
    await nextTask();
    expect(onTap).toHaveBeenCalledTimes(1);
    // the next tap is an action of its own
    down();
    up();
    await nextTask();
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(button.outerHTML).toBe(
      '<button aria-label="More" class="cart-icon-button" type="button">+</button>',
    );
  });

  it.each([
    [
      'a drag beyond the slop that comes back onto the button',
      (s: ReturnType<typeof setUp>) => {
        s.down();
        s.move(10, 30);
        return s.up();
      },
    ],
    [
      'a touch end the browser cannot cancel (a scroll took it)',
      (s) => (s.down(), s.up(10, 10, { cancelable: false })),
    ],
    [
      'a scroll during the touch',
      (s) => {
        s.down();
        fireEvent.scroll(document);
        return s.up();
      },
    ],
    [
      'a touch that stops a fling',
      (s) => {
        fireEvent.scroll(document);
        s.down();
        return s.up();
      },
    ],
    ['two fingers down together', (s) => (s.down(10, 10, [finger(40, 10, 2)]), s.up())],
    [
      'a second finger that came down and up meanwhile',
      (s) => {
        s.down();
        fireEvent.touchStart(document.body, {
          touches: [finger(0, 0, 2)],
          changedTouches: [finger(0, 0, 2)],
        });
        return s.up();
      },
    ],
    ['a lift while another finger stays', (s) => (s.down(), s.up(10, 10, { touches: [finger(40, 10, 2)] }))],
    [
      'a long press',
      (s) => {
        s.down();
        clock += 600;
        return s.up();
      },
    ],
  ] as Array<[string, (s: ReturnType<typeof setUp>) => boolean]>)(
    'leaves %s to the browser',
    async (_name, touch) => {
      const s = setUp();
      expect(touch(s)).toBe(true);
      await nextTask();
      expect(s.onTap).not.toHaveBeenCalled();
      // the browser's own answer, if it clicks, is the one action
      s.click();
      expect(s.onTap).toHaveBeenCalledTimes(1);
    },
  );

  it('takes a click soon after a tap for a new touch once another touch has begun', async () => {
    const { onTap, down, move, up, click } = setUp();
    down();
    up();
    // a quick second touch that slid a little: no tap of the widget's, but the browser may still click
    down();
    move(10, 19);
    expect(up(10, 19)).toBe(true);
    click();
    await nextTask();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('acts on a mouse click, and on a keyboard or accessibility click even right after a tap', async () => {
    const { onTap, down, up, click } = setUp();
    click();
    expect(onTap).toHaveBeenCalledTimes(1);
    down();
    up();
    click(0);
    await nextTask();
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('acts on two quick taps in their order, and not for a button gone or disabled before its turn', async () => {
    const done: string[] = [];
    const { getByRole, rerender } = render(
      <>
        <TapButton aria-label="Less" onTap={() => done.push('less')} />
        <TapButton aria-label="More" onTap={() => done.push('more')} />
      </>,
    );
    const tapOn = (name: string) => {
      const b = getByRole('button', { name });
      fireEvent.touchStart(b, { touches: [finger(5, 5)], changedTouches: [finger(5, 5)] });
      fireEvent.touchEnd(b, { touches: [], changedTouches: [finger(5, 5)], cancelable: true });
    };
    // both lifts come before the first action's task has run
    tapOn('More');
    tapOn('Less');
    tapOn('More');
    await nextTask();
    expect(done).toEqual(['more', 'less', 'more']);

    tapOn('More');
    tapOn('Less');
    // the first button stays in the page, disabled; the second leaves it
    rerender(<TapButton aria-label="More" disabled onTap={() => done.push('more')} />);
    await nextTask();
    expect(done).toEqual(['more', 'less', 'more']);
  });
});
