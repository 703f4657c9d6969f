import type { JsonObject } from '../../../utils/json';
import { decodeModel, reader, type JsonObj } from './kinds';

/** Decodes the reply of "paymentgateway.php". */
export function paymentGatewayListApiModelFromJson(text: string): PaymentGatewayListApiModel {
  return decodeModel(text, PaymentGatewayListApiModel.fromJson);
}

export class PaymentGatewayListApiModel {
  paymentdata: Paymentdatum[] = [];
  responseCode?: string;
  result?: string;
  responseMsg?: string;

  static fromJson(json: JsonObj): PaymentGatewayListApiModel {
    const r = reader(json);
    const m = new PaymentGatewayListApiModel();
    m.paymentdata = r.list('paymentdata', Paymentdatum.fromJson);
    m.responseCode = r.text('ResponseCode');
    m.result = r.text('Result');
    m.responseMsg = r.text('ResponseMsg');
    return m;
  }

  toJson(): JsonObject {
    return {
      paymentdata: this.paymentdata.map((item) => item.toJson()),
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    };
  }
}

/** One payment gateway. */
export class Paymentdatum {
  /** Selects how the payment starts. */
  id?: string;
  title?: string;
  img?: string;
  /** The gateway's keys as one text, comma-separated where it needs two. */
  attributes?: string;
  status?: string;
  subtitle?: string;
  pShow?: string;

  static fromJson(json: JsonObj): Paymentdatum {
    const r = reader(json);
    const m = new Paymentdatum();
    m.id = r.text('id');
    m.title = r.text('title');
    m.img = r.text('img');
    m.attributes = r.text('attributes');
    m.status = r.text('status');
    m.subtitle = r.text('subtitle');
    m.pShow = r.text('p_show');
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      img: this.img ?? null,
      attributes: this.attributes ?? null,
      status: this.status ?? null,
      subtitle: this.subtitle ?? null,
      p_show: this.pShow ?? null,
    };
  }
}
