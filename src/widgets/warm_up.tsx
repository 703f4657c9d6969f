import { startTransition, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { when } from 'mobx';
import { afterStart } from '../core/after_start';
import { afterNextFrame } from '../core/frame';
import { ThemeScope } from '../theme/theme_scope';

function Drawn({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }) {
  useEffect(onDrawn, [onDrawn]);
  return children;
}

/**
 * Draws one part in a hidden root of its own, under the app's style cache and theme; settles once dropped. A part
 * `laidOut` is given its style and layout by the browser too, unseen in a box of no height.
 */
function drawHidden(part: () => ReactNode, laidOut: boolean): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    host.style.cssText = laidOut
      ? 'position:fixed;top:0;left:0;width:100%;height:0;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict'
      : 'display:none';
    document.body.append(host);
    const drop = () =>
      afterNextFrame(() => {
        root.unmount();
        host.remove();
        resolve();
      });
    // A part that fails is dropped like one that drew: left waiting, it would hold back all idle work after it.
    const root = createRoot(host, {
      onUncaughtError: (error) => {
        console.error('a part drawn ahead of time failed', error);
        drop();
      },
    });
    // In a transition, so the drawing gives way to a tap every few milliseconds.
    startTransition(() =>
      root.render(
        <ThemeScope>
          <Drawn onDrawn={drop}>{part()}</Drawn>
        </ThemeScope>,
      ),
    );
  });
}

/**
 * Queues the parts from `from` on, one per idle period; while they are not needed, waits until they are, and
 * ends once they are not wanted any more.
 */
function queue(
  parts: ReadonlyArray<() => ReactNode>,
  from: number,
  needed: () => boolean,
  over: () => boolean,
  laidOut: boolean,
): void {
  const part = parts[from];
  if (!part || over()) return;
  afterStart(() => {
    if (over()) return;
    if (!needed()) {
      // Watched: predicates on observables (a cart that gets its first line, a cart opened) queue the rest or
      // end the wait when one turns, so no watcher is left for the rest of the session.
      when(
        () => needed() || over(),
        () => queue(parts, from, needed, over, laidOut),
      );
      return;
    }
    return drawHidden(part, laidOut).then(() => queue(parts, from + 1, needed, over, laidOut));
  });
}

/**
 * Draws a screen's parts once ahead of its first opening, each in an idle period after the start, hidden, and
 * drops them again. Their code then runs for the first time and their styles are inserted here rather than inside
 * the tap that opens the screen. A part must draw with the very props the screen gives it (its styles are cached
 * by content), and must read or change nothing of the app's state. While `needed` is false the parts wait; they
 * are drawn once it turns true. Once `over` turns true (the screen has been opened) the rest are dropped. Both
 * are watched as MobX derivations. `laidOut` parts are styled and laid out by the browser as well, out of sight, so
 * what a first use of their styles costs the browser (their fonts, their pictures) is paid here too.
 */
export function warmUp(
  parts: ReadonlyArray<() => ReactNode>,
  needed: () => boolean = () => true,
  over: () => boolean = () => false,
  { laidOut = false }: { laidOut?: boolean } = {},
): void {
  if (typeof document === 'undefined') return;
  queue(parts, 0, needed, over, laidOut);
}
