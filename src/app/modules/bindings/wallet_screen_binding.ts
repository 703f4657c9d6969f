import type { Bindings } from '../../../core/navigation';
import { lazyPut } from '../../../core/registry';
import { WalletScreenController } from '../controllers/setting_controllers/wallet_controllers/wallet_screen_controller';

export class WalletScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(WalletScreenController, () => new WalletScreenController());
  }
}
