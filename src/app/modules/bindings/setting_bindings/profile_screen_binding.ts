import type { Bindings } from '../../../../core/navigation';
import { lazyPut } from '../../../../core/registry';
import { ProfileScreenController } from '../../controllers/setting_controllers/profile_screen_controller';

export class ProfileScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(ProfileScreenController, () => new ProfileScreenController());
  }
}
