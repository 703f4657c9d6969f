import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController, put } from '../../../../../core/registry';
import { jsonHeaders, request, type Reply, toastMessage } from '../../../../../core/request';
import { nav } from '../../../../../core/navigation';
import { overlays, showToast } from '../../../../../core/overlay';
import { ThemeColores } from '../../../../../theme/theme_colores';
import { tr } from '../../../../../language/translate';
import { LosslessNumber, textOf } from '../../../../../utils/num';
import { getData, save } from '../../../../data/data_store';
import { PaymentGatewayListController } from '../../payment/payment_gateway_list_controller';
import { PaymentCard } from '../../payment/payment_card';
import {
  RazorPayClass,
  type ExternalWalletResponse,
  type PaymentFailureResponse,
  type PaymentSuccessResponse,
} from '../../../../payment_getway/razor_pay';
import type { Payer } from '../../../../payment_getway/payer';
import {
  isPaymentSucceeding,
  paymentEnded,
  paymentSucceeded,
  payWithSelectedGateway,
} from '../../../../payment_getway/payment_dispatch';
import { Routes } from '../../../../routes/app_routes';
import { FormKey } from '../../../../../widgets/form';
import { TextEditingController } from '../../../../../widgets/text_controller';
import { CurrentUser } from '../../../../data/stored_records';
import {
  walletReportApiModelFromJson,
  type WalletReportApiModel,
} from '../../../models/wallet_models/wallet_report_api_model';

/** A top-up that a gateway has taken but the backend has not credited yet. */
export interface PendingCredit {
  uid: string;
  /** The amount exactly as typed. */
  amount: string;
  /** The gateway's transaction id ("" when the gateway gives none). */
  transactionId: string;
}

/** Told when a paid top-up could not be credited; the screen then offers to send it again. */
export const creditPendingMessage = 'Your payment was received. Its credit to the wallet is pending.';

/** The cash gateway takes no money, so the wallet never offers it. */
export const cashGatewayId = '16';
const cardGatewayId = '4';

/** What stops a top-up before any gateway starts, as the text to show; null when it may go ahead. */
export function topUpAmountProblem(amount: string, paymentId: string): string | null {
  if (amount === '') return 'Please enter the wallet amount';
  // Every gateway and the backend read the amount as a number; anything else would fail after the payment.
  if (!/^\d+(\.\d+)?$/.test(amount) || !(Number(amount) > 0)) return 'Please enter a valid amount';
  if (paymentId === '') return 'Please Select Payment Method';
  return null;
}

/** Where credits still to be sent are kept, so leaving the screen or the app never loses one. */
export const pendingCreditsKey = 'walletPendingCredits';

function storedPendingCredits(): PendingCredit[] {
  const v = getData.read<unknown>(pendingCreditsKey);
  if (!Array.isArray(v)) return [];
  return v.filter(
    (c): c is PendingCredit =>
      typeof c === 'object' &&
      c !== null &&
      typeof c.uid === 'string' &&
      typeof c.amount === 'string' &&
      typeof c.transactionId === 'string',
  );
}

const sameCredit = (a: PendingCredit, b: PendingCredit) =>
  a.uid === b.uid && a.amount === b.amount && a.transactionId === b.transactionId;

/**
 * The user's wallet: balance, history and the top-up. One instance is shared by every screen that reads the
 * balance; take it with `takeWalletScreenController()`.
 */
export class WalletScreenController extends BaseController implements Payer {
  readonly themeColores = put(new ThemeColores());
  /** The gateway chosen in the top-up sheet; "0" = none. */
  paymentId = '0';
  /** The amount last typed in the top-up sheet. */
  walletAount = '0';
  /** A top-up is running: the screen's overlay and the sheet's loader. */
  addWalletLodar = false;
  /** The last report the backend accepted. */
  walletReportApiModel: WalletReportApiModel | undefined = undefined;
  isLoading = true;
  readonly headers = jsonHeaders();
  /** The card sheet's payment is running. */
  walletUpadtLoader = false;
  readonly razorPayClass = new RazorPayClass();
  readonly paymentGatewayListController = put(new PaymentGatewayListController());
  readonly formKey = new FormKey();
  readonly cardNumberController = new TextEditingController();
  readonly paymentCard = new PaymentCard();
  readonly autoValidateMode = 'disabled' as const;
  /** Receives the typed card's type name. */
  readonly typeCard = new PaymentCard();
  /** The signed-in user's credits that were paid for but not confirmed by the backend. */
  pendingCredits: PendingCredit[] = [];

  /** The report now running, and the number of credits confirmed before it was sent. */
  private report: { run: Promise<Reply | undefined>; credits: number } | undefined;
  private creditsConfirmed = 0;
  /** Reports are numbered as sent; a reply older than the one kept is not kept. */
  private reportsSent = 0;
  private reportKept = 0;
  private readonly creditsSending = new Map<string, Promise<Reply | undefined>>();
  /** Where the card gateway's sheet is: about to open, open (its first frame ran), or not in play. */
  private cardSheet: 'none' | 'opening' | 'open' = 'none';

  constructor() {
    super();
    makeObservable<WalletScreenController, 'setPending'>(this, {
      paymentId: observable,
      walletAount: observable,
      addWalletLodar: observable,
      walletReportApiModel: observableRef,
      isLoading: observable,
      walletUpadtLoader: observable,
      pendingCredits: observableRef,
      setPending: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const uid = CurrentUser.get('id');
    runInAction(() => (this.pendingCredits = storedPendingCredits().filter((c) => c.uid === uid)));
    // Sent at once, so a taker that asks for the balance straight away shares this request.
    void this.walletReportApi();
  }

  // ---- as the payer of the gateway dispatch ----

  /** What every gateway is handed: the amount as typed. */
  get amount(): string {
    return this.walletAount;
  }

  /**
   * The dispatch's busy flag is the screen's overlay. With the card gateway the card sheet takes over: its first
   * frame clears the flag, and its "Pay Now" sets it again, which here also closes the card sheet before the
   * card page opens, so a failed card payment ends on this screen. Ending an attempt clears both loaders.
   */
  get busy(): boolean {
    return this.addWalletLodar;
  }

  set busy(value: boolean) {
    const closeCardSheet = value && this.cardSheet === 'open';
    runInAction(() => {
      this.addWalletLodar = value;
      if (!value) this.walletUpadtLoader = false;
      if (closeCardSheet) this.walletUpadtLoader = true;
    });
    if (!value && this.cardSheet === 'opening') this.cardSheet = 'open';
    if (closeCardSheet) {
      this.cardSheet = 'none';
      overlays.closeTop();
    }
  }

  /** The sheet is closed before any gateway starts. */
  readonly closesSheetForEveryId = true;

  /** A gateway took the money: the typed amount is credited, with the gateway's transaction id. */
  paymentSucceeded(transactionId: string): Promise<Reply | undefined> {
    return this.walletUpdateApi(this.walletAount, transactionId);
  }

  /** After the first frame: the native checkout's handlers and the gateways the sheet offers. */
  override onReady(): void {
    this.razorPayClass.initiateRazorPay(
      (r) => this.handleExternalWallet(r),
      (r) => this.handlePaymentError(r),
      (r) => this.handlePaymentSuccess(r),
    );
    void this.paymentGatewayListController.paymentGatewayListApi();
  }

  handlePaymentSuccess(response: PaymentSuccessResponse): void {
    void paymentSucceeded(this, textOf(response.paymentId));
  }

  handlePaymentError(_response: PaymentFailureResponse): void {
    paymentEnded(this);
  }

  handleExternalWallet(_response: ExternalWalletResponse): void {
    paymentEnded(this);
  }

  /**
   * The sheet's "Add Wallet" once the amount passed its checks: the dispatch sets the busy flag, closes the
   * sheet and starts the chosen gateway; one top-up at a time.
   */
  startTopUp(amount: string, tapped: number | null, closeSheet: () => void): void {
    if (this.addWalletLodar || isPaymentSucceeding(this)) return;
    runInAction(() => (this.walletAount = amount));
    if (this.paymentId === cashGatewayId) {
      // Cash takes no money, so there is nothing to credit.
      closeSheet();
      return;
    }
    this.cardSheet = this.paymentId === cardGatewayId ? 'opening' : 'none';
    void payWithSelectedGateway(this, tapped, closeSheet);
  }

  /** The balance of the last accepted report (a report without one counts as 0); undefined before any. */
  get walletBalance(): number | undefined {
    const m = this.walletReportApiModel;
    return m ? (m.wallet ?? 0) : undefined;
  }

  /**
   * "wallet_report.php": completes with the decoded reply on status 200, otherwise with nothing. A call while
   * a report runs shares it, unless a credit was confirmed since it was sent.
   */
  walletReportApi(): Promise<Reply | undefined> {
    if (this.report && this.report.credits === this.creditsConfirmed) return this.report.run;
    const entry = { credits: this.creditsConfirmed, run: Promise.resolve<Reply | undefined>(undefined) };
    const seq = ++this.reportsSent;
    entry.run = request({
      name: 'wallet_report.php',
      startedBy: 'load',
      headers: this.headers,
      body: { uid: CurrentUser.get('id') },
      model: {
        decode: walletReportApiModelFromJson,
        when: 'onSuccess',
        keep: action((m: WalletReportApiModel) => {
          if (seq < this.reportKept) return;
          this.reportKept = seq;
          this.walletReportApiModel = m;
        }),
      },
      refusal: { toast: true, reply: true },
      loading: { set: action((v: boolean) => (this.isLoading = v)), atStart: true },
      update: () => this.update(),
    }).finally(() => {
      if (this.report === entry) this.report = undefined;
    });
    this.report = entry;
    return entry.run;
  }

  /**
   * "wallet_up.php": reports a paid top-up. On acceptance the balance is read again and the payment page
   * closes; on any failure the credit is kept as pending, so it can be sent again without paying again.
   */
  walletUpdateApi(amount: string, transactionId = ''): Promise<Reply | undefined> {
    const credit: PendingCredit = { uid: CurrentUser.get('id'), amount, transactionId };
    const key = JSON.stringify([credit.uid, amount, transactionId]);
    // The same payment reported twice (a page that navigates twice, a double tap) is sent once.
    const running = this.creditsSending.get(key);
    if (running) return running;
    const run = this.sendCredit(credit).finally(() => this.creditsSending.delete(key));
    this.creditsSending.set(key, run);
    return run;
  }

  /** Sends a kept credit again, with its amount and transaction id; no new payment starts. */
  retryPendingCredit(credit: PendingCredit): Promise<Reply | undefined> {
    runInAction(() => (this.addWalletLodar = true));
    this.update();
    return this.walletUpdateApi(credit.amount, credit.transactionId);
  }

  private async sendCredit(credit: PendingCredit): Promise<Reply | undefined> {
    const uid = /^\d+$/.test(credit.uid) ? new LosslessNumber(credit.uid) : undefined;
    if (!uid) {
      this.creditFailed(credit);
      return undefined;
    }
    const body: Record<string, unknown> = { uid, wallet: credit.amount };
    if (credit.transactionId) body.transaction_id = credit.transactionId;
    const reply = await request({
      name: 'wallet_up.php',
      headers: this.headers,
      body,
      refusal: { toast: true, reply: true },
    });
    if (reply?.Result === 'true') {
      this.creditsConfirmed++;
      this.setPending(this.pendingCredits.filter((c) => !sameCredit(c, credit)));
      void this.walletReportApi();
      this.leavePaymentPage();
      runInAction(() => (this.addWalletLodar = false));
      this.update();
      toastMessage(reply.ResponseMsg, null);
      return reply;
    }
    // A refusal's own message was toasted by the request; the user still learns that the money was taken.
    this.creditFailed(credit);
    return reply;
  }

  private creditFailed(credit: PendingCredit): void {
    if (!this.pendingCredits.some((c) => sameCredit(c, credit)))
      this.setPending([...this.pendingCredits, credit]);
    this.leavePaymentPage();
    runInAction(() => {
      this.addWalletLodar = false;
      this.walletUpadtLoader = false;
    });
    this.update();
    showToast(tr(creditPendingMessage));
  }

  /** The payment page that reported the payment stays open until the credit is settled. */
  private leavePaymentPage(): void {
    if (nav.current?.name === Routes.PAYMENT_WEB_VIEW) void nav.back();
  }

  private setPending(list: PendingCredit[]): void {
    this.pendingCredits = list;
    const others = storedPendingCredits().filter((c) => c.uid !== CurrentUser.get('id'));
    save(pendingCreditsKey, [...others, ...list]);
  }
}

/**
 * The shared wallet controller: the one registered already, or a new one that is registered and starts
 * (reads the balance). The wallet screen, the cart and the order details all take it this way.
 */
export function takeWalletScreenController(): WalletScreenController {
  return put(new WalletScreenController());
}
