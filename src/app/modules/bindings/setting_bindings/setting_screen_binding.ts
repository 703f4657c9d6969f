import type { Bindings } from '../../../../core/navigation';
import { lazyPut } from '../../../../core/registry';
import { SettingScreenController } from '../../controllers/setting_controllers/setting_screen_controller';

export class SettingScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(SettingScreenController, () => new SettingScreenController());
  }
}
