import { action, makeObservable, observable } from 'mobx';
import { nav, type RouteEntry } from '../../core/navigation';
import { overlays, showToast } from '../../core/overlay';
import { put } from '../../core/registry';
import { tr } from '../../language/translate';
import { FormKey } from '../../widgets/form';
import { TextEditingController } from '../../widgets/text_controller';
import { getData } from '../data/data_store';
import { PendingPayments, type PaymentKind, type PendingPayment } from '../data/stored_records';
import { PaymentCard } from '../modules/controllers/payment/payment_card';
import { PaymentGatewayListController } from '../modules/controllers/payment/payment_gateway_list_controller';
import { razorPayHandlers } from './payment_attempts';
import type { Payer } from './payer';
import { RazorPayClass } from './razor_pay';
import { Routes } from '../routes/app_routes';

/** The pages a payment opens over the payer's screen. */
const paymentPages = new Set<string>([Routes.PAYMENT_WEB_VIEW, Routes.USE_PAYPAL, Routes.COMPLETE_PAYMENT]);

export interface CheckoutSessionOptions {
  kind: PaymentKind;
  /**
   * true: the sheet closes before every gateway starts (extra charge, wallet top-up); false: only before
   * "1", "3" and "4", and stays open under the page otherwise (the booking).
   */
  closesSheetForEveryId: boolean;
  /** Rebuilds the payer's views. */
  update: () => void;
  /** Runs after every change of the busy flag (the wallet's card sheet follows it). */
  onBusy?: (busy: boolean) => void;
  /** Which of the user's records of this kind are this payer's (an extra charge: its booking's). */
  owns?: (record: PendingPayment) => boolean;
  /** The label of the control that sends a held payment's request again. */
  retryLabel: string;
  /** What the user is told while a payment waits to be recorded. */
  heldMessage: string;
}

/**
 * What a payer's checkout keeps: the chosen gateway, the card form, the native checkout, the busy flag and the
 * record of a payment a gateway took. The record is written to the store before anything is sent and cleared
 * only when the backend accepted it; while one is held no payment starts, and the payer's retry sends it.
 */
export class CheckoutSession {
  /** The id text of the selected gateway; "0" means none. */
  paymentId = '0';
  busy = false;
  readonly paymentGatewayListController = put(new PaymentGatewayListController());
  readonly razorPayClass = new RazorPayClass();
  readonly formKey = new FormKey();
  readonly cardNumberController = new TextEditingController();
  readonly paymentCard = new PaymentCard();
  /** Receives the typed card's type name. */
  readonly typeCard = new PaymentCard();
  readonly autoValidateMode = 'disabled' as const;
  readonly closesSheetForEveryId: boolean;
  readonly kind: PaymentKind;
  /** The payer's retry; the payer sets it. */
  retry: () => unknown = () => undefined;
  /** The page the current payment started on: after a failure the user is brought back to it. */
  private startedOn: RouteEntry | undefined;

  constructor(private readonly options: CheckoutSessionOptions) {
    this.kind = options.kind;
    this.closesSheetForEveryId = options.closesSheetForEveryId;
    makeObservable(this, {
      paymentId: observable,
      busy: observable,
      setBusy: action,
      setPaymentId: action,
    });
  }

  get retryLabel(): string {
    return this.options.retryLabel;
  }

  update(): void {
    this.options.update();
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
    this.options.onBusy?.(busy);
  }

  setPaymentId(id: string): void {
    this.paymentId = id;
  }

  /** The payer's screen is up: its native checkout reports to the payer, and the sheet's gateways are asked for. */
  open(payer: Payer): void {
    this.razorPayClass.initiateRazorPay(...razorPayHandlers(payer));
    void this.paymentGatewayListController.paymentGatewayListApi();
  }

  /**
   * The payment taken and not yet accepted by the backend: this payer's record of the signed-in user, read from
   * the store each time, so a screen opened before another one took a payment sees it too.
   */
  get held(): PendingPayment | null {
    const owns = this.options.owns ?? (() => true);
    return PendingPayments.ofUser(this.kind).find(owns) ?? null;
  }

  /** Whether a new payment may start: none is held. */
  get mayStart(): boolean {
    return this.held === null;
  }

  /** A payment starts on the page now on top. */
  begin(): void {
    this.startedOn = nav.current;
  }

  /**
   * A gateway took the money: the record and what it paid for are on the device before anything is sent. The
   * same payment told twice (a second event of one checkout) keeps its one record.
   */
  async hold(
    r: Pick<PendingPayment, 'paymentId' | 'transactionId' | 'amount' | 'paidFor'> & { bookId?: string },
  ): Promise<PendingPayment> {
    const held = this.held;
    const same = held && held.transactionId === r.transactionId && held.amount === r.amount;
    const record = same ? held : PendingPayments.add({ kind: this.kind, bookId: '', ...r });
    await getData.flushed();
    return record;
  }

  /** The send got no answer: the backend may have carried it out, which a retry first finds out. */
  async unanswered(record: PendingPayment): Promise<void> {
    if (record.unanswered) return;
    await PendingPayments.replace({ ...record, unanswered: true });
  }

  /**
   * A send of the record goes out: the time is on the device before the request leaves, so after a reload the
   * app knows a reply may still come and sends nothing while it may.
   */
  async sending(record: PendingPayment): Promise<PendingPayment> {
    const sent = { ...record, sentAt: Date.now() };
    await PendingPayments.replace(sent);
    return sent;
  }

  /**
   * The send is over without the backend accepting it. `reply` says whether a reply of the backend (its refusal)
   * came, `something` whether anything came at all (another status, a page). With nothing at all the backend may
   * still carry it out, so its time stays; this also runs when a reload cuts the request off.
   */
  async sendEnded(record: PendingPayment, reply: boolean, something: boolean): Promise<void> {
    const { sentAt: _sentAt, ...rest } = record;
    const ended = reply || something ? rest : record;
    await PendingPayments.replace({ ...ended, unanswered: record.unanswered || !reply });
  }

  /** The backend accepted it. */
  settle(record: PendingPayment): void {
    PendingPayments.clear(record);
  }

  /**
   * After a failure: the payment page and the sheets over the payer's screen close, so the message and the
   * retry are what the user sees.
   */
  async returnToPayer(): Promise<void> {
    const page = this.startedOn ?? [...nav.stack].reverse().find((e) => !paymentPages.has(e.name)) ?? null;
    if (page === null) return overlays.closeOwnedBy(null);
    // The payer's screen is gone (a checkout took its place): the user is already below it.
    if (!nav.stack.includes(page)) return;
    for (let top = nav.current; top && top !== page && nav.stack.includes(page);) {
      overlays.closeOwnedBy(top);
      await nav.back();
      if (nav.current === top) break;
      top = nav.current;
    }
    overlays.closeOwnedBy(page);
  }

  /** A control that would start a payment while one is held: the user is sent to the retry instead. */
  async offerRetry(): Promise<void> {
    await this.returnToPayer();
    showToast(tr(this.options.heldMessage));
  }
}
