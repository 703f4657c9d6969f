/*
 * Reads the available payment gateways into objects and writes them back as JSON. The outer table
 * builds one object per gateway, in the order of the reply. Gateways are neither filtered nor
 * sorted here, so choosing which to show is left to the caller.
 */
import type { JsonObject } from '../../../utils/json';
import { decodeModel, field, type Fields, type JsonObj, readFields, writeFields } from './kinds';

/** Decodes the reply of "paymentgateway.php". */
export function paymentGatewayListApiModelFromJson(text: string, parsed?: unknown): PaymentGatewayListApiModel {
  return decodeModel(text, PaymentGatewayListApiModel.fromJson, parsed);
}

export class PaymentGatewayListApiModel {
  paymentdata: Paymentdatum[] = [];
  responseCode?: string;
  result?: string;
  responseMsg?: string;

  static fromJson(json: JsonObj): PaymentGatewayListApiModel {
    return readFields(new PaymentGatewayListApiModel(), json, paymentGatewayListApiModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, paymentGatewayListApiModelFields);
  }
}

const paymentGatewayListApiModelFields: Fields<PaymentGatewayListApiModel> = {
  paymentdata: field.list('paymentdata', (json) => Paymentdatum.fromJson(json)),
  responseCode: field.text('ResponseCode'),
  result: field.text('Result'),
  responseMsg: field.text('ResponseMsg'),
};

/** One payment gateway. */
export class Paymentdatum {
  /** Selects how the payment starts. */
  id?: string;
  title?: string;
  img?: string;
  /** The gateway's keys as one text, comma-separated where it needs two. */
  attributes?: string;
  /**
   * Stays the text the reply holds, as pShow does: a strict comparison with a number or a boolean
   * is false whatever the content.
   */
  status?: string;
  subtitle?: string;
  pShow?: string;

  static fromJson(json: JsonObj): Paymentdatum {
    return readFields(new Paymentdatum(), json, paymentdatumFields);
  }

  toJson(): JsonObject {
    return writeFields(this, paymentdatumFields);
  }
}

/**
 * The attributes entry reads the whole text and does not split it at commas, so code that needs
 * the separate keys has to split it itself.
 */
const paymentdatumFields: Fields<Paymentdatum> = {
  id: field.text('id'),
  title: field.text('title'),
  img: field.text('img'),
  attributes: field.text('attributes'),
  status: field.text('status'),
  subtitle: field.text('subtitle'),
  pShow: field.text('p_show'),
};
