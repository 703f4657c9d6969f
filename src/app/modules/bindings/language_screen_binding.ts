import type { Bindings } from '../../../core/navigation';
import { lazyPut } from '../../../core/registry';
import { LanguageScreenController } from '../controllers/language_screen_controller';

export class LanguageScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(LanguageScreenController, () => new LanguageScreenController());
  }
}
