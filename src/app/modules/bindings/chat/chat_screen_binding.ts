import type { Bindings } from '../../../../core/navigation';
import { lazyPut } from '../../../../core/registry';
import { ChatScreenController } from '../../controllers/chat/chat_screen_controller';

export class ChatScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(ChatScreenController, () => new ChatScreenController());
  }
}
