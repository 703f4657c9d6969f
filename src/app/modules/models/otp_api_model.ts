import type { JsonObject } from '../../../utils/json';
import { describe, KindError } from '../../../utils/kind_error';
import { decodeModel, type Fields, type JsonObj, reader, readFields, writeFields } from './kinds';
import { envelopeFields, type Envelope } from './reply_envelope';

/** Decodes the reply of "msg_otp.php" and of "twilio_otp.php". */
export function otpApiModelFromJson(text: string, parsed?: unknown): OtpApiModel {
  return decodeModel(text, OtpApiModel.fromJson, parsed);
}

/** A code request's reply: the code sent, as a text or as a whole number; anything else does not decode. */
export class OtpApiModel implements Envelope {
  responseCode?: string;
  result?: string;
  responseMsg?: string;
  /** The code's text (a number by its digits). */
  otp?: string;
  /** Whether the reply wrote the code as a text. */
  otpIsText = false;

  static fromJson(json: JsonObj): OtpApiModel {
    const m = readFields(new OtpApiModel(), json, envelopeFields as Fields<OtpApiModel>);
    const v = Object.hasOwn(json, 'otp') ? json.otp : undefined;
    if (typeof v === 'string') {
      m.otp = v;
      m.otpIsText = true;
    } else if (v !== null && v !== undefined) {
      try {
        m.otp = String(reader(json).int('otp'));
      } catch {
        throw new KindError('text or whole number', describe(v), ['otp']);
      }
    }
    return m;
  }

  toJson(): JsonObject {
    return { ...writeFields(this, envelopeFields as Fields<OtpApiModel>), otp: this.otp ?? null };
  }
}
