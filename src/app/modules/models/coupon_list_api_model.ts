import type { JsonObject } from '../../../utils/json';
import { decodeModel, reader, type JsonObj } from './kinds';
import { calendarDate, type ParsedDate } from '../../../utils/parsed_date';

/** Decodes the reply of "u_couponlist.php". */
export function couponListApiModelFromJson(text: string): CouponListApiModel {
  return decodeModel(text, CouponListApiModel.fromJson);
}

export class CouponListApiModel {
  couponlist: Couponlist[] = [];
  responseCode?: string;
  result?: string;
  responseMsg?: string;

  static fromJson(json: JsonObj): CouponListApiModel {
    const r = reader(json);
    const m = new CouponListApiModel();
    m.couponlist = r.list('couponlist', Couponlist.fromJson);
    m.responseCode = r.text('ResponseCode');
    m.result = r.text('Result');
    m.responseMsg = r.text('ResponseMsg');
    return m;
  }

  toJson(): JsonObject {
    return {
      couponlist: this.couponlist.map((item) => item.toJson()),
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    };
  }
}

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
    const r = reader(json);
    const m = new Couponlist();
    m.id = r.text('id');
    m.couponImg = r.text('coupon_img');
    m.expireDate = r.date('expire_date');
    m.cDesc = r.text('c_desc');
    m.couponVal = r.text('coupon_val');
    m.couponCode = r.text('coupon_code');
    m.couponTitle = r.text('coupon_title');
    m.couponSubtitle = r.text('coupon_subtitle');
    m.minAmt = r.text('min_amt');
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      coupon_img: this.couponImg ?? null,
      expire_date: calendarDate(this.expireDate),
      c_desc: this.cDesc ?? null,
      coupon_val: this.couponVal ?? null,
      coupon_code: this.couponCode ?? null,
      coupon_title: this.couponTitle ?? null,
      coupon_subtitle: this.couponSubtitle ?? null,
      min_amt: this.minAmt ?? null,
    };
  }
}
