import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseController, registry } from '../../src/core/registry';
import { nav, opened, type RouteModule } from '../../src/core/navigation';
import { overlays } from '../../src/core/overlay';

class MidController extends BaseController {}

const page = () => null;
const module = (dependencies: () => void = () => undefined): RouteModule => ({
  page,
  binding: { dependencies },
});

/** The route's code fails to come the first time, as a lost connection fails a screen's file. */
const failingOnce = vi.fn<() => Promise<RouteModule>>();
/** A name of its own for each test: a route's code, once it came, is kept for the session. */
let next = '';
let round = 0;

const stackNow = () => nav.stack.map((e) => `${e.name}#${e.id}`);
/** Once every navigation asked for so far has run. */
const settled = () => new Promise<void>((resolve) => overlays.whenSettled(resolve));
const toastTexts = () => overlays.toasts.map((t) => t.text);

beforeEach(async () => {
  failingOnce.mockReset();
  failingOnce
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: /assets/next.js'))
    .mockResolvedValue(module());
  next = `/next-${++round}`;
  nav.setRoutes([
    { name: '/home', load: async () => module() },
    { name: '/mid', load: async () => module(() => registry.put(new MidController())) },
    { name: next, load: failingOnce },
  ]);
  await nav.offAllNamed('/home');
  void nav.toNamed('/mid');
  await settled();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  overlays.closeAll();
  overlays.toasts = [];
  registry.reset();
  vi.restoreAllMocks();
});

describe('a page whose code does not come', () => {
  it.each([
    ['toNamed', () => nav.toNamed(next)],
    ['offNamed', () => nav.offNamed(next)],
    ['offAllNamed', () => nav.offAllNamed(next)],
  ])(
    '%s: stack, controllers and sheet as they were, one toast, a rejection; the next call opens it',
    async (_op, open) => {
      const before = stackNow();
      const midResult = vi.fn();
      void nav.current!.result.then(midResult);
      const sheet = overlays.openBottomSheet(() => null);
      await settled();

      await expect(open()).rejects.toThrow(/Failed to fetch dynamically imported module/);
      expect(stackNow()).toEqual(before);
      expect(registry.isRegistered(MidController)).toBe(true);
      expect(overlays.open).toHaveLength(1);
      expect(toastTexts()).toEqual(['Something went wrong!']);
      expect(midResult).not.toHaveBeenCalled();

      overlays.closeAll();
      await sheet;
      void open();
      await vi.waitFor(() => expect(nav.current?.name).toBe(next));
      expect(failingOnce).toHaveBeenCalledTimes(2);
      expect(toastTexts()).toEqual(['Something went wrong!']);
    },
  );

  it('tells nothing when the caller says so itself, and a caller that does not wait leaves no unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await expect(nav.offAllNamed(next, undefined, { quiet: true })).rejects.toThrow();
      expect(toastTexts()).toEqual([]);
      failingOnce.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
      void nav.toNamed(next);
      await settled();
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
      expect(toastTexts()).toEqual(['Something went wrong!']);
      expect(nav.current?.name).toBe('/mid');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('opened: false when the page never came, true once it came and went back', async () => {
    await expect(opened(nav.toNamed(next))).resolves.toBe(false);
    const back = opened(nav.toNamed(next));
    await vi.waitFor(() => expect(nav.current?.name).toBe(next));
    void nav.back();
    await expect(back).resolves.toBe(true);
    expect(nav.current?.name).toBe('/mid');
  });
});
