import Big from 'big.js';
import { isLosslessNumber } from 'lossless-json';

/**
 * Money. The backend writes amounts as decimal texts or numbers ("40.00", "40.5", " 40", 499.5); a binary
 * double cannot hold most of them (1.005 is 1.00499999…), so amounts are read and summed as exact decimals
 * and rounded to the currency's two decimals, halves away from zero, wherever one is shown, paid or sent.
 * The app's observables keep plain numbers, always already rounded, so their text is exact too.
 */

// A constructor of our own, so that no other user of the library changes our rounding.
const Dec = Big();
Dec.RM = Dec.roundHalfUp; // half away from zero, for negative amounts too
Dec.NE = -30;
Dec.PE = 30;

export type Amount = Big;

/** Decimals of the currency. */
export const MONEY_DECIMALS = 2;

const ZERO = new Dec(0);

// No amount is this large; refusing it keeps a stray "1e999999" from writing a million digits.
const MAX_EXPONENT = 15;

const amountPattern = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** The text of a received or typed amount, trimmed; null when it is no number text at all. */
function amountSource(v: unknown): string | null {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null;
  if (isLosslessNumber(v)) return (v as { value: string }).value;
  if (v instanceof Dec) return (v as Big).toString();
  return null;
}

/**
 * An amount as an exact decimal: a number of either JSON kind, or a decimal text with blanks around it.
 * Null for anything else (empty, "abc", "12,5", null, a value too large to be money).
 */
export function readAmount(v: unknown): Amount | null {
  const text = amountSource(v);
  if (text === null || !amountPattern.test(text)) return null;
  const value = new Dec(text.startsWith('+') ? text.slice(1) : text);
  return value.e > MAX_EXPONENT ? null : value;
}

/** True when the amount is written as a real ("40.0", "40.5", 12.5 as a real), false for a whole "40". */
export function isRealAmount(v: unknown): boolean {
  const text = amountSource(v);
  if (text === null) return false;
  if (typeof v === 'number') return !Number.isInteger(v);
  return /[.eE]/.test(text);
}

/** Rounded to two decimals, halves away from zero. */
export function roundAmount(v: Amount): Amount {
  return v.round(MONEY_DECIMALS, Dec.roundHalfUp);
}

/** An amount read and rounded; 0 when it does not read. */
export function amountOf(v: unknown): Amount {
  const a = readAmount(v);
  return a === null ? ZERO : roundAmount(a);
}

/** A rounded amount as a plain number (what the screens' observables hold); 0 when it does not read. */
export function moneyValue(v: unknown): number {
  return Number(amountOf(v).toFixed());
}

/**
 * The text of an amount, rounded, as the backend and the screens write numbers: a real always shows its
 * fraction ("539.0", "539.5", "1498.0", "12.25"), a whole number none ("40"). `real` says which.
 */
export function writeAmount(v: Amount, real = true): string {
  const r = roundAmount(v);
  if (r.eq(0)) return real ? '0.0' : '0';
  const text = r.toFixed();
  if (!real) return text;
  return text.includes('.') ? text : `${text}.0`;
}

/** Any value as a real amount's text ("145.0"); "0.0" when it does not read. */
export function moneyText(v: unknown): string {
  return writeAmount(amountOf(v), true);
}

/**
 * A received amount's text with its kind kept: "40" stays whole, "40.00" is "40.0", "499.3333333" is
 * "499.33". Null when it does not read.
 */
export function keptKindText(v: unknown): string | null {
  const a = readAmount(v);
  if (a === null) return null;
  const r = roundAmount(a);
  // A whole value written as a whole number stays whole; a rounded fraction stays real.
  return writeAmount(r, isRealAmount(v) || !r.eq(a));
}

/** The exact sum of amounts, rounded; a part that does not read counts as 0. */
export function addMoney(...parts: unknown[]): number {
  const sum = parts.reduce<Amount>((s, p) => s.plus(readAmount(p) ?? ZERO), ZERO);
  return Number(roundAmount(sum).toFixed());
}

/** `a − b`, exactly, rounded. */
export function subtractMoney(a: unknown, b: unknown): number {
  return Number(roundAmount((readAmount(a) ?? ZERO).minus(readAmount(b) ?? ZERO)).toFixed());
}

/** The exact sum of `a + sign·b` as an unrounded decimal text (the cart's running sums keep every digit). */
export function exactSum(a: unknown, b: unknown, sign: 1 | -1 = 1): string | null {
  const x = readAmount(a);
  const y = readAmount(b);
  if (x === null || y === null) return null;
  return (sign === 1 ? x.plus(y) : x.minus(y)).toFixed();
}

/** Why a typed amount is refused; null when it is a fine amount of money. */
export type TypedAmountFault = 'not a number' | 'too many decimals';

/**
 * A typed amount: plain digits with an optional fraction ("100", "100.5", "100.50"), at most two decimals.
 * One with more decimals is refused rather than rounded: what is paid is what the user typed.
 */
export function typedAmountFault(text: string): TypedAmountFault | null {
  if (!/^\d+(\.\d+)?$/.test(text)) return 'not a number';
  const fraction = text.split('.')[1] ?? '';
  return fraction.length > MONEY_DECIMALS ? 'too many decimals' : null;
}
