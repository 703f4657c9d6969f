// End-to-end builds only (VITE_E2E_HOOKS): a screen whose controller is a payer of the tests' own.
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import type { Bindings } from '../../../core/navigation';
import { nav } from '../../../core/navigation';
import { overlays } from '../../../core/overlay';
import { BaseController, put } from '../../../core/registry';
import { useController } from '../../../core/use_controller';
import { customButton } from '../../../widgets/custom_button';
import { CheckoutSession } from '../checkout_session';
import type { Payer } from '../payer';
import { paymentMethodSheet } from '../payment_method_sheet';

export interface HarnessArgs {
  amount?: string;
  closesSheetForEveryId?: boolean;
  /** How long the success operation runs. */
  successMillis?: number;
}

export class HarnessPayer extends BaseController implements Payer {
  readonly amount: string;
  readonly successMillis: number;
  readonly session: CheckoutSession;
  /** Every transaction id the success operation was called with. */
  successes: string[] = [];

  constructor(args: HarnessArgs) {
    super();
    this.amount = args.amount ?? '150.0';
    this.session = new CheckoutSession({
      // The harness records nothing; its kind only names where a record would go.
      kind: 'topup',
      owns: () => false,
      closesSheetForEveryId: args.closesSheetForEveryId ?? false,
      update: () => this.update(),
      retryLabel: 'Send again',
      heldMessage: 'Send again',
    });
    this.successMillis = args.successMillis ?? 0;
    makeObservable(this, { successes: observable });
  }

  get paymentId(): string {
    return this.session.paymentId;
  }
  set paymentId(id: string) {
    this.session.setPaymentId(id);
  }

  get busy(): boolean {
    return this.session.busy;
  }
  set busy(v: boolean) {
    this.session.setBusy(v);
  }

  override onReady(): void {
    this.session.open(this);
  }

  async paymentSucceeded(transactionId: string): Promise<void> {
    this.successes = [...this.successes, transactionId];
    // Also where a test finds it after a checkout that took the payer's screen's place.
    const w = window as unknown as { __paymentSuccesses?: string[] };
    w.__paymentSuccesses = [...(w.__paymentSuccesses ?? []), transactionId];
    this.update();
    await new Promise((r) => setTimeout(r, this.successMillis));
    // As a payer's own success would: back on its screen, nothing left open above it.
    if (nav.stack.some((e) => e.name === '/payment-harness')) {
      while (nav.current?.name !== '/payment-harness') await nav.back();
      overlays.closeAll();
    }
    this.busy = false;
    this.update();
  }

  openSheet(): void {
    this.paymentId = '0';
    void paymentMethodSheet(this);
  }
}

export class PaymentHarnessBinding implements Bindings {
  dependencies(): void {
    put(new HarnessPayer((nav.arguments ?? {}) as HarnessArgs));
  }
}

export const PaymentHarnessView = observer(function PaymentHarnessView() {
  const payer = useController(HarnessPayer);
  void payer.tick;
  return (
    <Box data-payment-harness="true" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box data-amount>{payer.amount}</Box>
      <Box data-busy>{payer.busy ? 'busy' : 'idle'}</Box>
      <Box data-payment-id>{payer.paymentId}</Box>
      <Box data-successes>{payer.successes.join(',')}</Box>
      {customButton(() => payer.openSheet(), 'Choose payment')}
    </Box>
  );
});
