import type { JsonObject } from '../../../utils/json';
import { decodeModel, reader, type JsonObj } from './kinds';
import { calendarDate, type ParsedDate } from '../../../utils/parsed_date';

/** Decodes the reply of "service_history.php". */
export function bookingServiceHistoryApiModelFromJson(text: string): BookingServiceHistoryApiModel {
  return decodeModel(text, BookingServiceHistoryApiModel.fromJson);
}

export class BookingServiceHistoryApiModel {
  history: History[] = [];
  responseCode?: string;
  result?: string;
  responseMsg?: string;

  static fromJson(json: JsonObj): BookingServiceHistoryApiModel {
    const r = reader(json);
    const m = new BookingServiceHistoryApiModel();
    m.history = r.list('History', History.fromJson);
    m.responseCode = r.text('ResponseCode');
    m.result = r.text('Result');
    m.responseMsg = r.text('ResponseMsg');
    return m;
  }

  toJson(): JsonObject {
    return {
      History: this.history.map((item) => item.toJson()),
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    };
  }
}

/** One booking of the history. */
export class History {
  /** The booking's id. */
  serviceId?: number;
  /** Written back as a calendar date. */
  bookDate?: ParsedDate;
  timeslot?: string;
  modeService?: string;
  serviceStatus?: string;
  subtotal?: string;
  totalAmt?: string;
  /** The wallet share. */
  wallAmt?: string;
  paymentId?: string;
  /** The service fee. */
  saftyFees?: string;
  serviceCount?: number;

  static fromJson(json: JsonObj): History {
    const r = reader(json);
    const m = new History();
    m.serviceId = r.int('service_id');
    m.bookDate = r.date('book_date');
    m.timeslot = r.text('timeslot');
    m.modeService = r.text('mode_service');
    m.serviceStatus = r.text('service_status');
    m.subtotal = r.text('subtotal');
    m.totalAmt = r.text('total_amt');
    m.wallAmt = r.text('wall_amt');
    m.paymentId = r.text('payment_id');
    m.saftyFees = r.text('safty_fees');
    m.serviceCount = r.int('service_count');
    return m;
  }

  toJson(): JsonObject {
    return {
      service_id: this.serviceId ?? null,
      book_date: calendarDate(this.bookDate),
      timeslot: this.timeslot ?? null,
      mode_service: this.modeService ?? null,
      service_status: this.serviceStatus ?? null,
      subtotal: this.subtotal ?? null,
      total_amt: this.totalAmt ?? null,
      wall_amt: this.wallAmt ?? null,
      payment_id: this.paymentId ?? null,
      safty_fees: this.saftyFees ?? null,
      service_count: this.serviceCount ?? null,
    };
  }
}
