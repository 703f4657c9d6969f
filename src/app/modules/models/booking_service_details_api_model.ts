import type { JsonObject } from '../../../utils/json';
import { decodeModel, reader, type JsonObj } from './kinds';
import { calendarDate, isoDate, type ParsedDate } from '../../../utils/parsed_date';

/** Decodes the reply of "service_details.php". */
export function bookingServiceDetailsApiModelFromJson(text: string): BookingServiceDetailsApiModel {
  return decodeModel(text, BookingServiceDetailsApiModel.fromJson);
}

export class BookingServiceDetailsApiModel {
  orderInfo?: OrderInfo;
  services: Service[] = [];
  responseCode?: string;
  result?: string;
  responseMsg?: string;

  static fromJson(json: JsonObj): BookingServiceDetailsApiModel {
    const r = reader(json);
    const m = new BookingServiceDetailsApiModel();
    m.orderInfo = r.obj('OrderInfo', OrderInfo.fromJson);
    m.services = r.list('Services', Service.fromJson);
    m.responseCode = r.text('ResponseCode');
    m.result = r.text('Result');
    m.responseMsg = r.text('ResponseMsg');
    return m;
  }

  toJson(): JsonObject {
    return {
      OrderInfo: this.orderInfo?.toJson() ?? null,
      Services: this.services.map((item) => item.toJson()),
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    };
  }
}

/** The booking's header. */
export class OrderInfo {
  mainServiceId?: string;
  uid?: string;
  /** The coupon share. */
  couAmt?: string;
  /** The wallet share. */
  wallAmt?: string;
  timeslot?: string;
  additionNote?: string;
  modeService?: string;
  /** The service fee. */
  saftyFees?: string;
  subtotal?: string;
  totalAmt?: string;
  paymentId?: string;
  transactionId?: string;
  serviceStatus?: string;
  /** Written back as a calendar date. */
  bookDate?: ParsedDate;
  address?: Address;
  storeAddress?: string;
  storeId?: string;
  /** Written back as an ISO date-time. */
  orderDate?: ParsedDate;
  addExtraCharge?: string;
  /** Absent when the store added no extra charge. */
  totalExtraCharge?: string;
  chargePaymentId?: string;
  chargeWallAmt?: string;
  chargeTransactionId?: string;
  /** "1" once the extra charge is paid. */
  isPaid?: string;

  static fromJson(json: JsonObj): OrderInfo {
    const r = reader(json);
    const m = new OrderInfo();
    m.mainServiceId = r.text('main_service_id');
    m.uid = r.text('uid');
    m.couAmt = r.text('cou_amt');
    m.wallAmt = r.text('wall_amt');
    m.timeslot = r.text('timeslot');
    m.additionNote = r.text('addition_note');
    m.modeService = r.text('mode_service');
    m.saftyFees = r.text('safty_fees');
    m.subtotal = r.text('subtotal');
    m.totalAmt = r.text('total_amt');
    m.paymentId = r.text('payment_id');
    m.transactionId = r.text('transaction_id');
    m.serviceStatus = r.text('service_status');
    m.bookDate = r.date('book_date');
    m.address = r.obj('address', Address.fromJson);
    m.storeAddress = r.text('store_address');
    m.storeId = r.text('store_id');
    m.orderDate = r.date('order_date');
    m.addExtraCharge = r.text('add_extra_charge');
    m.totalExtraCharge = r.text('total_extra_charge');
    m.chargePaymentId = r.text('charge_payment_id');
    m.chargeWallAmt = r.text('charge_wall_amt');
    m.chargeTransactionId = r.text('charge_transaction_id');
    m.isPaid = r.text('is_paid');
    return m;
  }

  toJson(): JsonObject {
    return {
      main_service_id: this.mainServiceId ?? null,
      uid: this.uid ?? null,
      cou_amt: this.couAmt ?? null,
      wall_amt: this.wallAmt ?? null,
      timeslot: this.timeslot ?? null,
      addition_note: this.additionNote ?? null,
      mode_service: this.modeService ?? null,
      safty_fees: this.saftyFees ?? null,
      subtotal: this.subtotal ?? null,
      total_amt: this.totalAmt ?? null,
      payment_id: this.paymentId ?? null,
      transaction_id: this.transactionId ?? null,
      service_status: this.serviceStatus ?? null,
      book_date: calendarDate(this.bookDate),
      address: this.address?.toJson() ?? null,
      store_address: this.storeAddress ?? null,
      store_id: this.storeId ?? null,
      order_date: isoDate(this.orderDate),
      add_extra_charge: this.addExtraCharge ?? null,
      total_extra_charge: this.totalExtraCharge ?? null,
      charge_payment_id: this.chargePaymentId ?? null,
      charge_wall_amt: this.chargeWallAmt ?? null,
      charge_transaction_id: this.chargeTransactionId ?? null,
      is_paid: this.isPaid ?? null,
    };
  }
}

/** The booking's address; not the stored address of the local store, and keyed unlike the address list. */
export class Address {
  id?: string;
  uid?: string;
  address?: string;
  pincode?: string;
  /** House number. */
  houseno?: string;
  landmark?: string;
  type?: string;
  latMap?: string;
  longMap?: string;
  name?: string;
  mobile?: string;

  static fromJson(json: JsonObj): Address {
    const r = reader(json);
    const m = new Address();
    m.id = r.text('id');
    m.uid = r.text('uid');
    m.address = r.text('address');
    m.pincode = r.text('pincode');
    m.houseno = r.text('houseno');
    m.landmark = r.text('landmark');
    m.type = r.text('type');
    m.latMap = r.text('lat_map');
    m.longMap = r.text('long_map');
    m.name = r.text('name');
    m.mobile = r.text('mobile');
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      uid: this.uid ?? null,
      address: this.address ?? null,
      pincode: this.pincode ?? null,
      houseno: this.houseno ?? null,
      landmark: this.landmark ?? null,
      type: this.type ?? null,
      lat_map: this.latMap ?? null,
      long_map: this.longMap ?? null,
      name: this.name ?? null,
      mobile: this.mobile ?? null,
    };
  }
}

/** One line of a booking; prices, quantity and rating are texts here. */
export class Service {
  serviceProductId?: string;
  serviceId?: string;
  orderId?: string;
  img?: string;
  title?: string;
  price?: string;
  discountPrice?: string;
  quantity?: string;
  isReview?: string;
  rateText?: string;
  rateNumber?: string;
  /** "accessory" for an accessory line. */
  itemType?: string;

  static fromJson(json: JsonObj): Service {
    const r = reader(json);
    const m = new Service();
    m.serviceProductId = r.text('service_product_id');
    m.serviceId = r.text('service_id');
    m.orderId = r.text('order_id');
    m.img = r.text('img');
    m.title = r.text('title');
    m.price = r.text('price');
    m.discountPrice = r.text('discount_price');
    m.quantity = r.text('quantity');
    m.isReview = r.text('is_review');
    m.rateText = r.text('rate_text');
    m.rateNumber = r.text('rate_number');
    m.itemType = r.text('item_type');
    return m;
  }

  toJson(): JsonObject {
    return {
      service_product_id: this.serviceProductId ?? null,
      service_id: this.serviceId ?? null,
      order_id: this.orderId ?? null,
      img: this.img ?? null,
      title: this.title ?? null,
      price: this.price ?? null,
      discount_price: this.discountPrice ?? null,
      quantity: this.quantity ?? null,
      is_review: this.isReview ?? null,
      rate_text: this.rateText ?? null,
      rate_number: this.rateNumber ?? null,
      item_type: this.itemType ?? null,
    };
  }
}
