import type { ComponentType } from 'react';
import { makeObservable, observable, action } from 'mobx';
import { GetxController, put } from '../../../core/registry';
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

/** The tab pages as loaded by the route; null where a tab has no page yet. */
export const bottomBarPages: (LoadedTab | null)[] = bottomBarTabs.map(() => null);

/** Loads every tab's page before the bottom bar's binding runs, so the binding can register their controllers. */
export async function loadBottomBarPages(): Promise<void> {
  const loaded = await Promise.all(bottomBarTabs.map((t) => (t ? t.load() : Promise.resolve(null))));
  loaded.forEach((t, i) => (bottomBarPages[i] = t));
}

const tabCount = 5;
/** Tabs that a guest may not open: My orders, My vehicles, Account. */
const signedInTabs = [2, 3, 4];

export class BottomBarScreenController extends GetxController {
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
