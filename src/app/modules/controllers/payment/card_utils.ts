import { tr } from '../../../../language/translate';
import { CardType } from './payment_card';

const typePatterns: readonly [CardType, RegExp][] = [
  [CardType.Master, /^((5[1-5])|(222[1-9]|22[3-9][0-9]|2[3-6][0-9]{2}|27[01][0-9]|2720))/],
  [CardType.Visa, /^[4]/],
  [CardType.Verve, /^((506(0|1))|(507(8|9))|(6500))/],
  [CardType.AmericanExpress, /^((34)|(37))/],
  [CardType.Discover, /^((6[45])|(6011))/],
  [CardType.DinersClub, /^((30[0-5])|(3[89])|(36)|(3095))/],
  [CardType.Jcb, /^(352[89]|35[3-8][0-9])/],
];

/** Card icons by type; types without one show a symbol (see the card sheet). */
export const cardIcons: Partial<Record<CardType, string>> = {
  [CardType.Master]: '/assets/images/mastercard.svg',
  [CardType.Visa]: '/assets/images/visa.svg',
  [CardType.Verve]: '/assets/images/verve.svg',
  [CardType.AmericanExpress]: '/assets/images/american_express.svg',
  [CardType.Discover]: '/assets/images/discover.svg',
  [CardType.DinersClub]: '/assets/images/dinners_club.svg',
  [CardType.Jcb]: '/assets/images/jcb.svg',
};

/** A whole number read from digits only; -1 for anything else. */
function wholeNumber(text: string | undefined): number {
  const t = (text ?? '').trim();
  return /^[-+]?\d+$/.test(t) ? Number(t) : -1;
}

const today = () => new Date();

/** Card checks of the card sheet: type by number, cleaning, expiry and the three field checks. */
export class CardUtils {
  private constructor() {}

  /** The type by the start of the text; the text may still hold the field's blanks. */
  static getCardTypeFrmNumber(input: string): CardType {
    for (const [type, pattern] of typePatterns) if (pattern.test(input)) return type;
    return input.length > 8 ? CardType.Invalid : CardType.Others;
  }

  static getCleanedNumber(text: string): string {
    return text.replace(/[^0-9]/g, '');
  }

  /** The icon address of a type; none for Others, Invalid or no type. */
  static getCardIcon(type: CardType | undefined): string | undefined {
    return type === undefined ? undefined : cardIcons[type];
  }

  static validateCardNum(input: string | null | undefined): string | null {
    if (!input) return tr('This field is required');
    const digits = CardUtils.getCleanedNumber(input);
    if (digits.length < 8) return tr('Card is invalid');
    let sum = 0;
    for (let i = 0; i < digits.length; i++) {
      let d = Number(digits[digits.length - 1 - i]);
      if (i % 2 === 1) {
        d *= 2;
        if (d > 9) d -= 9;
      }
      sum += d;
    }
    return sum % 10 === 0 ? null : 'Card is invalid';
  }

  static validateCVV(value: string | null | undefined): string | null {
    if (!value) return tr('This field is required');
    return value.length === 3 || value.length === 4 ? null : tr('CVV is invalid');
  }

  static validateDate(value: string | null | undefined): string | null {
    if (!value) return tr('This field is required');
    let month: number;
    let year: number;
    if (value.includes('/')) {
      const slash = value.indexOf('/');
      month = wholeNumber(value.slice(0, slash));
      year = wholeNumber(value.slice(slash + 1));
    } else {
      month = wholeNumber(value);
      year = -1;
    }
    if (month < 1 || month > 12) return tr('Expiry month is invalid');
    const fullYear = CardUtils.convertYearTo4Digits(year);
    if (fullYear < 1 || fullYear > 2099) return tr('Expiry year is invalid');
    if (!CardUtils.isNotExpired(year, month)) return tr('Card has expired');
    return null;
  }

  /** Two digits become a year of the current century; anything else stays as it is. */
  static convertYearTo4Digits(year: number): number {
    if (year < 0 || year > 99) return year;
    const century = String(today().getFullYear()).slice(0, -2);
    return Number(`${century}${String(year).padStart(2, '0')}`);
  }

  static hasYearPassed(year: number): boolean {
    return CardUtils.convertYearTo4Digits(year) < today().getFullYear();
  }

  /** A card is good through the last day of its expiry month, so only earlier months have passed. */
  static hasMonthPassed(year: number, month: number): boolean {
    const now = today();
    if (CardUtils.hasYearPassed(year)) return true;
    if (CardUtils.convertYearTo4Digits(year) !== now.getFullYear()) return false;
    return month < now.getMonth() + 1;
  }

  static isNotExpired(year: number, month: number): boolean {
    return !CardUtils.hasYearPassed(year) && !CardUtils.hasMonthPassed(year, month);
  }

  /** [month, year] of an expiry text "MM/YY"; -1 for a part that is not a number. */
  static getExpiryDate(value: string): [number, number] {
    const parts = value.split('/');
    return [wholeNumber(parts[0]), wholeNumber(parts[1])];
  }
}
