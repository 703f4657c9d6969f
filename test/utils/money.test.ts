import { describe, expect, it } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import {
  addMoney,
  isRealAmount,
  keptKindText,
  moneyText,
  moneyValue,
  readAmount,
  subtractMoney,
  typedAmountFault,
} from '../../src/utils/money';
import { sumKeepingKind, textOf } from '../../src/utils/num';
import { amountShown } from '../../src/widgets/currency';

describe('reading and rounding amounts', () => {
  // input, the amount read (null: refused), its real text, its text with the kind kept
  const cases: [unknown, string | null, string, string | null][] = [
    ['40.00', '40', '40.0', '40.0'],
    ['40.5', '40.5', '40.5', '40.5'],
    [' 40', '40', '40.0', '40'],
    ['40', '40', '40.0', '40'],
    [40, '40', '40.0', '40'],
    [40.5, '40.5', '40.5', '40.5'],
    [new LosslessNumber('40.0'), '40', '40.0', '40.0'],
    [new LosslessNumber('539'), '539', '539.0', '539'],
    ['1.005', '1.005', '1.01', '1.01'],
    [1.005, '1.005', '1.01', '1.01'],
    ['2.675', '2.675', '2.68', '2.68'],
    ['0.125', '0.125', '0.13', '0.13'],
    ['-1.005', '-1.005', '-1.01', '-1.01'],
    ['-0.004', '-0.004', '0.0', '0.0'],
    ['1.004999', '1.004999', '1.0', '1.0'],
    ['499.3333333', '499.3333333', '499.33', '499.33'],
    ['1497.9999999', '1497.9999999', '1498.0', '1498.0'],
    ['+12', '12', '12.0', '12'],
    ['.5', '0.5', '0.5', '0.5'],
    ['1e2', '100', '100.0', '100.0'],
    ['', null, '0.0', null],
    ['   ', null, '0.0', null],
    ['abc', null, '0.0', null],
    ['12,5', null, '0.0', null],
    ['12.5.1', null, '0.0', null],
    ['₹40', null, '0.0', null],
    ['1e999999', null, '0.0', null],
    [null, null, '0.0', null],
    [undefined, null, '0.0', null],
    [Number.NaN, null, '0.0', null],
    [true, null, '0.0', null],
  ];
  it.each(cases)('%j', (input, read, real, kept) => {
    expect(readAmount(input)?.toString() ?? null).toBe(read);
    expect(moneyText(input)).toBe(real);
    expect(keptKindText(input)).toBe(kept);
    expect(moneyValue(input)).toBe(Number(real));
  });

  it('tells a whole amount from a real one', () => {
    expect([40, '40', ' 40 ', new LosslessNumber('40')].map(isRealAmount)).toEqual([false, false, false, false]);
    expect([40.5, '40.0', '4e1', new LosslessNumber('40.0')].map(isRealAmount)).toEqual([true, true, true, true]);
  });

  it('sums and subtracts exactly, then rounds', () => {
    expect(addMoney(0.1, 0.2)).toBe(0.3);
    expect(addMoney('499.3333333', '499.3333333', '499.3333333')).toBe(1498);
    expect(addMoney(1497.99, '40.5')).toBe(1538.49);
    expect(subtractMoney(0.3, 0.1)).toBe(0.2);
    expect(subtractMoney('100', 'x')).toBe(100);
  });

  it('keeps the cart running sums exact and of their kind', () => {
    let total: unknown = 0;
    for (let i = 0; i < 3; i++) total = sumKeepingKind(total, '499.3333333');
    expect(textOf(total)).toBe('1497.9999999');
    expect(textOf(sumKeepingKind(new LosslessNumber('0.1'), '0.2'))).toBe('0.3');
    expect(textOf(sumKeepingKind('500.0', 150))).toBe('650.0');
    expect(sumKeepingKind(500, '150')).toBe(650);
    expect(sumKeepingKind('1498.0', '499.3333333', -1)?.toString()).toBe('998.6666667');
    expect(sumKeepingKind('x', 1)).toBeNull();
  });
});

describe('typed amounts', () => {
  it.each([
    ['100', null],
    ['100.5', null],
    ['100.50', null],
    ['0.05', null],
    [' 25 ', 'not a number'],
    ['.5', 'not a number'],
    ['5.', 'not a number'],
    ['10.123456789', 'too many decimals'],
    ['100.500', 'too many decimals'],
    ['', 'not a number'],
    ['-5', 'not a number'],
    ['1e3', 'not a number'],
    ['10,5', 'not a number'],
    ['abc', 'not a number'],
  ])('%j', (text, fault) => {
    expect(typedAmountFault(text)).toBe(fault);
  });
});

describe('shown amounts', () => {
  it.each([
    ['100.50', '100.50'],
    [' 499', '499'],
    ['499.3333333', '499.33'],
    ['1497.9999999', '1498.0'],
    [1.005, '1.01'],
    [new LosslessNumber('12.0'), '12.0'],
    ['abc', 'abc'],
    [undefined, ''],
  ])('%j shows as %j', (input, shown) => {
    expect(amountShown(input)).toBe(shown);
  });
});
