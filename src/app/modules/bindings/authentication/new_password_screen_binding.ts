import { lazyPut } from '../../../../core/registry';
import type { Bindings } from '../../../../core/navigation';
import { NewPasswordScreenController } from '../../controllers/authentication/new_password_screen_controller';

export class NewPasswordScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(NewPasswordScreenController, () => new NewPasswordScreenController());
  }
}
