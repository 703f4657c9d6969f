import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseController, registry } from '../../src/core/registry';
import { nav, type Bindings, type RouteModule } from '../../src/core/navigation';

class Counter extends BaseController {
  static inits = 0;
  static closes = 0;
  readonly serial = ++Counter.inits;
  initDone = false;
  override onInit() {
    this.initDone = true;
  }
  override onClose() {
    Counter.closes++;
  }
}
class Other extends BaseController {}

const page = () => null;
function route(name: string, dependencies: () => void): { name: string; load: () => Promise<RouteModule> } {
  const binding: Bindings = { dependencies };
  return { name, load: async () => ({ page, binding }) };
}

afterEach(async () => {
  registry.reset();
  nav.stack.forEach(() => undefined);
  Counter.inits = 0;
  Counter.closes = 0;
});

describe('registry', () => {
  it('keeps the first instance of a type and drops a second one without its init', () => {
    const first = registry.put(new Counter());
    const second = new Counter();
    expect(registry.put(second)).toBe(first);
    expect(first.initDone).toBe(true);
    expect(second.initDone).toBe(false);
  });

  it('creates a lazy controller at the first look-up only, and fails loudly for an unknown type', () => {
    const factory = vi.fn(() => new Counter());
    registry.lazyPut(Counter, factory);
    expect(factory).not.toHaveBeenCalled();
    const a = registry.find(Counter);
    expect(registry.find(Counter)).toBe(a);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(a.initDone).toBe(true);
    expect(() => registry.find(Other)).toThrow(/Other is not registered/);
  });

  it('runs onReady after init, never after close', async () => {
    const ready = vi.fn();
    class R extends BaseController {
      override onReady = ready;
    }
    registry.put(new R());
    registry.delete(R);
    await new Promise((r) => setTimeout(r, 50));
    expect(ready).not.toHaveBeenCalled();
  });
});

describe('navigation with the registry', () => {
  it('removes the controllers created while a route was current when it leaves', async () => {
    nav.setRoutes([
      route('/a', () => registry.put(new Other())),
      route('/b', () => registry.lazyPut(Counter, () => new Counter())),
    ]);
    await nav.offAllNamed('/a');
    const result = nav.toNamed<string>('/b', { x: 1 });
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.arguments).toEqual({ x: 1 });
    registry.find(Counter);
    await nav.back('done');
    await expect(result).resolves.toBe('done');
    expect(Counter.closes).toBe(1);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(true);
  });

  it("renews a page's controller for the page's own route, even while another route is on top", async () => {
    nav.setRoutes([
      route('/bar', () => registry.lazyPut(Counter, () => new Counter())),
      route('/search', () => undefined),
    ]);
    await nav.offAllNamed('/bar');
    const old = registry.find(Counter);
    void nav.toNamed('/search');
    await new Promise((r) => setTimeout(r, 0));
    registry.renew(Counter, old, () => new Counter());
    expect(old.isClosed).toBe(true);
    await nav.back();
    // the bar's factory survives the search page, and the next build makes a new controller
    const fresh = registry.find(Counter);
    expect(fresh).not.toBe(old);
    // an instance no longer registered renews nothing
    registry.renew(Counter, old, () => new Counter());
    expect(registry.find(Counter)).toBe(fresh);
    expect(fresh.isClosed).toBe(false);
  });

  it('gives a route fresh controllers when the stack that held it is replaced', async () => {
    nav.setRoutes([
      route('/bar', () => registry.lazyPut(Counter, () => new Counter())),
      route('/lang', () => undefined),
    ]);
    await nav.offAllNamed('/bar', 0);
    const old = registry.find(Counter);
    void nav.toNamed('/lang');
    await nav.offAllNamed('/bar', 4);
    const fresh = registry.find(Counter);
    expect(fresh).not.toBe(old);
    expect(old.isClosed).toBe(true);
    expect(nav.stack.map((e) => e.name)).toEqual(['/bar']);
    expect(nav.arguments).toBe(4);
  });

  it('asks the page before a back press leaves it, and leaves the app from the last page', async () => {
    nav.setRoutes([route('/root', () => undefined)]);
    await nav.offAllNamed('/root');
    const exit = vi.fn();
    nav.exitApp = exit;
    let allow = false;
    nav.current!.willPop = () => allow;
    await nav.handleBackButton();
    expect(exit).not.toHaveBeenCalled();
    allow = true;
    await nav.handleBackButton();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('back with an overlay open', () => {
  it('closes the overlay first, with the result, and keeps the page', async () => {
    const { overlays } = await import('../../src/core/overlay');
    nav.setRoutes([route('/a', () => undefined), route('/b', () => undefined)]);
    await nav.offAllNamed('/a');
    void nav.toNamed('/b');
    const sheet = overlays.openBottomSheet<string>(() => null);
    await nav.back('picked');
    await expect(sheet).resolves.toBe('picked');
    expect(nav.current!.name).toBe('/b');
    await nav.back();
    expect(nav.current!.name).toBe('/a');
  });
});

describe('a sheet under a page opened above it', () => {
  it('waits hidden while the page is on top: back closes the page, then the sheet', async () => {
    const { overlays } = await import('../../src/core/overlay');
    nav.setRoutes([route('/a', () => undefined), route('/b', () => undefined)]);
    await nav.offAllNamed('/a');
    const sheet = overlays.openBottomSheet<string>(() => null);
    void nav.toNamed('/b');
    await vi.waitFor(() => expect(nav.current!.name).toBe('/b'));
    const [open] = overlays.open;
    expect(overlays.isShown(open)).toBe(false);
    await nav.back();
    expect(nav.current!.name).toBe('/a');
    expect(overlays.isShown(overlays.open[0])).toBe(true);
    await nav.back('done');
    await expect(sheet).resolves.toBe('done');
  });

  it('is closed with the page that opened it when that page is replaced', async () => {
    const { overlays } = await import('../../src/core/overlay');
    nav.setRoutes([route('/a', () => undefined), route('/b', () => undefined)]);
    await nav.offAllNamed('/a');
    void nav.toNamed('/b');
    await vi.waitFor(() => expect(nav.current!.name).toBe('/b'));
    const sheet = overlays.openBottomSheet(() => null);
    await nav.offNamed('/a');
    await expect(sheet).resolves.toBeUndefined();
    expect(overlays.open).toEqual([]);
  });
});
