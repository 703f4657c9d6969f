import type { Bindings } from '../../../../core/navigation';
import { lazyPut } from '../../../../core/registry';
import { PageListDescriptionScreenController } from '../../controllers/setting_controllers/page_list_description_screen_controller';

export class PageListDescriptionScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(PageListDescriptionScreenController, () => new PageListDescriptionScreenController());
  }
}
