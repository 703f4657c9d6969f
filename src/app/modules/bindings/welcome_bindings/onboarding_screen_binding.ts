import { lazyPut } from '../../../../core/registry';
import type { Bindings } from '../../../../core/navigation';
import { OnboardingScreenController } from '../../controllers/welcome_controllers/onboarding_screen_controller';

export class OnboardingScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(OnboardingScreenController, () => new OnboardingScreenController());
  }
}
