import { useRef, type ButtonHTMLAttributes, type MouseEvent, type TouchEvent } from 'react';

// A tap answered on the finger's lift. After a touch the browser sends its compatibility mouse events, the click
// and a focus change, each with a hit test and a style update: most of what a tap costs on a slow phone, before any
// of the app's work. A plain tap is answered at its touchend, whose default is then prevented, so none of that
// follows; its action runs in the task just after. Whenever the touch is anything but a plain tap the widget does
// nothing and leaves it to the browser, which clicks or not as it always does. The click stays the way for a mouse,
// the keyboard and accessibility services.

/** How far a finger may move and still tap, in CSS px (Android's touch slop is 8 dp). */
const slop = 8;
/** A touch held this long is a long press, which is the browser's to answer. */
const longPress = 500;
/** A touch this soon after a scroll stops a fling, which is no tap. */
const afterScroll = 100;
/** How long after a tap answered on its touchend a pointer's click (no touch begun since) is that tap's. */
const clickGuard = 800;

/** When the last scroll anywhere came, and how many touches have begun anywhere. */
let lastScroll = -Infinity;
let touchesBegun = 0;
if (typeof document !== 'undefined') {
  const watch = { capture: true, passive: true };
  document.addEventListener('scroll', () => (lastScroll = performance.now()), watch);
  document.addEventListener('touchstart', (e) => (touchesBegun += e.changedTouches.length), watch);
}

type Touches = TouchEvent['changedTouches'];
const touchIn = (list: Touches, id: number) => {
  for (let i = 0; i < list.length; i++) if (list[i].identifier === id) return list[i];
  return undefined;
};

interface Touching {
  id: number;
  x: number;
  y: number;
  at: number;
  /** `touchesBegun` with this touch: another finger that comes down after it makes it no tap. */
  begun: number;
}

export type TapButtonProps = Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'onClick' | 'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel' | 'type'
> & {
  /**
   * Runs once for each tap, click, keyboard press or accessibility action; for a touch tap in the task just after
   * its touchend's.
   */
  onTap: () => void;
};

/** A plain button (`type="button"`) whose touch taps are answered on the finger's lift. */
export function TapButton({ onTap, ...rest }: TapButtonProps) {
  const touch = useRef<Touching | null>(null);
  // when the last tap was answered on its touchend, and `touchesBegun` then
  const tapped = useRef({ at: -Infinity, begun: -1 });
  const start = (e: TouchEvent<HTMLButtonElement>) => {
    const t = e.changedTouches[0];
    touch.current =
      e.touches.length === 1 && t
        ? { id: t.identifier, x: t.clientX, y: t.clientY, at: performance.now(), begun: touchesBegun }
        : null;
  };
  const move = (e: TouchEvent<HTMLButtonElement>) => {
    const g = touch.current;
    const t = g && touchIn(e.changedTouches, g.id);
    if (t && Math.hypot(t.clientX - g.x, t.clientY - g.y) > slop) touch.current = null;
  };
  const end = (e: TouchEvent<HTMLButtonElement>) => {
    const g = touch.current;
    touch.current = null;
    const t = g && touchIn(e.changedTouches, g.id);
    const now = performance.now();
    // A touch taken by a scroll ends uncancelable; one that began inside a fling stops the fling.
    if (!g || !t || !e.cancelable || e.touches.length > 0 || g.begun !== touchesBegun) return;
    if (Math.hypot(t.clientX - g.x, t.clientY - g.y) > slop || now - g.at >= longPress) return;
    if (lastScroll >= g.at - afterScroll || e.currentTarget.disabled || !e.currentTarget.isConnected) return;
    e.preventDefault();
    // Focus moves to the button as a browser's tap would move it, so a field being typed in lets go.
    const held = document.activeElement;
    if (held && held !== document.body && held !== e.currentTarget)
      e.currentTarget.focus({ preventScroll: true });
    tapped.current = { at: now, begun: touchesBegun };
    // The action runs in a task of its own just after this one, which then holds only the browser's input
    // handling; the next input, a second tap too, waits for no more than that. Tasks run in the order posted,
    // so two quick taps act in order. A button gone or disabled by then takes no action, as it takes no click.
    const button = e.currentTarget;
    setTimeout(() => {
      if (!button.disabled && button.isConnected) onTap();
    }, 0);
  };
  const click = (e: MouseEvent<HTMLButtonElement>) => {
    // A keyboard's or an accessibility service's click has no pointer (`detail` 0) and always counts.
    const last = tapped.current;
    if (e.detail > 0 && last.begun === touchesBegun && performance.now() - last.at < clickGuard) {
      tapped.current = { at: -Infinity, begun: -1 };
      return;
    }
    onTap();
  };
  return (
    <button
      {...rest}
      type="button"
      onTouchStart={start}
      onTouchMove={move}
      onTouchEnd={end}
      onTouchCancel={() => {
        touch.current = null;
      }}
      onClick={click}
    />
  );
}
