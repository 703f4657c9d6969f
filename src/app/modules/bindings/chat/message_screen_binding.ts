import type { Bindings } from '../../../../core/navigation';
import { lazyPut } from '../../../../core/registry';
import { MessageScreenController } from '../../controllers/chat/message_screen_controller';

export class MessageScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(MessageScreenController, () => new MessageScreenController());
  }
}
