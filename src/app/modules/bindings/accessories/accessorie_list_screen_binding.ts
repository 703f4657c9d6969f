import type { Bindings } from '../../../../core/navigation';
import { lazyPut } from '../../../../core/registry';
import { AccessorieListScreenController } from '../../controllers/accessories/accessorie_list_screen_controller';

export class AccessorieListScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(AccessorieListScreenController, () => new AccessorieListScreenController());
  }
}
