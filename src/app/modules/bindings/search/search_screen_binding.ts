import type { Bindings } from '../../../../core/navigation';
import { lazyPut } from '../../../../core/registry';
import { SearchScreenController } from '../../controllers/search/search_screen_controller';

export class SearchScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(SearchScreenController, () => new SearchScreenController());
  }
}
