import type { Bindings } from '../../../../core/navigation';
import { lazyPut } from '../../../../core/registry';
import { CetagoryItemTypesScreenController } from '../../controllers/service_product/cetagory_item_types_screen_controller';

export class CetagoryItemTypesScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(CetagoryItemTypesScreenController, () => new CetagoryItemTypesScreenController());
  }
}
