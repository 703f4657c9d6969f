import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { parseJson } from '../../../utils/json';
import { numberText, real as toReal } from '../../../utils/num';

/**
 * Kind readers of the reply models. Each reader takes one key of a decoded JSON object and either gives the
 * value in its kind or throws a `KindError`: a value of another JSON type never slips through as something
 * else. Scalars and objects are `undefined` when the key is absent or null; lists are always lists.
 */

/** A decoded JSON object as the models read it. */
export type JsonObj = { readonly [key: string]: unknown };

/** A value that does not fit its field's kind; `path` leads from the top of the reply to the value. */
export class KindError extends TypeError {
  constructor(
    readonly expected: string,
    readonly found: string,
    readonly path: readonly (string | number)[] = [],
  ) {
    super(`${pathText(path)}: expected ${expected}, found ${found}`);
    this.name = 'KindError';
  }

  /** The same failure, seen from the object that holds this one. */
  under(...outer: (string | number)[]): KindError {
    return new KindError(this.expected, this.found, [...outer, ...this.path]);
  }
}

function pathText(path: readonly (string | number)[]): string {
  if (!path.length) return 'reply';
  return path.map((p, i) => (typeof p === 'number' ? `[${p}]` : i ? `.${p}` : p)).join('');
}

function describe(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return `text ${JSON.stringify(v.length > 40 ? `${v.slice(0, 40)}…` : v)}`;
  if (typeof v === 'boolean') return `boolean ${v}`;
  if (typeof v === 'number') return `number ${numberText(v)}`;
  if (isLosslessNumber(v)) return `number ${(v as LosslessNumber).value}`;
  if (Array.isArray(v)) return 'list';
  return 'object';
}

/** True for a decoded JSON object (not a list, a number or null). */
export function isJsonObject(v: unknown): v is JsonObj {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

// Own members only: a key such as "constructor" must not read the prototype's.
function field(json: JsonObj, key: string): unknown {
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

/**
 * A date or date-time as a reply gave it: UTC when the text named a zone (the time then shifted to UTC),
 * local otherwise, with its microseconds. Fields are those of the date in its own time.
 */
export class ParsedDate {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  private static readonly grammar =
    /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

  /** The date of a text, or undefined when the text is not one. */
  static tryParse(text: string): ParsedDate | undefined {
    const m = ParsedDate.grammar.exec(text);
    if (!m) return undefined;
    const num = (s: string | undefined) => (s === undefined ? 0 : Number(s));
    const year = Number(m[1]);
    const [month, day, hour, minute, second] = [m[2], m[3], m[4], m[5], m[6]].map(num);
    // Beyond six digits the fraction is below a microsecond and dropped.
    const micros = m[7] === undefined ? 0 : Number(m[7].slice(0, 6).padEnd(6, '0'));
    // Out-of-range fields are refused rather than rolled over into another date.
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    const ms = Math.floor(micros / 1000);
    const us = micros % 1000;
    if (m[8] === undefined) return new ParsedDate(year, month, day, hour, minute, second, ms, us, false);
    let offset = 0;
    if (m[9] !== undefined) {
      const oh = num(m[10]);
      const om = num(m[11]);
      if (oh > 23 || om > 59) return undefined;
      offset = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
    }
    const minutes = daysFromCivil(year, month, day) * 1440 + hour * 60 + minute - offset;
    const days = Math.floor(minutes / 1440);
    const inDay = minutes - days * 1440;
    const [y, mo, d] = civilFromDays(days);
    return new ParsedDate(y, mo, d, Math.floor(inDay / 60), inDay % 60, second, ms, us, true);
  }

  /** The date of a text; throws a `KindError` when the text is not one. */
  static parse(text: string): ParsedDate {
    const d = ParsedDate.tryParse(text);
    if (!d) throw new KindError('date', describe(text));
    return d;
  }

  /** YYYY-MM-DDTHH:MM:SS.mmm, three more digits when there are microseconds, "Z" for a UTC time. */
  toIsoString(): string {
    const y = this.year;
    const year = y >= -9999 && y <= 9999 ? signed(y, 4, '') : signed(y, 6, '+');
    const time = [this.hour, this.minute, this.second].map((n) => pad(n, 2)).join(':');
    const fraction = pad(this.millisecond, 3) + (this.microsecond ? pad(this.microsecond, 3) : '');
    return `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}T${time}.${fraction}${this.isUtc ? 'Z' : ''}`;
  }

  /** YYYY-MM-DD of the date in its own time (UTC or local, as parsed). */
  toCalendarDate(): string {
    return `${signed(this.year, 4, '')}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  /**
   * A `Date` whose local fields are the held ones (to the millisecond), so that formatting it shows the date
   * in its own time, as it was received.
   */
  toDate(): Date {
    const d = new Date(2000, 0, 1, this.hour, this.minute, this.second, this.millisecond);
    d.setFullYear(this.year, this.month - 1, this.day);
    return d;
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function signed(n: number, width: number, plus: string): string {
  return (n < 0 ? '-' : plus) + pad(Math.abs(n), width);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// Days since 1970-01-01 of a proleptic Gregorian date, and back, for any year (no `Date` range limit).
function daysFromCivil(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function civilFromDays(days: number): [number, number, number] {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  return [yoe + era * 400 + (m <= 2 ? 1 : 0), m, d];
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
    const v = field(json, key);
    if (v === null || v === undefined) return undefined;
    const out = read(v);
    if (out === undefined) throw new KindError(kind, describe(v), [key]);
    return out;
  };
  const array = (key: string, kind: string): readonly unknown[] => {
    const v = field(json, key);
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
      const v = field(json, key);
      if (v === null || v === undefined) return undefined;
      return nested(key, () => item(v, fromJson));
    },
  };
}

/** Decodes a reply text into its model; the reply must be a JSON object. */
export function decodeModel<M>(text: string, fromJson: (json: JsonObj) => M): M {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new KindError('JSON object', describe(json));
  return fromJson(json);
}

/** A date written back as an ISO date-time, or null. */
export function isoDate(d: ParsedDate | undefined): string | null {
  return d ? d.toIsoString() : null;
}

/** A date written back as a calendar date, or null. */
export function calendarDate(d: ParsedDate | undefined): string | null {
  return d ? d.toCalendarDate() : null;
}
