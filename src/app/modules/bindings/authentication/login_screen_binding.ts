import { lazyPut } from '../../../../core/registry';
import type { Bindings } from '../../../../core/navigation';
import { LoginScreenController } from '../../controllers/authentication/login_screen_controller';

export class LoginScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(LoginScreenController, () => new LoginScreenController());
  }
}
