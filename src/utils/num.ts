import { LosslessNumber, isLosslessNumber } from 'lossless-json';
import { exactSum } from './money';

/**
 * Numbers that come from outside (backend replies, the local store) are kept as `LosslessNumber`, so that
 * `120` and `120.0` stay apart. Numbers the app computes are plain `number`s. `textOf` turns either into the
 * text the backend and the screens expect.
 */
export { LosslessNumber, isLosslessNumber };

export type Num = LosslessNumber | number;

/** Text of a plain number as a whole number ("25") or a real ("12.5"); `real` forces a fraction ("150.0"). */
export function numberText(n: number, real = false): string {
  if (!Number.isFinite(n)) return Number.isNaN(n) ? 'NaN' : n > 0 ? 'Infinity' : '-Infinity';
  const s = String(n);
  if (!real) return s;
  return /[.eE]/.test(s) ? s.replace(/e\+?/, 'e') : `${s}.0`;
}

/** The text form of any stored or received value: absent is "null", a number as received or written. */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return numberText(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (isLosslessNumber(v)) return (v as LosslessNumber).value;
  if (typeof v === 'bigint') return v.toString();
  return JSON.stringify(v);
}

/**
 * The text a screen shows for a stored or received value: an absent one shows as nothing. Stored records write
 * an absent member as the text "null", which shows as nothing too.
 */
export function shownText(v: unknown): string {
  const t = v === null || v === undefined ? '' : textOf(v);
  return t === 'null' ? '' : t;
}

/** True when a number text carries a fraction or an exponent, that is, it is a real. */
export function isRealText(s: string): boolean {
  return /[.eE]/.test(s);
}

/** A real held as `LosslessNumber` whose text always shows a fraction (10 becomes "10.0"). */
export function real(n: number | string): LosslessNumber {
  const text = typeof n === 'string' ? n.trim() : numberText(n, true);
  const num = Number(text);
  if (text === '' || !Number.isFinite(num)) throw new TypeError(`not a number: ${text}`);
  return new LosslessNumber(isRealText(text) ? text : `${text}.0`);
}

/** Parses a number text; `null` when it is not one (so a bad price never turns a total into NaN). */
export function parseNum(v: unknown): { value: number; isReal: boolean } | null {
  const text = textOf(v).trim();
  if (text === '' || !/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)) return null;
  const value = Number(text);
  if (!Number.isFinite(value)) return null;
  return { value, isReal: isRealText(text) };
}

/** A value's number, 0 when it does not parse. */
export function toNumber(v: unknown): number {
  return parseNum(v)?.value ?? 0;
}

/**
 * Sum of number texts that keeps the kind: "500" + "150" is "650", "500.0" + "150" is "650.0".
 * Returns null when any part does not parse.
 */
export function addTexts(...parts: unknown[]): string | null {
  let sum = 0;
  let isReal = false;
  for (const p of parts) {
    const n = parseNum(p);
    if (!n) return null;
    sum += n.value;
    isReal ||= n.isReal;
  }
  return numberText(sum, isReal);
}

/**
 * `a + sign * b` keeping the kind: a real (held as `LosslessNumber`, "1299.0") when either is real, a whole
 * number otherwise. Null when either does not read as a number.
 */
export function sumKeepingKind(a: unknown, b: unknown, sign: 1 | -1 = 1): number | LosslessNumber | null {
  const x = parseNum(a);
  const y = parseNum(b);
  const exact = exactSum(a, b, sign);
  if (!x || !y || exact === null) return null;
  // Summed as decimals: 0.1 + 0.2 is "0.3", and "499.3333333" three times is "1497.9999999", every digit kept.
  return x.isReal || y.isReal ? real(exact) : Number(exact);
}
