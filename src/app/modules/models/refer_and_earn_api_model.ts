import type { JsonObject } from '../../../utils/json';
import { decodeModel, field, type Fields, type JsonObj, readFields, writeFields } from './kinds';

/** Decodes the reply of "referdata.php". */
export function referAndEarnApiModelFromJson(text: string, parsed?: unknown): ReferAndEarnApiModel {
  return decodeModel(text, ReferAndEarnApiModel.fromJson, parsed);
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
    return readFields(new ReferAndEarnApiModel(), json, referAndEarnApiModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, referAndEarnApiModelFields);
  }
}

const referAndEarnApiModelFields: Fields<ReferAndEarnApiModel> = {
  responseCode: field.text('ResponseCode'),
  result: field.text('Result'),
  responseMsg: field.text('ResponseMsg'),
  code: field.text('code'),
  signupcredit: field.text('signupcredit'),
  refercredit: field.text('refercredit'),
};
