import { describe, KindError } from './kind_error';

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

/** A date written back as an ISO date-time, or null. */
export function isoDate(d: ParsedDate | undefined): string | null {
  return d ? d.toIsoString() : null;
}

/** A date written back as a calendar date, or null. */
export function calendarDate(d: ParsedDate | undefined): string | null {
  return d ? d.toCalendarDate() : null;
}
