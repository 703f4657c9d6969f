// The extra charge of an order as a payer of the gateway dispatch: its wallet share, its payment and the report
// of it, which is kept on the device until the backend recorded it.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { nav, type RouteEntry } from '../../../../core/navigation';
import { overlays, showToast } from '../../../../core/overlay';
import { BaseController } from '../../../../core/registry';
import { jsonHeaders, request, type Reply, toastMessage } from '../../../../core/request';
import { tr } from '../../../../language/translate';
import { isLosslessNumber, textOf } from '../../../../utils/num';
import { moneyText } from '../../../../utils/money';
import { CurrentUser, type PendingPayment } from '../../../data/stored_records';
import { CheckoutSession } from '../../../payment_getway/checkout_session';
import type { Payer } from '../../../payment_getway/payer';
import { walletApply, walletRelease } from '../booking_details_controllers/cart_bill';
import {
  takeWalletScreenController,
  type WalletScreenController,
} from '../setting_controllers/wallet_controllers/wallet_screen_controller';
import { walletGatewayId } from './order_bill';

/** A reported extra-charge payment: what "paid_extra_charge.php" is sent. */
export interface ChargeReport {
  /** The stored user's id as stored. */
  uid: unknown;
  bookId: string;
  chargePaymentId: string;
  transactionId: string;
  wallAmt: string;
}

/** Told when a payment was taken but the backend did not record it; the screen offers to send it again. */
export const chargePendingMessage =
  'Your payment was received but not yet recorded. Send it again from the order.';

/** Told when a wallet-only or cash charge could not be reported: nothing was taken, so it is simply unpaid. */
/** The order shows the charge paid, but not with the payment this device keeps: that payment stays. */
export const chargePaidOtherwiseMessage =
  'This charge shows as paid with another payment. Your payment is kept here: please contact the store.';
export const chargeNotPaidMessage = 'The charge could not be paid. Please try again.';

const reportKey = (r: ChargeReport) =>
  JSON.stringify([textOf(r.uid), r.bookId, r.chargePaymentId, r.transactionId, r.wallAmt]);

/** The reply's "status" is the number 1 (the text "1" is a refusal). */
function isPaidStatus(v: unknown): boolean {
  if (typeof v === 'number') return v === 1;
  return isLosslessNumber(v) && Number(v.value) === 1;
}

const cashGatewayId = '16';

/**
 * The payer of one booking's extra charge. The order details screen's controller is one: it reads the details,
 * which give the charge (`extraSubTotalAmount`, `extraTotalAmount`) and the booking id a report names.
 */
export abstract class ExtraChargePayer extends BaseController implements Payer {
  /** The whole extra charge. */
  extraSubTotalAmount = 0.0;
  /** The extra charge still to pay after the wallet share. */
  extraTotalAmount = 0.0;
  readonly headers = jsonHeaders();
  /** The extra charge's checkout: gateway, card form, native checkout, busy flag and a payment not yet recorded. */
  readonly session: CheckoutSession;
  readonly walletScreenController: WalletScreenController = takeWalletScreenController();
  totalWalletAmount = 0.0;
  isUseWallet = false;
  useWalletAmount = 0.0;
  tempWallet = 0.0;
  /** The booking's id text, the route's argument. */
  readonly bookingId: string;
  /** The amount the pay sheet was opened for, handed to every gateway. */
  sheetAmount = '0.0';

  private readonly page: RouteEntry | undefined;
  private readonly reportsSending = new Map<string, Promise<Reply | undefined>>();

  /** The booking id a report names, from the details. */
  protected abstract readonly chargedBookId: string;

  /** Reads the booking's details again (a retry first finds out whether the charge is paid). */
  abstract bookingServiceDetailsApi(serviceId: string): Promise<Reply | undefined>;

  constructor() {
    super();
    this.page = nav.current;
    const arg = nav.arguments;
    this.bookingId = typeof arg === 'string' ? arg : textOf(arg);
    const bookingId = this.bookingId;
    this.session = new CheckoutSession({
      kind: 'charge',
      closesSheetForEveryId: true,
      update: () => this.update(),
      owns: (r) => r.bookId === bookingId,
      retryLabel: 'Send again',
      heldMessage: chargePendingMessage,
    });
    this.session.retry = () => this.retryPendingReport();
    makeObservable(this, {
      extraSubTotalAmount: observable,
      extraTotalAmount: observable,
      totalWalletAmount: observable,
      isUseWallet: observable,
      useWalletAmount: observable,
      tempWallet: observable,
      walletCalculation: action,
    });
  }

  /** The gateway chosen for the extra charge; "0" = none. */
  get paymentId(): string {
    return this.session.paymentId;
  }
  set paymentId(id: string) {
    this.session.setPaymentId(id);
  }

  /** An extra-charge payment runs: the screen's overlay. */
  get extraChargeLoader(): boolean {
    return this.session.busy;
  }
  set extraChargeLoader(v: boolean) {
    this.session.setBusy(v);
  }

  /**
   * The order shows the charge paid with another transaction than the kept payment's: that record stays, and
   * no report of it is sent.
   */
  protected paidOtherwise = false;

  /**
   * The order's details say the charge is paid: the kept payment is recorded only when the order names its
   * transaction; a charge paid with another keeps the record, and the user is told.
   */
  protected chargeFoundPaid(chargeTransactionId: unknown): void {
    const held = this.session.held;
    this.paidOtherwise = false;
    if (!held) return;
    if (textOf(chargeTransactionId) === held.transactionId) {
      this.session.settle(held);
      return;
    }
    this.paidOtherwise = true;
    showToast(tr(chargePaidOtherwiseMessage));
  }

  /** A payment of this booking's charge that the backend has not recorded yet. */
  get pendingReport(): ChargeReport | undefined {
    return this.session.held?.paidFor as ChargeReport | undefined;
  }

  /** The wallet switch of the extra charge: applies the balance to what is left to pay, or gives it back. */
  walletCalculation(on: boolean): void {
    const v = {
      total: this.extraTotalAmount,
      wallet: this.totalWalletAmount,
      use: this.useWalletAmount,
      temp: this.tempWallet,
    };
    const next = on ? walletApply(v) : walletRelease(v);
    if (!on) this.isUseWallet = false;
    this.extraTotalAmount = next.total;
    this.totalWalletAmount = next.wallet;
    this.useWalletAmount = next.use;
    this.tempWallet = next.temp;
    this.update();
  }

  /** The switch: its new position, then the calculation. */
  setUseWallet(on: boolean): void {
    runInAction(() => (this.isUseWallet = on));
    this.walletCalculation(on);
  }

  // ---- as the payer of the gateway dispatch ----

  get amount(): string {
    return this.sheetAmount;
  }

  /**
   * A gateway took the money: the report, with what it paid, is written to the store before it is sent. Cash
   * takes nothing, so there is nothing to hold.
   */
  async paymentSucceeded(transactionId: string): Promise<Reply | undefined> {
    if (this.paymentId === cashGatewayId || this.extraTotalAmount === 0)
      return this.extraChargePay(transactionId);
    runInAction(() => (this.extraChargeLoader = true));
    const report = this.chargeReport(transactionId);
    const record = await this.session.hold({
      paymentId: report.chargePaymentId,
      transactionId,
      amount: this.sheetAmount,
      bookId: this.bookingId,
      paidFor: { ...report },
    });
    return this.report(report, record);
  }

  /** "Pay Charge" when the wallet covers the charge ("0"), and cash. */
  extraChargePay(transactionId: string): Promise<Reply | undefined> {
    if (!this.session.mayStart) {
      void this.session.offerRetry();
      return Promise.resolve(undefined);
    }
    runInAction(() => (this.extraChargeLoader = true));
    this.update();
    return this.report(this.chargeReport(transactionId), null);
  }

  private chargeReport(transactionId: string): ChargeReport {
    return {
      uid: CurrentUser.read()?.id ?? null,
      bookId: this.chargedBookId,
      chargePaymentId: this.extraTotalAmount !== 0 ? this.paymentId : walletGatewayId,
      transactionId,
      wallAmt: moneyText(this.useWalletAmount),
    };
  }

  /**
   * Sends the kept report again, exactly as it was; no new payment starts. A report that got no answer may have
   * been recorded, so the order's details are read first: a paid charge needs no report.
   */
  async retryPendingReport(): Promise<Reply | undefined> {
    const record = this.session.held;
    if (!record || this.extraChargeLoader) return undefined;
    await this.session.returnToPayer();
    runInAction(() => (this.extraChargeLoader = true));
    this.update();
    const details = await this.bookingServiceDetailsApi(this.bookingId);
    if (this.session.held && this.paidOtherwise) {
      // Reporting it now would record a second payment of one charge; the load told the user.
      runInAction(() => (this.extraChargeLoader = false));
      this.update();
      return details;
    }
    if (!this.session.held) {
      runInAction(() => (this.extraChargeLoader = false));
      this.update();
      showToast(tr('The charge is paid.'));
      return details;
    }
    if (!details) {
      runInAction(() => (this.extraChargeLoader = false));
      this.update();
      return undefined;
    }
    return this.report(record.paidFor as unknown as ChargeReport, record);
  }

  /** The same report asked for twice while it is being sent (a double tap, a second event) goes out once. */
  private report(r: ChargeReport, record: PendingPayment | null): Promise<Reply | undefined> {
    const key = reportKey(r);
    const running = this.reportsSending.get(key);
    if (running) return running;
    const run = this.paidExtraChargeApi(r, record).finally(() => this.reportsSending.delete(key));
    this.reportsSending.set(key, run);
    return run;
  }

  /** "paid_extra_charge.php": the decoded reply on status 200, else nothing. */
  async paidExtraChargeApi(
    r: ChargeReport,
    record: PendingPayment | null = null,
  ): Promise<Reply | undefined> {
    runInAction(() => (this.extraChargeLoader = true));
    this.update();
    const reply = await request({
      name: 'paid_extra_charge.php',
      headers: this.headers,
      body: {
        uid: r.uid,
        book_id: r.bookId,
        charge_payment_id: r.chargePaymentId,
        charge_transaction_id: r.transactionId,
        charge_wall_amt: r.wallAmt,
      },
      refusal: { toast: false, reply: true },
    });
    if (reply && isPaidStatus(reply.status)) {
      if (record) this.session.settle(record);
      await this.settled();
      void this.bookingServiceDetailsApi(this.bookingId);
      toastMessage(reply.message, null);
      return reply;
    }
    if (record) {
      // Money a gateway took is kept until the backend records it.
      if (!reply) await this.session.unanswered(record);
      await this.settled();
      if (reply) toastMessage(reply.message);
      showToast(tr(chargePendingMessage));
      return reply;
    }
    // Cash or the wallet alone: nothing was taken, so the charge is simply still unpaid.
    await this.settled();
    if (reply) toastMessage(reply.message);
    else showToast(tr(chargeNotPaidMessage));
    return reply;
  }

  /** The payment is over: its page and any sheet left over the order details close, the overlay goes. */
  private async settled(): Promise<void> {
    await this.session.returnToPayer();
    if (this.page) overlays.closeOwnedBy(this.page);
    runInAction(() => (this.extraChargeLoader = false));
    this.update();
  }
}
