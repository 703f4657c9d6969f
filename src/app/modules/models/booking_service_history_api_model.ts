/*
 * Turns the booking history reply into typed objects and back, driven by two tables that pair a
 * property with its JSON key and kind. Decoding runs from the text through the outer table, whose
 * list entry hands each element to the inner class and that class's own table. Writing walks the
 * same tables the other way, so a key changed in a table changes both directions.
 */
import type { JsonObject } from '../../../utils/json';
import { decodeModel, field, type Fields, type JsonObj, readFields, writeFields } from './kinds';
import type { ParsedDate } from '../../../utils/parsed_date';

/** Decodes the reply of "service_history.php". */
export function bookingServiceHistoryApiModelFromJson(text: string, parsed?: unknown): BookingServiceHistoryApiModel {
  return decodeModel(text, BookingServiceHistoryApiModel.fromJson, parsed);
}

export class BookingServiceHistoryApiModel {
  history: History[] = [];
  responseCode?: string;
  result?: string;
  responseMsg?: string;

  static fromJson(json: JsonObj): BookingServiceHistoryApiModel {
    return readFields(new BookingServiceHistoryApiModel(), json, bookingServiceHistoryApiModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, bookingServiceHistoryApiModelFields);
  }
}

/**
 * The arrow around History.fromJson delays the lookup: the class is declared further down, and
 * naming it directly here would throw while the module loads.
 */
const bookingServiceHistoryApiModelFields: Fields<BookingServiceHistoryApiModel> = {
  history: field.list('History', (json) => History.fromJson(json)),
  responseCode: field.text('ResponseCode'),
  result: field.text('Result'),
  responseMsg: field.text('ResponseMsg'),
};

/** One booking of the history. */
export class History {
  /** The booking's id. */
  serviceId?: number;
  /** Written back as a calendar date. */
  bookDate?: ParsedDate;
  timeslot?: string;
  modeService?: string;
  serviceStatus?: string;
  /**
   * Amounts are read as JSON strings: "250" is kept as it stands, while a bare 250 in the first
   * booking throws a KindError with the path History, 0, subtotal, and no model is returned.
   */
  subtotal?: string;
  totalAmt?: string;
  /** The wallet share. */
  wallAmt?: string;
  paymentId?: string;
  /** The service fee. */
  saftyFees?: string;
  serviceCount?: number;

  static fromJson(json: JsonObj): History {
    return readFields(new History(), json, historyFields);
  }

  toJson(): JsonObject {
    return writeFields(this, historyFields);
  }
}

const historyFields: Fields<History> = {
  serviceId: field.int('service_id'),
  bookDate: field.day('book_date'),
  timeslot: field.text('timeslot'),
  modeService: field.text('mode_service'),
  serviceStatus: field.text('service_status'),
  subtotal: field.text('subtotal'),
  totalAmt: field.text('total_amt'),
  wallAmt: field.text('wall_amt'),
  paymentId: field.text('payment_id'),
  saftyFees: field.text('safty_fees'),
  serviceCount: field.int('service_count'),
};
