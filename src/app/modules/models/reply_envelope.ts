import type { JsonObject } from '../../../utils/json';
import { describe, KindError } from '../../../utils/kind_error';
import { decodeModel, field, type Fields, type JsonObj, reader, readFields, writeFields } from './kinds';

/** The three members every reply carries. */
export interface Envelope {
  responseCode?: string;
  result?: string;
  responseMsg?: string;
}

export const envelopeFields: Fields<Envelope> = {
  responseCode: field.text('ResponseCode'),
  result: field.text('Result'),
  responseMsg: field.text('ResponseMsg'),
};

/** Decodes a reply that carries nothing but its envelope ("mobile_check.php", "forget_password.php"). */
export function envelopeApiModelFromJson(text: string, parsed?: unknown): EnvelopeApiModel {
  return decodeModel(text, EnvelopeApiModel.fromJson, parsed);
}

export class EnvelopeApiModel implements Envelope {
  responseCode?: string;
  result?: string;
  responseMsg?: string;

  static fromJson(json: JsonObj): EnvelopeApiModel {
    return readFields(new EnvelopeApiModel(), json, envelopeFields as Fields<EnvelopeApiModel>);
  }

  toJson(): JsonObject {
    return writeFields(this, envelopeFields as Fields<EnvelopeApiModel>);
  }
}

/**
 * An id as the backend writes it: a whole number, or a text of digits. Anything else (a word, a fraction, an
 * object) fails, so it never reaches a request body or the local store.
 */
export function checkId(json: JsonObj, key: string): void {
  const v = Object.hasOwn(json, key) ? json[key] : undefined;
  if (v === null || v === undefined) return;
  if (typeof v === 'string') {
    if (!/^\d+$/.test(v)) throw new KindError('id', JSON.stringify(v), [key]);
    return;
  }
  try {
    reader(json).int(key);
  } catch {
    throw new KindError('id', describe(v), [key]);
  }
}

/** Checks that each named member is a text (or absent). */
export function checkTexts(json: JsonObj, keys: readonly string[]): void {
  const r = reader(json);
  for (const k of keys) r.text(k);
}
