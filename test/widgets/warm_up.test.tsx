import { useEffect, useRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { put, registry } from '../../src/core/registry';
import { startNow } from '../../src/core/after_start';
import { ThemeColores } from '../../src/theme/theme_colores';
import { warmUp } from '../../src/widgets/warm_up';

/** Records, once drawn, whether it was out of sight and out of the accessibility tree. */
function Part({ drawn }: { drawn: string[] }) {
  const el = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const host = el.current?.closest<HTMLElement>('[aria-hidden="true"]');
    drawn.push(host?.style.display === 'none' ? 'hidden' : 'shown');
  }, [drawn]);
  return (
    <span ref={el} data-part="true">
      part
    </span>
  );
}

describe('drawing a screen part ahead of time', () => {
  beforeEach(() => {
    registry.reset();
    put(new ThemeColores());
  });

  it('draws each part once, hidden, in turn, and leaves nothing behind', async () => {
    const drawn: string[] = [];
    const before = document.body.childElementCount;
    warmUp([() => <Part drawn={drawn} />, () => <Part drawn={drawn} />]);
    startNow();
    await vi.waitFor(() => expect(drawn).toEqual(['hidden', 'hidden']));
    await vi.waitFor(() => expect(document.body.childElementCount).toBe(before));
    expect(document.querySelector('[data-part]')).toBeNull();
  });

  it('draws nothing once the screen no longer needs it', async () => {
    const drawn: string[] = [];
    let needed = true;
    warmUp([() => <Part drawn={drawn} />, () => <Part drawn={drawn} />], () => needed);
    needed = false;
    startNow();
    // a part queued after these shows when the queue has passed them
    const after: string[] = [];
    warmUp([() => <Part drawn={after} />]);
    await vi.waitFor(() => expect(after).toEqual(['hidden']));
    expect(drawn).toEqual([]);
  });
});
