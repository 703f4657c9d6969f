import { lazyPut } from '../../../core/registry';
import type { Bindings } from '../../../core/navigation';
import { BottomBarScreenController, registerBottomBarPages } from '../controllers/bottom_bar_screen_controller';

export { loadBottomBarPages } from '../controllers/bottom_bar_screen_controller';

/** Registers the bar's controller, then the tabs' controllers: Home, My orders, Account, Accessories, My vehicles. */
export class BottomBarScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(BottomBarScreenController, () => new BottomBarScreenController());
    registerBottomBarPages();
  }
}
