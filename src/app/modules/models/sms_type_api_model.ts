import type { JsonObject } from '../../../utils/json';
import { decodeModel, field, type Fields, type JsonObj, readFields, writeFields } from './kinds';
import { envelopeFields, type Envelope } from './reply_envelope';

/** Decodes the reply of "sms_type.php". */
export function smsTypeApiModelFromJson(text: string, parsed?: unknown): SmsTypeApiModel {
  return decodeModel(text, SmsTypeApiModel.fromJson, parsed);
}

/** Whether the backend wants a one-time code step ("otp_auth" "Yes") and through which provider. */
export class SmsTypeApiModel implements Envelope {
  responseCode?: string;
  result?: string;
  responseMsg?: string;
  otpAuth?: string;
  smsType?: string;

  static fromJson(json: JsonObj): SmsTypeApiModel {
    return readFields(new SmsTypeApiModel(), json, fields);
  }

  toJson(): JsonObject {
    return writeFields(this, fields);
  }
}

const fields: Fields<SmsTypeApiModel> = {
  ...envelopeFields,
  otpAuth: field.text('otp_auth'),
  smsType: field.text('SMS_TYPE'),
};
