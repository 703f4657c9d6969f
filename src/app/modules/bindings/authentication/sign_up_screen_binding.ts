import { lazyPut } from '../../../../core/registry';
import type { Bindings } from '../../../../core/navigation';
import { SignUpScreenController } from '../../controllers/authentication/sign_up_screen_controller';

export class SignUpScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(SignUpScreenController, () => new SignUpScreenController());
  }
}
