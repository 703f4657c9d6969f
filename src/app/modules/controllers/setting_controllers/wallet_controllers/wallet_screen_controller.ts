import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController, put, registry } from '../../../../../core/registry';
import { jsonHeaders, request, type Reply, toastMessage } from '../../../../../core/request';
import { overlays, showToast } from '../../../../../core/overlay';
import { ThemeColores } from '../../../../../theme/theme_colores';
import { tr } from '../../../../../language/translate';
import { LosslessNumber } from '../../../../../utils/num';
import { CheckoutSession } from '../../../../payment_getway/checkout_session';
import type { Payer } from '../../../../payment_getway/payer';
import { isPaymentSucceeding, payWithSelectedGateway } from '../../../../payment_getway/payment_dispatch';
import { CurrentUser, type PendingPayment } from '../../../../data/stored_records';
import { moneyValue } from '../../../../../utils/money';
import { cardGatewayId, cashGatewayId, creditPendingMessage, type PendingCredit } from './top_up';
import {
  walletReportApiModelFromJson,
  type WalletReportApiModel,
} from '../../../models/wallet_models/wallet_report_api_model';

export {
  cashGatewayId,
  creditPendingMessage,
  tooManyDecimalsMessage,
  topUpAmountProblem,
  type PendingCredit,
} from './top_up';

/**
 * The user's wallet: balance, history and the top-up. One instance is shared by every screen that reads the
 * balance; take it with `takeWalletScreenController()`.
 */
export class WalletScreenController extends BaseController implements Payer {
  readonly themeColores = put(new ThemeColores());
  /** The top-up's checkout: gateway, card form, native checkout, busy flag and a paid credit not yet made. */
  readonly session: CheckoutSession = new CheckoutSession({
    kind: 'topup',
    closesSheetForEveryId: true,
    update: () => this.update(),
    onBusy: (value) => this.followBusy(value),
    retryLabel: 'Send again',
    heldMessage: creditPendingMessage,
  });
  /** The amount last typed in the top-up sheet. */
  walletAount = '0';
  /** The last report the backend accepted. */
  walletReportApiModel: WalletReportApiModel | undefined = undefined;
  isLoading = true;
  readonly headers = jsonHeaders();
  /** The card sheet's payment is running. */
  walletUpadtLoader = false;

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
    makeObservable(this, {
      walletAount: observable,
      walletReportApiModel: observableRef,
      isLoading: observable,
      walletUpadtLoader: observable,
    });
    this.session.retry = () => {
      const held = this.session.held;
      return held ? this.sendCredit(held) : undefined;
    };
  }

  /** The gateway chosen in the top-up sheet; "0" = none. */
  get paymentId(): string {
    return this.session.paymentId;
  }
  set paymentId(id: string) {
    this.session.setPaymentId(id);
  }

  /** A top-up is running: the screen's overlay and the sheet's loader. */
  get addWalletLodar(): boolean {
    return this.session.busy;
  }
  set addWalletLodar(v: boolean) {
    this.session.setBusy(v);
  }

  /** The signed-in user's credit that was paid for but not confirmed by the backend. */
  get pendingCredits(): PendingCredit[] {
    const r = this.session.held;
    return r ? [{ uid: r.uid, amount: r.amount, transactionId: r.transactionId }] : [];
  }

  override onInit(): void {
    super.onInit();
    // Sent at once, so a taker that asks for the balance straight away shares this request.
    void this.walletReportApi();
  }

  // ---- as the payer of the gateway dispatch ----

  /** What every gateway is handed: the amount as typed. */
  get amount(): string {
    return this.walletAount;
  }

  /**
   * The busy flag is the screen's overlay. With the card gateway the card sheet takes over: its first frame
   * clears the flag, and its "Pay Now" sets it again, which here also closes the card sheet before the card page
   * opens, so a failed card payment ends on this screen. Ending an attempt clears both loaders.
   */
  private followBusy(value: boolean): void {
    const closeCardSheet = value && this.cardSheet === 'open';
    runInAction(() => {
      if (!value) this.walletUpadtLoader = false;
      if (closeCardSheet) this.walletUpadtLoader = true;
    });
    if (!value && this.cardSheet === 'opening') this.cardSheet = 'open';
    if (closeCardSheet) {
      this.cardSheet = 'none';
      overlays.closeTop();
    }
  }

  /** A gateway took the money: the typed amount is credited, with the gateway's transaction id. */
  paymentSucceeded(transactionId: string): Promise<Reply | undefined> {
    return this.walletUpdateApi(this.walletAount, transactionId);
  }

  /** After the first frame: the native checkout's handlers and the gateways the sheet offers. */
  override onReady(): void {
    this.session.open(this);
  }

  /**
   * The sheet's "Add Wallet" once the amount passed its checks: the dispatch sets the busy flag, closes the
   * sheet and starts the chosen gateway; one top-up at a time.
   */
  startTopUp(amount: string, tapped: number | null, closeSheet: () => void): void {
    if (this.addWalletLodar || isPaymentSucceeding(this)) return;
    if (!this.session.mayStart) {
      closeSheet();
      void this.session.offerRetry();
      return;
    }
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
    // To two decimals, as every amount the bills work with.
    return m ? moneyValue(m.wallet ?? 0) : undefined;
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
   * "wallet_up.php": reports a paid top-up. The credit, with its transaction id, is written to the store before
   * it is sent; on acceptance it goes and the balance is read again; on any failure it stays, so it can be sent
   * again without paying again.
   */
  async walletUpdateApi(amount: string, transactionId = ''): Promise<Reply | undefined> {
    const record = await this.session.hold({
      paymentId: this.paymentId,
      transactionId,
      amount,
      paidFor: { wallet: amount, transaction_id: transactionId },
    });
    return this.sendCredit(record);
  }

  /** Sends the kept credit again, with its amount and transaction id; no new payment starts. */
  retryPendingCredit(_credit?: PendingCredit): Promise<Reply | undefined> | undefined {
    const held = this.session.held;
    return held ? this.sendCredit(held) : undefined;
  }

  /** The same credit asked for twice while it is being sent (a double tap, a second event) goes out once. */
  private sendCredit(record: PendingPayment): Promise<Reply | undefined> {
    const running = this.creditsSending.get(record.key);
    if (running) return running;
    const run = this.creditApi(record).finally(() => this.creditsSending.delete(record.key));
    this.creditsSending.set(record.key, run);
    return run;
  }

  private async creditApi(record: PendingPayment): Promise<Reply | undefined> {
    this.addWalletLodar = true;
    this.update();
    const uid = /^\d+$/.test(record.uid) ? new LosslessNumber(record.uid) : undefined;
    if (!uid) {
      await this.creditFailed(record, false);
      return undefined;
    }
    const body: Record<string, unknown> = { uid, wallet: record.amount };
    if (record.transactionId) body.transaction_id = record.transactionId;
    const reply = await request({
      name: 'wallet_up.php',
      headers: this.headers,
      body,
      refusal: { toast: true, reply: true },
    });
    if (reply?.Result === 'true') {
      this.creditsConfirmed++;
      this.session.settle(record);
      void this.walletReportApi();
      await this.session.returnToPayer();
      this.addWalletLodar = false;
      this.update();
      toastMessage(reply.ResponseMsg, null);
      return reply;
    }
    // A refusal's own message was toasted by the request; the user still learns that the money was taken.
    await this.creditFailed(record, reply !== undefined);
    return reply;
  }

  private async creditFailed(record: PendingPayment, answered: boolean): Promise<void> {
    if (!answered) await this.session.unanswered(record);
    await this.session.returnToPayer();
    this.addWalletLodar = false;
    runInAction(() => (this.walletUpadtLoader = false));
    this.update();
    showToast(tr(creditPendingMessage));
  }
}

/**
 * The shared wallet controller: the one registered already, or a new one that is registered and starts
 * (reads the balance). The wallet screen, the cart and the order details all take it this way. A registered one
 * is found, not built again: a throwaway copy would still make its own checkout session, and a new session
 * drops a checkout open that is waiting for its adapter.
 */
export function takeWalletScreenController(): WalletScreenController {
  return registry.isRegistered(WalletScreenController)
    ? registry.find(WalletScreenController)
    : put(new WalletScreenController());
}
