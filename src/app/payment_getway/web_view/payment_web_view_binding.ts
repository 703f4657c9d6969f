import type { Bindings } from '../../../core/navigation';

/** The page holds its own state; nothing to register. */
export class PaymentWebViewBinding implements Bindings {
  dependencies(): void {}
}
