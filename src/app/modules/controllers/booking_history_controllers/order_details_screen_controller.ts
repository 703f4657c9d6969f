import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { put } from '../../../../core/registry';
import { request, type Reply } from '../../../../core/request';
import { ThemeColores } from '../../../../theme/theme_colores';
import { textOf } from '../../../../utils/num';
import { moneyValue, readAmount } from '../../../../utils/money';
import {
  bookingServiceDetailsApiModelFromJson,
  type BookingServiceDetailsApiModel,
} from '../../models/booking_service_details_api_model';
import { ExtraChargePayer } from './extra_charge_payer';
import { paymentMethodNames, paymentMethodWalletNames } from './order_bill';

export {
  billTotal,
  paymentMethodName,
  paymentMethodNames,
  paymentMethodWalletNames,
  walletGatewayId,
} from './order_bill';
export { chargeNotPaidMessage, chargePaidOtherwiseMessage, chargePendingMessage, type ChargeReport } from './extra_charge_payer';

/**
 * One booking's details, with the extra charge that the store added and its payment: this controller is the
 * extra charge's payer in the gateway dispatch.
 */
export class OrderDetailsScreenController extends ExtraChargePayer {
  readonly themeColores = put(new ThemeColores());
  /** The refresh icon turns while its reload runs. */
  rotating = false;
  bookingServiceDetailsApiModel: BookingServiceDetailsApiModel | undefined = undefined;
  isLoading = true;
  readonly paymentMethodNames = paymentMethodNames;
  readonly paymentMethodWalletNames = paymentMethodWalletNames;
  /** The first details never came: the screen says so and offers to ask again. */
  loadFailed = false;

  constructor() {
    super();
    makeObservable(this, {
      rotating: observable,
      bookingServiceDetailsApiModel: observableRef,
      isLoading: observable,
      loadFailed: observable,
    });
  }

  protected get chargedBookId(): string {
    return textOf(this.bookingServiceDetailsApiModel?.orderInfo?.mainServiceId);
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
  override async bookingServiceDetailsApi(serviceId: string): Promise<Reply | undefined> {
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
    if (info?.isPaid === '1') this.chargeFoundPaid(info.chargeTransactionId);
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
}
