import { put } from '../../../../core/registry';
import type { Bindings } from '../../../../core/navigation';
import { SplashScreenController } from '../../controllers/welcome_controllers/splash_screen_controller';

export class SplashScreenBinding implements Bindings {
  dependencies(): void {
    put(new SplashScreenController());
  }
}
