import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { parseJson, type Json, type JsonObject } from '../../../utils/json';
import { numberText, real as toReal } from '../../../utils/num';
import { describe, KindError } from '../../../utils/kind_error';
import { calendarDate, isoDate, ParsedDate } from '../../../utils/parsed_date';

export { KindError };

/**
 * Kind readers of the reply models. Each reader takes one key of a decoded JSON object and either gives the
 * value in its kind or throws a `KindError`: a value of another JSON type never slips through as something
 * else. Scalars and objects are `undefined` when the key is absent or null; lists are always lists.
 */

/** A decoded JSON object as the models read it. */
export type JsonObj = { readonly [key: string]: unknown };

/** True for a decoded JSON object (not a list, a number or null). */
export function isJsonObject(v: unknown): v is JsonObj {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

// Own members only: a key such as "constructor" must not read the prototype's.
function own(json: JsonObj, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

// The written text of a number; plain numbers are accepted for objects not decoded from text.
function numberTextOf(v: unknown): string | undefined {
  if (isLosslessNumber(v)) return (v as LosslessNumber).value;
  if (typeof v === 'number' && Number.isFinite(v)) return numberText(v);
  return undefined;
}

// A fallible step of reading `key`, with the key put in front of the failure's path.
function nested<T>(key: string | number, step: () => T): T {
  try {
    return step();
  } catch (e) {
    throw e instanceof KindError ? e.under(key) : e;
  }
}

/** The readers of one JSON object, one per kind. */
export interface Reader {
  /** A JSON string. */
  text(key: string): string | undefined;
  /** A JSON number written without fraction or exponent, within the safe integer range. */
  int(key: string): number | undefined;
  /** A JSON number of either form, kept as written. */
  num(key: string): LosslessNumber | undefined;
  /** A JSON number of either form, held with a fraction (15 becomes 15.0). */
  real(key: string): LosslessNumber | undefined;
  /** A JSON string holding a date or date-time. */
  date(key: string): ParsedDate | undefined;
  /** A JSON list of strings. */
  texts(key: string): string[];
  /** A JSON list of objects, each made into an item. */
  list<T>(key: string, fromJson: (json: JsonObj) => T): T[];
  /** One JSON object made into an item. */
  obj<T>(key: string, fromJson: (json: JsonObj) => T): T | undefined;
}

export function reader(json: JsonObj): Reader {
  const scalar = <T>(key: string, kind: string, read: (v: unknown) => T | undefined): T | undefined => {
    const v = own(json, key);
    if (v === null || v === undefined) return undefined;
    const out = read(v);
    if (out === undefined) throw new KindError(kind, describe(v), [key]);
    return out;
  };
  const array = (key: string, kind: string): readonly unknown[] => {
    const v = own(json, key);
    if (v === null || v === undefined) return [];
    if (!Array.isArray(v)) throw new KindError(kind, describe(v), [key]);
    return v;
  };
  const item = <T>(v: unknown, fromJson: (json: JsonObj) => T): T => {
    if (!isJsonObject(v)) throw new KindError('object', describe(v));
    return fromJson(v);
  };
  return {
    text: (key) => scalar(key, 'text', (v) => (typeof v === 'string' ? v : undefined)),
    int: (key) =>
      scalar(key, 'integer', (v) => {
        const t = numberTextOf(v);
        if (t === undefined || !/^-?\d+$/.test(t)) return undefined;
        const n = Number(t);
        return Number.isSafeInteger(n) ? n : undefined;
      }),
    num: (key) =>
      scalar(key, 'number', (v) => {
        if (isLosslessNumber(v)) return v as LosslessNumber;
        const t = numberTextOf(v);
        return t === undefined ? undefined : new LosslessNumber(t);
      }),
    real: (key) =>
      scalar(key, 'real', (v) => {
        const t = numberTextOf(v);
        if (t === undefined) return undefined;
        try {
          return toReal(t);
        } catch {
          return undefined; // beyond the range of a double
        }
      }),
    date: (key) => scalar(key, 'date', (v) => (typeof v === 'string' ? ParsedDate.tryParse(v) : undefined)),
    texts: (key) =>
      array(key, 'list of texts').map((v, i) => {
        if (typeof v !== 'string') throw new KindError('text', describe(v), [key, i]);
        return v;
      }),
    list: (key, fromJson) =>
      array(key, 'list').map((v, i) => nested(key, () => nested(i, () => item(v, fromJson)))),
    obj: (key, fromJson) => {
      const v = own(json, key);
      if (v === null || v === undefined) return undefined;
      return nested(key, () => item(v, fromJson));
    },
  };
}

/**
 * Decodes a reply text into its model; the reply must be a JSON object. `parsed` is the text already parsed by
 * `parseJson`, when the caller has it: a long reply is then not parsed twice.
 */
export function decodeModel<M>(text: string, fromJson: (json: JsonObj) => M, parsed?: unknown): M {
  const json = parsed === undefined ? parseJson(text) : parsed;
  if (!isJsonObject(json)) throw new KindError('JSON object', describe(json));
  return fromJson(json);
}

/**
 * One field of a model: its JSON key, how it is read, how it is written back. A model lists its fields once, in
 * the order of the reply's keys, and `readFields` / `writeFields` do both directions from that list.
 */
export interface FieldDef<T> {
  readonly key: string;
  read(r: Reader): T;
  write(value: T): Json;
}

/** The fields of model `M`, by property name, in key order. */
export type Fields<M> = { readonly [K in keyof M]?: FieldDef<M[K]> };

const orNull = <T extends Json>(v: T | undefined): Json => v ?? null;

/** Field kinds, named as the readers are. */
export const field = {
  text: (key: string): FieldDef<string | undefined> => ({ key, read: (r) => r.text(key), write: orNull }),
  int: (key: string): FieldDef<number | undefined> => ({ key, read: (r) => r.int(key), write: orNull }),
  num: (key: string): FieldDef<LosslessNumber | undefined> => ({ key, read: (r) => r.num(key), write: orNull }),
  real: (key: string): FieldDef<LosslessNumber | undefined> => ({ key, read: (r) => r.real(key), write: orNull }),
  /** A date written back as an ISO date-time. */
  date: (key: string): FieldDef<ParsedDate | undefined> => ({ key, read: (r) => r.date(key), write: isoDate }),
  /** A date written back as a calendar date. */
  day: (key: string): FieldDef<ParsedDate | undefined> => ({ key, read: (r) => r.date(key), write: calendarDate }),
  texts: (key: string): FieldDef<string[]> => ({ key, read: (r) => r.texts(key), write: (v) => [...v] }),
  list: <T extends { toJson(): JsonObject }>(key: string, fromJson: (json: JsonObj) => T): FieldDef<T[]> => ({
    key,
    read: (r) => r.list(key, fromJson),
    write: (v) => v.map((item) => item.toJson()),
  }),
  obj: <T extends { toJson(): JsonObject }>(key: string, fromJson: (json: JsonObj) => T): FieldDef<T | undefined> => ({
    key,
    read: (r) => r.obj(key, fromJson),
    write: (v) => v?.toJson() ?? null,
  }),
};

/** Reads every listed field of `json` into `model`, in list order (the first misfit is the one reported). */
export function readFields<M extends object>(model: M, json: JsonObj, fields: Fields<M>): M {
  const r = reader(json);
  for (const prop of Object.keys(fields) as (keyof M)[]) {
    model[prop] = (fields[prop] as FieldDef<M[keyof M]>).read(r);
  }
  return model;
}

/** The listed fields of `model` as JSON, keys in list order. */
export function writeFields<M extends object>(model: M, fields: Fields<M>): JsonObject {
  const out: JsonObject = {};
  for (const prop of Object.keys(fields) as (keyof M)[]) {
    const def = fields[prop] as FieldDef<M[keyof M]>;
    out[def.key] = def.write(model[prop]);
  }
  return out;
}
