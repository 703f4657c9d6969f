import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugLog } from '../../../../core/log';
import { nav } from '../../../../core/navigation';
import { showToast } from '../../../../core/overlay';
import { BaseController, put } from '../../../../core/registry';
import { jsonHeaders, request, type Reply, toastMessage } from '../../../../core/request';
import { afterNextFrame } from '../../../../core/frame';
import { tr } from '../../../../language/translate';
import { ThemeColores } from '../../../../theme/theme_colores';
import { textOf } from '../../../../utils/num';
import { keptKindText, moneyText, moneyValue } from '../../../../utils/money';
import { FormKey } from '../../../../widgets/form';
import { TextEditingController } from '../../../../widgets/text_controller';
import { getData, save } from '../../../data/data_store';
import { CurrentUser, SelectedAddress, SelectedStore } from '../../../data/stored_records';
import { Routes } from '../../../routes/app_routes';
import type { Payer } from '../../../payment_getway/payer';
import { razorPayHandlers } from '../../../payment_getway/payment_dispatch';
import { paymentMethodSheet } from '../../../payment_getway/payment_method_sheet';
import { RazorPayClass } from '../../../payment_getway/razor_pay';
import { resetCart, reloadCart, cartData } from '../../views/home/cart_data';
import { saftyFees } from '../home/safty_fees';
import { AddressListScreenController } from '../address/address_list_screen_controller';
import { PaymentCard } from '../payment/payment_card';
import { PaymentGatewayListController } from '../payment/payment_gateway_list_controller';
import { TimeslotListApiModel, timeslotListApiModelFromJson } from '../../models/timeslot_list_api_model';
import { CartScreenController, type CartLine } from './cart_screen_controller';

/** One line of the booking's "services", seven texts in this order. */
export interface BookedLine {
  service_id: string;
  service_img: string;
  service_title: string;
  service_price: string;
  service_discount_price: string;
  service_quantity: string;
  item_type: 'service' | 'accessory';
}

/**
 * A payment that a gateway took for a booking that is not placed yet. It is kept (here and in the local store)
 * until the booking goes through, so the same booking can be sent again with it and no second payment starts,
 * also after the app was closed.
 */
export interface HeldPayment {
  payment_id: string;
  transaction_id: string;
  total: string;
}

const HELD = 'heldBookingPayment';

export function heldPayment(): HeldPayment | null {
  const v = getData.read<Record<string, unknown>>(HELD);
  if (!v || typeof v !== 'object' || typeof v.transaction_id !== 'string' || typeof v.payment_id !== 'string')
    return null;
  return { payment_id: v.payment_id, transaction_id: v.transaction_id, total: textOf(v.total) };
}

// Gateways that take no money: nothing to hold if their booking fails.
const nothingTaken = new Set(['5', '16']);

function line(entry: CartLine, keys: readonly string[], type: BookedLine['item_type']): BookedLine {
  const t = (k: string) => textOf(entry.get(k));
  // Prices to two decimals, each of its kind ("500" stays "500", "499.3333333" is "499.33").
  const price = (k: string) => keptKindText(entry.get(k)) ?? t(k);
  return {
    service_id: t(keys[0]),
    service_img: t(keys[1]),
    service_title: t(keys[2]),
    service_price: price(keys[3]),
    service_discount_price: price(keys[4]),
    service_quantity: t(keys[5]),
    item_type: type,
  };
}

/** The booking details: checkout values, dates and slots, and the booking as a payer of the gateway dispatch. */
export class BookingDetailsScreenController extends BaseController implements Payer {
  readonly addressListScreenController = put(new AddressListScreenController());
  readonly cartScreenController = put(new CartScreenController());
  readonly paymentGatewayListController = put(new PaymentGatewayListController());
  readonly themeColores = put(new ThemeColores());
  paymentId = '0';
  selectDate = '';
  selectDateIndex = 0;
  selectTimeSlot = '';
  cartDetails = new Map<string, unknown>();
  timeslotListApiModel: TimeslotListApiModel | undefined = undefined;
  isLoading = true;
  readonly headers = jsonHeaders();
  bookingLodar = false;
  readonly razorPayClass = new RazorPayClass();
  readonly formKey = new FormKey();
  readonly cardNumberController = new TextEditingController();
  readonly paymentCard = new PaymentCard();
  readonly autoValidateMode = 'disabled' as const;
  readonly closesSheetForEveryId = false;
  /** A payment taken for this booking that the backend has not booked yet. */
  held: HeldPayment | null = heldPayment();
  /** One booking request at a time: a second tap while one is on its way sends nothing. */
  private sending = false;

  constructor() {
    super();
    makeObservable(this, {
      paymentId: observable,
      selectDate: observable,
      selectDateIndex: observable,
      selectTimeSlot: observable,
      cartDetails: observable,
      timeslotListApiModel: observableRef,
      isLoading: observable,
      bookingLodar: observable,
      held: observableRef,
      chooseDate: action,
      selectTime: action,
      setBusy: action,
      setHeld: action,
    });
  }

  get busy(): boolean {
    return this.bookingLodar;
  }
  set busy(v: boolean) {
    this.setBusy(v);
  }

  setBusy(v: boolean): void {
    this.bookingLodar = v;
  }

  setHeld(h: HeldPayment | null): void {
    this.held = h;
    save(HELD, h);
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
      this.razorPayClass.initiateRazorPay(...razorPayHandlers(this));
      reloadCart({ storeWhenMissing: true });
      const cart = this.cartScreenController;
      cart.convertServiceMapToList(cartData.get('serviceData'));
      cart.convertAddonMapToList(cartData.get('addonsData'));
      cart.convertAccessoryMapToList(cartData.get('accessoryData'));
      this.update();
      void this.timeslotListApi().then((reply) => {
        const first = this.timeslotListApiModel?.data[0];
        if (reply?.Result === 'true' && first) this.chooseDate(0);
        this.update();
      });
      action(() => {
        if (args && typeof args === 'object')
          for (const [k, v] of Object.entries(args)) this.cartDetails.set(k, v);
      })();
      this.update();
      void this.paymentGatewayListController.paymentGatewayListApi();
    });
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

  /** The action button: the address first, then the booking at once, a held payment, or the payment sheet. */
  async onAction(): Promise<void> {
    if (this.bookingLodar || this.sending) return;
    if (!SelectedAddress.read()) {
      await nav.toNamed(Routes.ADDRESS_LIST, true);
      this.update();
      return;
    }
    if (this.held) {
      this.paymentId = this.held.payment_id;
      this.bookServiceApiCall(this.held.transaction_id);
      return;
    }
    if (this.total === 0) {
      this.bookServiceApiCall('0');
      return;
    }
    this.paymentId = '0';
    void paymentMethodSheet(this);
  }

  /** The payment's success: the money is taken, so it is held until the booking is placed. */
  paymentSucceeded(transactionId: string): Promise<void> {
    if (!nothingTaken.has(this.paymentId)) {
      this.setHeld({ payment_id: this.paymentId, transaction_id: transactionId, total: this.amount });
    }
    return this.bookServiceApiCall(transactionId);
  }

  /** Gathers the lines and values and sends the booking. */
  bookServiceApiCall(transactionId: string): Promise<void> {
    const cart = this.cartScreenController;
    const lines = [
      ...cart.serviceCartListId.map((l) =>
        line(
          l,
          [
            'service_id',
            'service_img',
            'service_title',
            'service_price',
            'service_discount_price',
            'service_quantity',
          ],
          'service',
        ),
      ),
      ...cart.addonCartListId.map((l) =>
        line(
          l,
          ['addon_id', 'addon_img', 'addon_title', 'addon_price', 'addon_discount_price', 'addon_quantity'],
          'service',
        ),
      ),
      ...cart.accessoryListId.map((l) =>
        line(
          l,
          [
            'accessory_id',
            'accessory_img',
            'accessory_title',
            'accessory_price',
            'accessory_discount_price',
            'accessory_quantity',
          ],
          'accessory',
        ),
      ),
    ];
    this.update();
    this.setBusy(true);
    this.update();
    const real = (k: string) => this.realOf(k);
    return this.bookServiceApi({
      addressId: SelectedAddress.get('id'),
      mode: textOf(this.cartDetails.get('mode')),
      timeslot: this.selectTimeSlot,
      bookDate: this.selectDate,
      note: textOf(this.cartDetails.get('additionNote') ?? ''),
      fee: saftyFees.saftyFeesText,
      subtotal: real('cart_sub_total'),
      total: real('cart_total'),
      paymentId: this.total === 0 ? '5' : this.paymentId,
      transactionId,
      coupon: real('coupon_amount'),
      wallet: real('wallet_amount'),
      lines,
    });
  }

  async bookServiceApi(v: {
    addressId: string;
    mode: string;
    timeslot: string;
    bookDate: string;
    note: string;
    fee: string;
    subtotal: string;
    total: string;
    paymentId: string;
    transactionId: string;
    coupon: string;
    wallet: string;
    lines: BookedLine[];
  }): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.setBusy(true);
    this.update();
    let placed = false;
    try {
      const reply = await request({
        name: 'book_service.php',
        headers: this.headers,
        body: {
          uid: CurrentUser.get('id'),
          address_id: v.addressId,
          mode_service: v.mode,
          timeslot: v.timeslot,
          book_date: v.bookDate,
          addition_note: v.note,
          safty_fees: v.fee,
          subtotal: v.subtotal,
          total_amt: v.total,
          store_id: SelectedStore.get('store_id'),
          payment_id: v.paymentId,
          transaction_id: v.transactionId,
          service_status: 'Pending',
          cou_amt: v.coupon,
          wall_amt: v.wallet,
          services: v.lines,
        },
        refusal: { toast: true, reply: false },
        onSuccess: (r) => {
          placed = true;
          this.setBusy(false);
          this.setHeld(null);
          resetCart();
          this.update();
          void nav.offAllNamed(Routes.BOTTOM_BAR, 2).then(() => toastMessage(r.ResponseMsg, null));
        },
      });
      void reply;
    } catch (e) {
      debugLog.error('book_service.php', e);
    } finally {
      this.sending = false;
      if (!placed) {
        this.setBusy(false);
        this.update();
        // The payment is safe: say so, and the button sends this booking again with it.
        if (this.held && v.transactionId === this.held.transaction_id)
          showToast(
            tr(
              'Your payment was received, but the booking could not be placed. Tap "Book now" to try again.',
            ),
          );
      }
    }
  }
}
