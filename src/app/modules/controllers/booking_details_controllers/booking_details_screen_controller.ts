import { action, makeObservable, observable, observableRef } from 'mobx';
import { CheckoutSession } from '../../../payment_getway/checkout_session';
import { debugLog } from '../../../../core/log';
import { nav, opened } from '../../../../core/navigation';
import { showToast } from '../../../../core/overlay';
import { BaseController, put } from '../../../../core/registry';
import { jsonHeaders, request, type Reply, toastMessage } from '../../../../core/request';
import { afterNextFrame } from '../../../../core/frame';
import { tr } from '../../../../language/translate';
import { ThemeColores } from '../../../../theme/theme_colores';
import { textOf } from '../../../../utils/num';
import { moneyText, moneyValue } from '../../../../utils/money';
import {
  CurrentUser,
  SelectedAddress,
  SelectedStore,
  type PendingPayment,
} from '../../../data/stored_records';
import { Routes } from '../../../routes/app_routes';
import type { Payer } from '../../../payment_getway/payer';
import { paymentMethodSheet } from '../../../payment_getway/payment_method_sheet';
import { resetCart, reloadCart, cartData } from '../../views/home/cart_data';
import { saftyFees } from '../home/safty_fees';
import { AddressListScreenController } from '../address/address_list_screen_controller';
import { TimeslotListApiModel, timeslotListApiModelFromJson } from '../../models/timeslot_list_api_model';
import { CartScreenController } from './cart_screen_controller';
import {
  bookedLines,
  bookingPlacedWith,
  cannotCheckBookingMessage,
  heldBookingMessage,
  stillPlacingMessage,
  type BookingBody,
} from './booking_request';
import { heldSends } from '../../../payment_getway/held_sends';

export { bookingPlacedWith, heldBookingMessage, type BookedLine, type BookingBody } from './booking_request';

// Gateways that take no money: nothing to hold if their booking fails.
const nothingTaken = new Set(['5', '16']);

/** The booking details: checkout values, dates and slots, and the booking as a payer of the gateway dispatch. */
export class BookingDetailsScreenController extends BaseController implements Payer {
  readonly addressListScreenController = put(new AddressListScreenController());
  readonly cartScreenController = put(new CartScreenController());
  readonly themeColores = put(new ThemeColores());
  /** The booking's checkout: gateway, card form, native checkout, busy flag and the held payment. */
  readonly session: CheckoutSession = new CheckoutSession({
    kind: 'booking',
    closesSheetForEveryId: false,
    update: () => this.update(),
    retryLabel: 'Book now',
    heldMessage: heldBookingMessage,
  });
  selectDate = '';
  selectDateIndex = 0;
  selectTimeSlot = '';
  cartDetails = new Map<string, unknown>();
  timeslotListApiModel: TimeslotListApiModel | undefined = undefined;
  isLoading = true;
  /** The last time-slot request got no dates: the screen offers "Try again". */
  timeslotsFailed = false;
  readonly headers = jsonHeaders();
  /**
   * One unpaid booking request at a time on this screen. A paid one is kept in `heldSends`, which every screen
   * shares, so a second tap anywhere joins the send under way.
   */
  private sending = false;

  constructor() {
    super();
    makeObservable(this, {
      selectDate: observable,
      selectDateIndex: observable,
      selectTimeSlot: observable,
      cartDetails: observable,
      timeslotListApiModel: observableRef,
      isLoading: observable,
      timeslotsFailed: observable,
      chooseDate: action,
      selectTime: action,
    });
    this.session.retry = () => this.placeHeldBooking();
  }

  /** The chosen gateway's id text; "0" = none. */
  get paymentId(): string {
    return this.session.paymentId;
  }
  set paymentId(id: string) {
    this.session.setPaymentId(id);
  }

  /** A payment or the booking request is under way. */
  get bookingLodar(): boolean {
    return this.session.busy;
  }
  set bookingLodar(v: boolean) {
    this.session.setBusy(v);
  }

  setBusy(v: boolean): void {
    this.session.setBusy(v);
  }

  /** A payment a gateway took for a booking the backend has not placed yet: what it paid for waits here. */
  get held(): PendingPayment | null {
    return this.session.held;
  }

  get saftyFeesHome(): number {
    return saftyFees.saftyFeesHome;
  }

  /** A checkout amount in the text form of a real number ("120.0"). */
  realOf(key: string): string {
    return moneyText(this.cartDetails.get(key));
  }

  /** The payable total of the cart as a number. */
  get total(): number {
    return moneyValue(this.cartDetails.get('cart_total'));
  }

  /** The amount handed to every gateway: the total as a real number's text ("145.0"). */
  get amount(): string {
    return moneyText(this.total);
  }

  override onInit(): void {
    super.onInit();
    const args = nav.arguments;
    afterNextFrame(() => {
      if (this.isClosed) return;
      reloadCart({ storeWhenMissing: true });
      const cart = this.cartScreenController;
      cart.convertServiceMapToList(cartData.get('serviceData'));
      cart.convertAddonMapToList(cartData.get('addonsData'));
      cart.convertAccessoryMapToList(cartData.get('accessoryData'));
      this.update();
      void this.loadTimeslots();
      action(() => {
        if (args && typeof args === 'object')
          for (const [k, v] of Object.entries(args)) this.cartDetails.set(k, v);
      })();
      this.update();
      this.session.open(this);
    });
  }

  /** The dates and slots, the first date chosen; "Try again" runs it once more after a failed one. */
  async loadTimeslots(): Promise<void> {
    action(() => (this.timeslotsFailed = false))();
    this.update();
    const reply = await this.timeslotListApi();
    const first = this.timeslotListApiModel?.data[0];
    if (reply?.Result === 'true' && first) this.chooseDate(0);
    // A refusal or a failure (its toast, if any, shown): the screen says so in place of the spinner.
    else if (reply?.Result !== 'true') action(() => (this.timeslotsFailed = true))();
    this.update();
  }

  async timeslotListApi(): Promise<Reply | undefined> {
    return request({
      name: 'timeslot_list.php',
      startedBy: 'load',
      headers: this.headers,
      body: { store_id: SelectedStore.get('store_id') },
      model: {
        decode: timeslotListApiModelFromJson,
        when: 'first',
        keep: (m) => (this.timeslotListApiModel = m),
      },
      refusal: { toast: true, reply: false },
      onSuccess: () => action(() => (this.isLoading = false))(),
      update: () => this.update(),
    });
  }

  chooseDate(index: number): void {
    this.selectTimeSlot = '';
    this.selectDateIndex = index;
    this.selectDate = this.timeslotListApiModel?.data[index]?.date ?? '';
  }

  selectTime(index: number): void {
    const slot = this.timeslotListApiModel?.data[this.selectDateIndex]?.slots[index];
    if (slot !== undefined) this.selectTimeSlot = slot;
    this.update();
  }

  /** The action button: a held payment's booking first, then the address, the booking at once, or the sheet. */
  async onAction(): Promise<void> {
    if (this.bookingLodar || this.sending) return;
    if (this.held) {
      await this.placeHeldBooking();
      return;
    }
    if (!SelectedAddress.read()) {
      if (await opened(nav.toNamed(Routes.ADDRESS_LIST, true))) this.update();
      return;
    }
    if (this.total === 0) {
      await this.bookServiceApiCall('0');
      return;
    }
    this.paymentId = '0';
    void paymentMethodSheet(this);
  }

  /**
   * The payment's success. Money a gateway took is written to the store with the whole booking it paid for
   * before the booking is sent, so nothing can lose it or pay for it twice.
   */
  async paymentSucceeded(transactionId: string): Promise<void> {
    const body = this.bookingBody(transactionId);
    if (nothingTaken.has(this.paymentId)) return this.bookServiceApi(body, null);
    this.setBusy(true);
    const record = await this.session.hold({
      paymentId: this.paymentId,
      transactionId,
      amount: this.amount,
      paidFor: body,
    });
    return heldSends.run(record.key, () => this.bookServiceApi(body, record));
  }

  /** Gathers the lines and values and sends the booking (nothing paid: the total is 0, or cash). */
  bookServiceApiCall(transactionId: string): Promise<void> {
    return this.bookServiceApi(this.bookingBody(transactionId), null);
  }

  /** The booking request as it goes out: sixteen fields in their order, "services" last. */
  bookingBody(transactionId: string): BookingBody {
    const lines = bookedLines(this.cartScreenController);
    const real = (k: string) => this.realOf(k);
    return {
      uid: CurrentUser.get('id'),
      address_id: SelectedAddress.get('id'),
      mode_service: textOf(this.cartDetails.get('mode')),
      timeslot: this.selectTimeSlot,
      book_date: this.selectDate,
      addition_note: textOf(this.cartDetails.get('additionNote') ?? ''),
      safty_fees: saftyFees.saftyFeesText,
      subtotal: real('cart_sub_total'),
      total_amt: real('cart_total'),
      store_id: SelectedStore.get('store_id'),
      payment_id: this.total === 0 ? '5' : this.paymentId,
      transaction_id: transactionId,
      service_status: 'Pending',
      cou_amt: real('coupon_amount'),
      wall_amt: real('wallet_amount'),
      services: lines,
    };
  }

  /**
   * "Book now" for a held payment: the booking it paid for, whatever the cart holds now. A send of it under way
   * (from any screen) is joined, not repeated. A send that went out before a reload may still be carried out,
   * so within its window nothing is sent; after it, or after a send that got no answer, the booking history is
   * read first and a booking with this transaction id counts as placed.
   */
  async placeHeldBooking(): Promise<void> {
    const record = this.held;
    if (!record || this.sending || this.bookingLodar) return;
    const running = heldSends.running(record.key);
    if (running) {
      this.setBusy(true);
      this.update();
      await running;
      this.setBusy(false);
      this.update();
      return;
    }
    if (heldSends.mayStillRun(record)) {
      showToast(tr(stillPlacingMessage));
      return;
    }
    await heldSends.run(record.key, () => this.checkAndSend(record));
  }

  private async checkAndSend(record: PendingPayment): Promise<void> {
    await this.session.returnToPayer();
    this.setBusy(true);
    this.update();
    const placed = await bookingPlacedWith(record);
    if (placed === undefined) {
      this.setBusy(false);
      this.update();
      showToast(tr(cannotCheckBookingMessage));
      return;
    }
    if (placed) {
      this.booked(record, tr('Your booking is placed.'));
      return;
    }
    await this.bookServiceApi(record.paidFor as unknown as BookingBody, record);
  }

  /** Sends the booking; a payment's record is cleared only when the backend placed it. */
  async bookServiceApi(body: BookingBody, held: PendingPayment | null): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.setBusy(true);
    this.update();
    let placed = false;
    let answered = false;
    let cutOff = true;
    let record = held;
    try {
      if (record) record = await this.session.sending(record);
      const reply = await request({
        name: 'book_service.php',
        headers: this.headers,
        body: { ...body },
        refusal: { toast: true, reply: true },
        onFailure: (f) => (cutOff = f === 'noReply' || f === 'timeout'),
        onSuccess: (r) => {
          placed = true;
          this.booked(record, r.ResponseMsg);
        },
      });
      answered = reply !== undefined;
    } catch (e) {
      debugLog.error('book_service.php', e);
    } finally {
      this.sending = false;
    }
    if (placed) return;
    if (record) await this.session.sendEnded(record, answered, !cutOff);
    this.setBusy(false);
    this.update();
    if (record) {
      // The payment is safe: the user is back on this screen with the message and "Book now".
      await this.session.returnToPayer();
      showToast(tr(heldBookingMessage));
    }
  }

  /** The booking is placed: its payment's record goes, the cart empties, and My orders shows it. */
  private booked(record: PendingPayment | null, message: unknown): void {
    if (record) this.session.settle(record);
    this.setBusy(false);
    resetCart();
    this.update();
    void nav.offAllNamed(Routes.BOTTOM_BAR, 2).then(() => toastMessage(message, null));
  }
}
