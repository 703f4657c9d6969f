import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { BaseController, lazyPut, put, registry } from '../../../src/core/registry';
import { nav } from '../../../src/core/navigation';
import { NavigatorView } from '../../../src/core/navigator_view';
import { useController } from '../../../src/core/use_controller';
import { getData, memoryBackend } from '../../../src/app/data/data_store';
import { Routes } from '../../../src/app/routes/app_routes';
import { ThemeColores } from '../../../src/theme/theme_colores';
import { BottomBarScreenView } from '../../../src/app/modules/views/bottom_bar_screen_view';
import { BottomBarScreenBinding } from '../../../src/app/modules/bindings/bottom_bar_screen_binding';
import {
  BottomBarScreenController,
  bottomBarPages,
} from '../../../src/app/modules/controllers/bottom_bar_screen_controller';

/** A tab page whose controller counts how often it is made. */
function fakeTab(index: number, made: number[], registered: number[]) {
  class TabController extends BaseController {
    constructor() {
      super();
      made.push(index);
    }
  }
  function View() {
    useController(TabController);
    return <div>{`tab ${index}`}</div>;
  }
  return {
    view: View,
    register: () => (registered.push(index), lazyPut(TabController, () => new TabController())),
  };
}

let made: number[];
let registered: number[];

beforeAll(() => {
  nav.setRoutes([
    {
      name: Routes.BOTTOM_BAR,
      load: async () => ({ page: BottomBarScreenView, binding: new BottomBarScreenBinding() }),
    },
  ]);
});
afterAll(() => bottomBarPages.fill(null));
beforeEach(async () => {
  await getData.open(memoryBackend());
  put(new ThemeColores());
  made = [];
  registered = [];
  bottomBarPages.splice(
    0,
    5,
    fakeTab(0, made, registered),
    fakeTab(1, made, registered),
    fakeTab(2, made, registered),
    null,
    fakeTab(4, made, registered),
  );
});
afterEach(() => {
  cleanup();
  registry.reset();
});

async function openBar(arg?: unknown): Promise<void> {
  await act(() => nav.offAllNamed(Routes.BOTTOM_BAR, arg));
  render(<NavigatorView />);
}

const selected = () => document.querySelector('[data-current="true"] [aria-current="page"]')?.textContent;
const builtPages = () =>
  [...document.querySelectorAll('[data-current="true"] [data-tab-page]')].map((e) =>
    e.getAttribute('data-tab-page'),
  );

describe('bottom bar', () => {
  it.each<[string, unknown, string, string]>([
    ['no argument', undefined, 'Home', '0'],
    ['2 after a booking', 2, 'My order', '2'],
    ['3, a tab without its page yet', 3, 'My Vehicles', '3'],
    ['4 after a saved profile', 4, 'Account', '4'],
    ['something not a tab', 'x', 'Home', '0'],
    ['an index out of range', 7, 'Home', '0'],
  ])('starts on the tab of its argument: %s', async (_name, arg, label, page) => {
    await openBar(arg);
    expect(selected()).toBe(label);
    expect(builtPages()).toEqual([page]);
  });

  it('registers the tab controllers in its order and makes one only when its page is built', async () => {
    await openBar(4);
    // Home, My orders, Account, Accessories, My vehicles; My vehicles has no page here
    expect(registered).toEqual([0, 2, 4, 1]);
    expect(made).toEqual([4]);
    expect(screen.getByText('tab 4')).toBeTruthy();
    expect(screen.queryByText('tab 0')).toBeNull();
  });

  it('takes the new argument when a new bar replaces one on the stack', async () => {
    await openBar(4);
    const first = registry.find(BottomBarScreenController);
    await act(() => nav.offAllNamed(Routes.BOTTOM_BAR, 2));
    expect(registry.find(BottomBarScreenController)).not.toBe(first);
    expect(first.isClosed).toBe(true);
    expect(selected()).toBe('My order');
  });
});
