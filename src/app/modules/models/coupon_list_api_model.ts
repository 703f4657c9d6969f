/*
 * Converts the coupon reply between JSON and objects. The outer class reads the status members and
 * the list, and each list element goes through the coupon class with a table of its own. A misfit
 * in one coupon throws out of the whole decode, so a caller gets the full list or none of it.
 */
import type { JsonObject } from '../../../utils/json';
import { decodeModel, field, type Fields, type JsonObj, readFields, writeFields } from './kinds';
import type { ParsedDate } from '../../../utils/parsed_date';

/** Decodes the reply of "u_couponlist.php". */
export function couponListApiModelFromJson(text: string, parsed?: unknown): CouponListApiModel {
  // When parsed is given, text is not looked at. Only undefined leads to parsing; a null passed
  // here fails as not being a JSON object.
  return decodeModel(text, CouponListApiModel.fromJson, parsed);
}

export class CouponListApiModel {
  couponlist: Couponlist[] = [];
  responseCode?: string;
  result?: string;
  responseMsg?: string;

  static fromJson(json: JsonObj): CouponListApiModel {
    return readFields(new CouponListApiModel(), json, couponListApiModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, couponListApiModelFields);
  }
}

const couponListApiModelFields: Fields<CouponListApiModel> = {
  couponlist: field.list('couponlist', (json) => Couponlist.fromJson(json)),
  responseCode: field.text('ResponseCode'),
  result: field.text('Result'),
  responseMsg: field.text('ResponseMsg'),
};

export class Couponlist {
  id?: string;
  couponImg?: string;
  /** Written back as a calendar date. */
  expireDate?: ParsedDate;
  cDesc?: string;
  /** A decimal number as text. */
  couponVal?: string;
  couponCode?: string;
  couponTitle?: string;
  couponSubtitle?: string;
  /** The least cart amount, a decimal number as text. */
  minAmt?: string;

  static fromJson(json: JsonObj): Couponlist {
    return readFields(new Couponlist(), json, couponlistFields);
  }

  toJson(): JsonObject {
    return writeFields(this, couponlistFields);
  }
}

/**
 * A property left out of this table is neither read nor written, and the compiler does not object,
 * because Fields makes each entry optional.
 */
const couponlistFields: Fields<Couponlist> = {
  id: field.text('id'),
  couponImg: field.text('coupon_img'),
  expireDate: field.day('expire_date'),
  cDesc: field.text('c_desc'),
  couponVal: field.text('coupon_val'),
  couponCode: field.text('coupon_code'),
  couponTitle: field.text('coupon_title'),
  couponSubtitle: field.text('coupon_subtitle'),
  minAmt: field.text('min_amt'),
};
