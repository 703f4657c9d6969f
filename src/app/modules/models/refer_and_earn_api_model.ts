import type { JsonObject } from '../../../utils/json';
import { decodeModel, reader, type JsonObj } from './kinds';

/** Decodes the reply of "referdata.php". */
export function referAndEarnApiModelFromJson(text: string): ReferAndEarnApiModel {
  return decodeModel(text, ReferAndEarnApiModel.fromJson);
}

export class ReferAndEarnApiModel {
  responseCode?: string;
  result?: string;
  responseMsg?: string;
  /** The user's referral code. */
  code?: string;
  /** What the user earns for each friend referred. */
  signupcredit?: string;
  /** What the referred friend gets. */
  refercredit?: string;

  static fromJson(json: JsonObj): ReferAndEarnApiModel {
    const r = reader(json);
    const m = new ReferAndEarnApiModel();
    m.responseCode = r.text('ResponseCode');
    m.result = r.text('Result');
    m.responseMsg = r.text('ResponseMsg');
    m.code = r.text('code');
    m.signupcredit = r.text('signupcredit');
    m.refercredit = r.text('refercredit');
    return m;
  }

  toJson(): JsonObject {
    return {
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
      code: this.code ?? null,
      signupcredit: this.signupcredit ?? null,
      refercredit: this.refercredit ?? null,
    };
  }
}
