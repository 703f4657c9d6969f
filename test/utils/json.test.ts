import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { parseOrderedJson, stringifyJson } from '../../src/utils/json';

describe('stringifyJson', () => {
  it.each([
    [
      'a map in its order, integer-like keys too',
      new Map<string, unknown>([
        ['12', 1],
        ['7', 'x'],
        ['a', null],
      ]),
      '{"12":1,"7":"x","a":null}',
    ],
    ['an object', { b: true, a: false }, '{"b":true,"a":false}'],
    [
      'undefined members left out',
      new Map<string, unknown>([
        ['a', undefined],
        ['b', 2],
      ]),
      '{"b":2}',
    ],
    [
      'numbers as written',
      [new LosslessNumber('1299.0'), 12, 0.5, NaN, Infinity],
      '[1299.0,12,0.5,null,null]',
    ],
    ['undefined in a list as null', [undefined, 'x'], '[null,"x"]'],
    [
      'texts and keys escaped',
      new Map([['k"\n', 'é "q" \\ \u2028']]),
      `{${JSON.stringify('k"\n')}:${JSON.stringify('é "q" \\ \u2028')}}`,
    ],
    ['a date as its ISO text', [new Date(Date.UTC(2026, 0, 2))], '["2026-01-02T00:00:00.000Z"]'],
    ['nothing', undefined, 'null'],
    [
      'nested',
      new Map<string, unknown>([
        ['s', new Map([['5000', new Map([['q', 1]])]])],
        ['l', [[], {}]],
      ]),
      '{"s":{"5000":{"q":1}},"l":[[],{}]}',
    ],
  ])('%s', (_, value, text) => {
    expect(stringifyJson(value)).toBe(text);
  });

  it('writes back a stored cart byte for byte', () => {
    const line = (i: number) =>
      `"${700 + i}":{"accessory_img":"uploads/a.svg","accessory_title":"Accessory ${i}","accessory_price":"500","accessory_price_total":"1000.0","accessory_quantity":2}`;
    const text = `{"serviceData":{},"cartTotal":23150.0,"addonsData":{"9":{"addon_price":100}},"accessoryData":{${Array.from({ length: 30 }, (_, i) => line(i)).join(',')}},"totalCartItem":31}`;
    expect(stringifyJson(parseOrderedJson(text))).toBe(text);
  });
});
