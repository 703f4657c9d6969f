import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardUtils } from '../../../../src/app/modules/controllers/payment/card_utils';
import { CardType, PaymentCard } from '../../../../src/app/modules/controllers/payment/payment_card';
import {
  applyFormatters,
  cardNumberSteps,
  CardMonthInputFormatter,
  CardNumberInputFormatter,
  cvvSteps,
  expirySteps,
  type TextEditingValue,
} from '../../../../src/app/modules/controllers/payment/input_formatters';

afterEach(() => vi.useRealTimers());

/** Local time, so the month boundary is the phone's own. */
const at = (y: number, m: number, d: number, h = 12) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(y, m - 1, d, h));
};

describe('card type by number', () => {
  it.each([
    ['5105105105105100', CardType.Master],
    ['2221000000000009', CardType.Master],
    ['2720990000000000', CardType.Master],
    ['4242  4242  4242  4242', CardType.Visa],
    ['5060990000000000', CardType.Verve],
    ['6500000000000002', CardType.Verve], // before Discover
    ['6011000000000004', CardType.Discover],
    ['6400000000000000', CardType.Discover],
    ['378282246310005', CardType.AmericanExpress],
    ['30569309025904', CardType.DinersClub],
    ['3095000000000000', CardType.DinersClub],
    ['3530111333300000', CardType.Jcb],
    ['2721', CardType.Others],
    ['27210000', CardType.Others],
    ['272100000', CardType.Invalid],
    ['2721  0000', CardType.Invalid], // the blanks count toward the length
    ['', CardType.Others],
    ['1234567890123', CardType.Invalid],
  ])('%s is %s', (number, type) => {
    expect(CardUtils.getCardTypeFrmNumber(number)).toBe(type);
  });

  it('a pattern counts only at the start', () => {
    expect(CardUtils.getCardTypeFrmNumber('1424')).toBe(CardType.Others);
  });

  it('icons for the named types only', () => {
    expect(CardUtils.getCardIcon(CardType.Visa)).toBe('/assets/images/visa.svg');
    expect(CardUtils.getCardIcon(CardType.DinersClub)).toBe('/assets/images/dinners_club.svg');
    expect([CardType.Others, CardType.Invalid, undefined].map((t) => CardUtils.getCardIcon(t))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('card number check', () => {
  it.each([
    [undefined, 'This field is required'],
    ['', 'This field is required'],
    ['4242424', 'Card is invalid'], // seven digits
    ['4242  4242  4242  4242', null],
    ['4242424242424241', 'Card is invalid'], // last digit changed
    ['378282246310005', null],
    ['79927398713', null],
    ['79927398710', 'Card is invalid'],
    ['0000  0000', null],
  ])('%s gives %s', (number, message) => {
    expect(CardUtils.validateCardNum(number)).toBe(message);
  });

  it('cleans every non-digit', () => {
    expect(CardUtils.getCleanedNumber('4242  42-42 x')).toBe('42424242');
  });
});

describe('security code check', () => {
  it.each([
    [undefined, 'This field is required'],
    ['12', 'CVV is invalid'],
    ['012', null],
    ['0123', null],
    ['12345', 'CVV is invalid'],
  ])('%s gives %s', (code, message) => {
    expect(CardUtils.validateCVV(code)).toBe(message);
  });
});

describe('expiry check on the phone clock', () => {
  it.each([
    // today, expiry, answer
    [[2026, 12, 22], '', 'This field is required'],
    [[2026, 12, 22], '12', 'Expiry year is invalid'],
    [[2026, 12, 22], '13/27', 'Expiry month is invalid'],
    [[2026, 12, 22], '00/27', 'Expiry month is invalid'],
    [[2026, 12, 22], '12/2', 'Card has expired'], // 2002
    [[2026, 12, 22], '12/26', null], // valid through its month
    [[2026, 12, 31, 23], '12/26', null],
    [[2027, 1, 1, 0], '12/26', 'Card has expired'],
    [[2026, 12, 22], '11/26', 'Card has expired'],
    [[2026, 12, 22], '01/27', null],
    [[2026, 3, 1, 0], '02/26', 'Card has expired'],
    [[2026, 3, 1, 0], '03/26', null],
    [[2099, 6, 1], '06/99', null],
  ])('on %j, %s gives %s', ([y, m, d, h], expiry, message) => {
    at(y, m, d, h);
    expect(CardUtils.validateDate(expiry)).toBe(message);
  });

  it('two-digit years are of the current century; others stay', () => {
    at(2026, 6, 1);
    expect([27, 5, 0, 99, -1, 100, 2030].map((y) => CardUtils.convertYearTo4Digits(y))).toEqual([
      2027, 2005, 2000, 2099, -1, 100, 2030,
    ]);
    at(2101, 6, 1);
    expect(CardUtils.convertYearTo4Digits(27)).toBe(2127);
    expect(CardUtils.validateDate('06/27')).toBe('Expiry year is invalid');
  });

  it('splits an expiry text into month and year', () => {
    expect(CardUtils.getExpiryDate('05/27')).toEqual([5, 27]);
    expect(CardUtils.getExpiryDate('12/2')).toEqual([12, 2]);
  });
});

describe('input formatters', () => {
  const v = (text: string, cursor = text.length): TextEditingValue => ({ text, cursor });
  const empty = v('');

  it.each([
    ['4242', '4242'],
    ['42424', '4242  4'],
    ['4242424242424242', '4242  4242  4242  4242'],
    ['4242  4242  42424', '4242  4242  4242  4'], // the old blanks are dropped first
    ['42424242424242424242', '4242  4242  4242  4242  424'], // the 20th digit is cut
  ])('number %s shows as %s with the cursor at the end', (typed, shown) => {
    expect(applyFormatters(cardNumberSteps, empty, v(typed))).toEqual(v(shown));
  });

  it.each([
    ['1', '1'],
    ['12', '12'],
    ['122', '12/2'],
    ['1227', '12/27'],
    ['12/271', '12/27'],
  ])('expiry %s shows as %s', (typed, shown) => {
    expect(applyFormatters(expirySteps, empty, v(typed))).toEqual(v(shown));
  });

  it('leaves a value whose cursor is at the start untouched', () => {
    expect(new CardNumberInputFormatter().formatEditUpdate(empty, v('42424', 0))).toEqual(v('42424', 0));
    expect(new CardMonthInputFormatter().formatEditUpdate(empty, v('122', 0))).toEqual(v('122', 0));
  });

  it('the security code takes four digits with their leading zero', () => {
    expect(applyFormatters(cvvSteps, empty, v('01234'))).toEqual(v('0123'));
    expect(applyFormatters(cvvSteps, empty, v('0a1'))).toEqual(v('01'));
  });
});

describe('card record', () => {
  it('its text form masks the number and the code', () => {
    const card = Object.assign(new PaymentCard(), {
      type: CardType.Visa,
      number: '4242424242424242',
      month: 5,
      year: 27,
      cvv: '012',
    });
    const text = String(card);
    expect(text).toBe(
      '[Type: CardType.Visa, Number: ************4242, Name: null, Month: 5, Year: 27, CVV: ***, Email: null, Amount: null]',
    );
    expect(JSON.stringify({ card })).not.toContain('424242424242');
  });
});
