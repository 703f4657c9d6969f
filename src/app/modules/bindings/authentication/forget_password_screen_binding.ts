import { lazyPut } from '../../../../core/registry';
import type { Bindings } from '../../../../core/navigation';
import { ForgetPasswordScreenController } from '../../controllers/authentication/forget_password_screen_controller';

export class ForgetPasswordScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(ForgetPasswordScreenController, () => new ForgetPasswordScreenController());
  }
}
