import { getData } from '../app/data/data_store';
import { shownText } from '../utils/num';

/** The stored currency sign as text; nothing when none is stored. */
export const currency = (): string => shownText(getData.read('currency'));

/** Texts joined by blanks, leaving out the empty ones (an absent sign or amount shows as nothing). */
export const joinShown = (...parts: string[]): string => parts.filter((p) => p !== '').join(' ');

/** An amount after the currency sign, the amount's text as held ("₹ 499", "₹ 649.5"); no sign when none is stored. */
export const money = (amount: unknown): string => joinShown(currency(), shownText(amount));
