import type { Bindings } from '../../../../core/navigation';
import { lazyPut } from '../../../../core/registry';
import { ProductDetailsScreenController } from '../../controllers/service_product/product_details_screen_controller';

export class ProductDetailsScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(ProductDetailsScreenController, () => new ProductDetailsScreenController());
  }
}
