import type { JsonObject } from '../../../utils/json';
import { decodeModel, field, type Fields, type JsonObj, readFields, writeFields } from './kinds';
import type { ParsedDate } from '../../../utils/parsed_date';

/** Decodes the reply of "service_details.php". */
export function bookingServiceDetailsApiModelFromJson(text: string, parsed?: unknown): BookingServiceDetailsApiModel {
  return decodeModel(text, BookingServiceDetailsApiModel.fromJson, parsed);
}

export class BookingServiceDetailsApiModel {
  orderInfo?: OrderInfo;
  services: Service[] = [];
  responseCode?: string;
  result?: string;
  responseMsg?: string;

  static fromJson(json: JsonObj): BookingServiceDetailsApiModel {
    return readFields(new BookingServiceDetailsApiModel(), json, bookingServiceDetailsApiModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, bookingServiceDetailsApiModelFields);
  }
}

const bookingServiceDetailsApiModelFields: Fields<BookingServiceDetailsApiModel> = {
  orderInfo: field.obj('OrderInfo', (json) => OrderInfo.fromJson(json)),
  services: field.list('Services', (json) => Service.fromJson(json)),
  responseCode: field.text('ResponseCode'),
  result: field.text('Result'),
  responseMsg: field.text('ResponseMsg'),
};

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
    return readFields(new OrderInfo(), json, orderInfoFields);
  }

  toJson(): JsonObject {
    return writeFields(this, orderInfoFields);
  }
}

const orderInfoFields: Fields<OrderInfo> = {
  mainServiceId: field.text('main_service_id'),
  uid: field.text('uid'),
  couAmt: field.text('cou_amt'),
  wallAmt: field.text('wall_amt'),
  timeslot: field.text('timeslot'),
  additionNote: field.text('addition_note'),
  modeService: field.text('mode_service'),
  saftyFees: field.text('safty_fees'),
  subtotal: field.text('subtotal'),
  totalAmt: field.text('total_amt'),
  paymentId: field.text('payment_id'),
  transactionId: field.text('transaction_id'),
  serviceStatus: field.text('service_status'),
  bookDate: field.day('book_date'),
  address: field.obj('address', (json) => Address.fromJson(json)),
  storeAddress: field.text('store_address'),
  storeId: field.text('store_id'),
  orderDate: field.date('order_date'),
  addExtraCharge: field.text('add_extra_charge'),
  totalExtraCharge: field.text('total_extra_charge'),
  chargePaymentId: field.text('charge_payment_id'),
  chargeWallAmt: field.text('charge_wall_amt'),
  chargeTransactionId: field.text('charge_transaction_id'),
  isPaid: field.text('is_paid'),
};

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
    return readFields(new Address(), json, addressFields);
  }

  toJson(): JsonObject {
    return writeFields(this, addressFields);
  }
}

const addressFields: Fields<Address> = {
  id: field.text('id'),
  uid: field.text('uid'),
  address: field.text('address'),
  pincode: field.text('pincode'),
  houseno: field.text('houseno'),
  landmark: field.text('landmark'),
  type: field.text('type'),
  latMap: field.text('lat_map'),
  longMap: field.text('long_map'),
  name: field.text('name'),
  mobile: field.text('mobile'),
};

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
    return readFields(new Service(), json, serviceFields);
  }

  toJson(): JsonObject {
    return writeFields(this, serviceFields);
  }
}

const serviceFields: Fields<Service> = {
  serviceProductId: field.text('service_product_id'),
  serviceId: field.text('service_id'),
  orderId: field.text('order_id'),
  img: field.text('img'),
  title: field.text('title'),
  price: field.text('price'),
  discountPrice: field.text('discount_price'),
  quantity: field.text('quantity'),
  isReview: field.text('is_review'),
  rateText: field.text('rate_text'),
  rateNumber: field.text('rate_number'),
  itemType: field.text('item_type'),
};
