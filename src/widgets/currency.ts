import { getData } from '../app/data/data_store';
import { shownText } from '../utils/num';
import { keptKindText, moneyText } from '../utils/money';

/** The stored currency sign as text; nothing when none is stored. */
export const currency = (): string => shownText(getData.read('currency'));

/** Texts joined by blanks, leaving out the empty ones (an absent sign or amount shows as nothing). */
export const joinShown = (...parts: string[]): string => parts.filter((p) => p !== '').join(' ');

/**
 * An amount as shown: as received when it has at most two decimals ("499", "100.50"), else rounded to two of
 * its kind ("499.33" for "499.3333333", "1498.0" for "1497.9999999"); a value that is no amount shows as
 * received, an absent one as nothing.
 */
export const amountShown = (amount: unknown): string => {
  const text = shownText(amount).trim();
  if (/^-?\d+(\.\d{1,2})?$/.test(text)) return text;
  return keptKindText(amount) ?? shownText(amount);
};

/** An amount after the currency sign ("₹ 499", "₹ 649.5"); no sign when none is stored. */
export const money = (amount: unknown): string => joinShown(currency(), amountShown(amount));

/** A computed amount (a total, a share) after the sign, always as a real: "₹145.0", "₹1498.0". */
export const moneyReal = (amount: unknown, gap = ''): string => `${currency()}${gap}${moneyText(amount)}`;
