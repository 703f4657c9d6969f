import type { ComponentType } from 'react';
import { makeObservable, observable, action } from 'mobx';
import { BaseController, put } from '../../../core/registry';
import { nav } from '../../../core/navigation';
import { getData } from '../../data/data_store';
import { Routes } from '../../routes/app_routes';
import { ThemeColores } from '../../../theme/theme_colores';
import { tr } from '../../../language/translate';
import { PageController } from '../../../widgets/page_view';
import { bottomBarTabs } from '../views/bottom_bar_tabs';

export interface LoadedTab {
  view: ComponentType;
  register: () => void;
}

/** The tab pages loaded so far; null where a tab has no page (yet). */
export const bottomBarPages = observable.array<LoadedTab | null>(
  bottomBarTabs.map(() => null),
  { deep: false },
);

const loading = new Map<number, Promise<void>>();

/** Loads a tab's page once, the first time it is wanted. */
export function loadBottomBarPage(index: number): Promise<void> {
  const tab = bottomBarTabs[index];
  if (!tab || bottomBarPages[index]) return Promise.resolve();
  let pending = loading.get(index);
  if (!pending) {
    pending = tab.load().then(action((t: LoadedTab) => void (bottomBarPages[index] = t)));
    // A failed load is tried again the next time the tab is opened.
    pending.catch(() => loading.delete(index));
    loading.set(index, pending);
  }
  return pending;
}

/** The bar's route waits for the Home tab only; every other tab loads when it is first opened. */
export async function loadBottomBarPages(): Promise<void> {
  await loadBottomBarPage(0);
}

let registered = new WeakSet<LoadedTab>();

/** The bar's binding: the controllers of the pages loaded so far, in the bar's order. */
export function registerBottomBarPages(): void {
  registered = new WeakSet();
  for (const i of [0, 2, 4, 1, 3]) registerBottomBarPage(i);
}

/** Registers a page's controller for the current bar once; a page loaded later registers before it is built. */
export function registerBottomBarPage(index: number): void {
  const page = bottomBarPages[index];
  if (!page || registered.has(page)) return;
  registered.add(page);
  page.register();
}

const tabCount = 5;
/** Tabs that a guest may not open: My orders, My vehicles, Account. */
const signedInTabs = [2, 3, 4];

export class BottomBarScreenController extends BaseController {
  readonly themeColores = put(new ThemeColores());
  pageController = new PageController(0);
  currentIndex = 0;
  /** Looked up on every render, so a language change shows at once. */
  get labels(): string[] {
    return ['Home', 'Accessorie', 'My order', 'My Vehicles', 'Account'].map((l) => tr(l));
  }
  readonly icons = ['home', 'tool', 'box', 'vehicle', 'user'].map((n) => `/assets/images/svg/${n}.svg`);
  readonly selectedIcons = ['home', 'tool', 'box', 'vehicle', 'user'].map(
    (n) => `/assets/images/svg/${n}-filled.svg`,
  );

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, onTabTap: action, onInit: action });
  }

  /** The route's argument, a tab index, picks the starting tab. */
  override onInit(): void {
    const arg = nav.arguments;
    if (typeof arg === 'number' && Number.isInteger(arg) && arg >= 0 && arg < tabCount) {
      this.pageController = new PageController(arg);
      this.currentIndex = arg;
    }
  }

  onTabTap(index: number): void {
    this.currentIndex = index;
    void this.pageController.animateToPage(index, 300);
    // A guest goes to sign-in; what is stored stays.
    if (!getData.hasData('userData') && signedInTabs.includes(index)) void nav.offAllNamed(Routes.LOGIN);
  }

  override onClose(): void {
    this.pageController.stop();
  }
}
