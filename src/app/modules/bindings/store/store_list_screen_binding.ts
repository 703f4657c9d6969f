import type { Bindings } from '../../../../core/navigation';
import { lazyPut } from '../../../../core/registry';
import { StoreListScreenController } from '../../controllers/store/store_list_screen_controller';

export class StoreListScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(StoreListScreenController, () => new StoreListScreenController());
  }
}
