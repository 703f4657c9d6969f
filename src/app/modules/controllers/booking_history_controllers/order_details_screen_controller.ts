import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { nav, type RouteEntry } from '../../../../core/navigation';
import { overlays, showToast } from '../../../../core/overlay';
import { BaseController, put } from '../../../../core/registry';
import { jsonHeaders, request, type Reply, toastMessage } from '../../../../core/request';
import { tr } from '../../../../language/translate';
import { ThemeColores } from '../../../../theme/theme_colores';
import { isLosslessNumber, sumKeepingKind, textOf } from '../../../../utils/num';
import { moneyText, moneyValue, readAmount } from '../../../../utils/money';
import { amountShown } from '../../../../widgets/currency';
import { CurrentUser, type PendingPayment } from '../../../data/stored_records';
import { CheckoutSession } from '../../../payment_getway/checkout_session';
import type { Payer } from '../../../payment_getway/payer';
import {
  bookingServiceDetailsApiModelFromJson,
  type BookingServiceDetailsApiModel,
} from '../../models/booking_service_details_api_model';
import { walletApply, walletRelease } from '../booking_details_controllers/cart_bill';
import {
  takeWalletScreenController,
  type WalletScreenController,
} from '../setting_controllers/wallet_controllers/wallet_screen_controller';

/** The wallet's gateway id: an extra charge that the wallet covers whole is reported with it. */
export const walletGatewayId = '5';

/** Payment method names by gateway id; not translated. */
export const paymentMethodNames: Readonly<Record<string, string>> = {
  '1': 'Razorpay',
  '3': 'Paypal',
  '4': 'Stripe',
  '5': 'Wallet',
  '6': 'PayStack',
  '7': 'FlutterWave',
  '8': 'Paytm',
  '10': 'SenangPay',
  '11': 'MercadoPago',
  '12': 'Payfast',
  '13': 'Midtrans',
  '14': '2checkout',
  '15': 'Khalti Payment',
  '16': 'Cash',
};

/** The same names when the wallet paid a share; the wallet alone stays "Wallet". */
export const paymentMethodWalletNames: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(paymentMethodNames).map(([id, name]) => [
    id,
    id === walletGatewayId ? name : `${name} & wallet`,
  ]),
);

/** The name of a gateway id, plain or "& wallet" as the wallet share says; the id itself when it has none. */
export function paymentMethodName(id: string | undefined, wallAmt: string | undefined): string {
  if (id === undefined) return '';
  const names = textOf(wallAmt) === '0' ? paymentMethodNames : paymentMethodWalletNames;
  return names[id] ?? id;
}

/**
 * The bill's total: "total_amt" as received without an extra charge, else the sum of the two texts, whole
 * when both are whole ("650"), else with at least one decimal ("650.5", "650.0"); "total_amt" when either
 * does not read as a number.
 */
export function billTotal(totalAmt: string | undefined, extraCharge: string | undefined): string {
  if (extraCharge === undefined) return amountShown(totalAmt);
  // Summed exactly, then to two decimals of its kind.
  const sum = sumKeepingKind(totalAmt, extraCharge);
  return sum === null ? amountShown(totalAmt) : amountShown(sum);
}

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
export const chargeNotPaidMessage = 'The charge could not be paid. Please try again.';

const reportKey = (r: ChargeReport) =>
  JSON.stringify([textOf(r.uid), r.bookId, r.chargePaymentId, r.transactionId, r.wallAmt]);

/** The reply's "status" is the number 1 (the text "1" is a refusal). */
function isPaidStatus(v: unknown): boolean {
  if (typeof v === 'number') return v === 1;
  return isLosslessNumber(v) && Number(v.value) === 1;
}

/**
 * One booking's details, with the extra charge that the store added and its payment: this controller is the
 * extra charge's payer in the gateway dispatch.
 */
export class OrderDetailsScreenController extends BaseController implements Payer {
  readonly themeColores = put(new ThemeColores());
  /** The refresh icon turns while its reload runs. */
  rotating = false;
  bookingServiceDetailsApiModel: BookingServiceDetailsApiModel | undefined = undefined;
  isLoading = true;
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
  readonly paymentMethodNames = paymentMethodNames;
  readonly paymentMethodWalletNames = paymentMethodWalletNames;
  /** The booking's id text, the route's argument. */
  readonly bookingId: string;
  /** The first details never came: the screen says so and offers to ask again. */
  loadFailed = false;
  /** The amount the pay sheet was opened for, handed to every gateway. */
  sheetAmount = '0.0';

  private readonly page: RouteEntry | undefined;
  private readonly reportsSending = new Map<string, Promise<Reply | undefined>>();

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
      rotating: observable,
      bookingServiceDetailsApiModel: observableRef,
      isLoading: observable,
      extraSubTotalAmount: observable,
      extraTotalAmount: observable,
      totalWalletAmount: observable,
      isUseWallet: observable,
      useWalletAmount: observable,
      tempWallet: observable,
      loadFailed: observable,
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

  /** A payment of this booking's charge that the backend has not recorded yet. */
  get pendingReport(): ChargeReport | undefined {
    return this.session.held?.paidFor as ChargeReport | undefined;
  }

  /** After the first frame: the checkout's handlers, the gateways, the balance and then the details. */
  override onReady(): void {
    this.session.open(this);
    void this.start();
  }

  private async start(): Promise<void> {
    const reply = await this.walletScreenController.walletReportApi();
    // Without a report the balance counts as 0; the booking is shown all the same.
    const balance = reply?.Result === 'true' ? moneyValue(this.walletScreenController.walletBalance) : 0;
    runInAction(() => {
      this.totalWalletAmount = balance;
      this.tempWallet = balance;
    });
    this.update();
    await this.bookingServiceDetailsApi(this.bookingId);
  }

  /** The balance of the wallet report, which decides whether the wallet card shows (0 without a report). */
  get reportedWalletBalance(): number {
    return this.walletScreenController.walletReportApiModel
      ? (this.walletScreenController.walletBalance ?? 0)
      : 0;
  }

  /** "service_details.php": the decoded reply when accepted, else nothing. A reload keeps the old content. */
  async bookingServiceDetailsApi(serviceId: string): Promise<Reply | undefined> {
    const reply = await request({
      name: 'service_details.php',
      startedBy: 'load',
      headers: this.headers,
      body: { service_id: serviceId },
      model: {
        decode: bookingServiceDetailsApiModelFromJson,
        when: 'first',
        keep: action((m: BookingServiceDetailsApiModel) => (this.bookingServiceDetailsApiModel = m)),
      },
      refusal: { toast: true, reply: true },
    });
    if (!reply) {
      if (this.isLoading) runInAction(() => (this.loadFailed = true));
      this.update();
      return undefined;
    }
    if (reply.Result !== 'true') {
      runInAction(() => {
        this.isLoading = false;
        this.loadFailed = false;
      });
      this.update();
      return undefined;
    }
    const info = this.bookingServiceDetailsApiModel?.orderInfo;
    if (info?.totalExtraCharge !== undefined) {
      const charge = readAmount(info.totalExtraCharge);
      if (!charge) {
        // A charge that is not a number cannot be paid; the first load shows the failure.
        if (this.isLoading) runInAction(() => (this.loadFailed = true));
        this.update();
        return undefined;
      }
      if (this.isUseWallet) this.walletCalculation(false);
      runInAction(() => {
        this.extraSubTotalAmount = moneyValue(charge);
        this.extraTotalAmount = moneyValue(charge);
      });
    }
    // The backend has the payment: nothing is left to send again.
    const held = this.session.held;
    if (info?.isPaid === '1' && held) this.session.settle(held);
    runInAction(() => {
      this.isLoading = false;
      this.loadFailed = false;
    });
    this.update();
    return reply;
  }

  /** Asks again after the first details failed. */
  retryLoad(): void {
    runInAction(() => (this.loadFailed = false));
    void this.start();
  }

  /** The refresh button: turns until the reload has ended, whatever its outcome. */
  async refresh(): Promise<void> {
    runInAction(() => (this.rotating = true));
    try {
      await this.bookingServiceDetailsApi(this.bookingId);
    } finally {
      runInAction(() => (this.rotating = false));
    }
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
      bookId: textOf(this.bookingServiceDetailsApiModel?.orderInfo?.mainServiceId),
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

const cashGatewayId = '16';
