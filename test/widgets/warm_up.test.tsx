import { useEffect, useRef } from 'react';
import { observable, onBecomeObserved, onBecomeUnobserved, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { put, registry } from '../../src/core/registry';
import { afterStart, startNow } from '../../src/core/after_start';
import { ThemeColores } from '../../src/theme/theme_colores';
import { warmUp } from '../../src/widgets/warm_up';

/** Records, once drawn, whether it was out of sight and out of the accessibility tree. */
function Part({ drawn }: { drawn: string[] }) {
  const el = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const host = el.current?.closest<HTMLElement>('[aria-hidden="true"]');
    const unseen = host?.style.visibility === 'hidden' && host.style.height === '0px' && host.style.position === 'fixed';
    drawn.push(host?.style.display === 'none' ? 'hidden' : unseen ? 'laid out unseen' : 'shown');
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

  it('lays a part out of sight when the browser is to style it too, and leaves nothing behind', async () => {
    const drawn: string[] = [];
    const before = document.body.childElementCount;
    warmUp([() => <Part drawn={drawn} />], undefined, undefined, { laidOut: true });
    startNow();
    await vi.waitFor(() => expect(drawn).toEqual(['laid out unseen']));
    await vi.waitFor(() => expect(document.body.childElementCount).toBe(before));
  });

  it('waits while the parts are not needed, and draws them once they are', async () => {
    const drawn: string[] = [];
    const needed = observable.box(false);
    warmUp([() => <Part drawn={drawn} />, () => <Part drawn={drawn} />], () => needed.get());
    startNow();
    // a part queued after these is drawn while they wait
    const other: string[] = [];
    warmUp([() => <Part drawn={other} />]);
    await vi.waitFor(() => expect(other).toEqual(['hidden']));
    expect(drawn).toEqual([]);
    runInAction(() => needed.set(true));
    await vi.waitFor(() => expect(drawn).toEqual(['hidden', 'hidden']));
  });

  it('stops waiting once the screen has been opened, and leaves no watcher behind', async () => {
    const drawn: string[] = [];
    const needed = observable.box(false);
    const opened = observable.box(false);
    let watched = false;
    onBecomeObserved(needed, () => (watched = true));
    onBecomeUnobserved(needed, () => (watched = false));
    warmUp([() => <Part drawn={drawn} />], () => needed.get(), () => opened.get());
    startNow();
    await vi.waitFor(() => expect(watched).toBe(true));
    runInAction(() => opened.set(true));
    expect(watched).toBe(false);
    runInAction(() => needed.set(true));
    const other: string[] = [];
    warmUp([() => <Part drawn={other} />]);
    await vi.waitFor(() => expect(other).toEqual(['hidden']));
    expect(drawn).toEqual([]);
  });
});

describe('a part that fails to draw', () => {
  beforeEach(() => {
    registry.reset();
    put(new ThemeColores());
  });

  it('is dropped and reported, and the parts and idle work queued after it still run', async () => {
    const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const drawn: string[] = [];
    const before = document.body.childElementCount;
    function Broken(): never {
      throw new Error('no such part');
    }
    warmUp([() => <Broken />, () => <Part drawn={drawn} />]);
    let later = false;
    afterStart(() => {
      later = true;
    });
    startNow();
    await vi.waitFor(() => expect(later).toBe(true));
    await vi.waitFor(() => expect(drawn).toEqual(['hidden']));
    await vi.waitFor(() => expect(document.body.childElementCount).toBe(before));
    expect(failed).toHaveBeenCalled();
    failed.mockRestore();
  });
});
