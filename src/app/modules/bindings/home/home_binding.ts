import { lazyPut } from '../../../../core/registry';
import type { Bindings } from '../../../../core/navigation';
import { HomeController } from '../../controllers/home/home_controller';

export class HomeBinding implements Bindings {
  dependencies(): void {
    lazyPut(HomeController, () => new HomeController());
  }
}
