import { getData } from '../app/data/data_store';
import { textOf } from '../utils/num';

/** The stored currency sign as text ("null" when none is stored). */
export const currency = (): string => textOf(getData.read('currency'));

/** An amount after the currency sign, the amount's text as held ("₹ 499", "₹ 649.5"). */
export const money = (amount: unknown): string => `${currency()} ${textOf(amount)}`;
