import type { Bindings } from '../../../../core/navigation';
import { lazyPut } from '../../../../core/registry';
import { ReferAndEarnScreenController } from '../../controllers/setting_controllers/refer_and_earn_screen_controller';

/** The home screen's instance serves the screen when there is one. */
export class ReferAndEarnScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(ReferAndEarnScreenController, () => new ReferAndEarnScreenController());
  }
}
