import { describe, expect, it } from 'vitest';
import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { parseJson } from '../../../../src/utils/json';
import { decodeModel, KindError, reader, type JsonObj } from '../../../../src/app/modules/models/kinds';
import { calendarDate, isoDate, ParsedDate } from '../../../../src/utils/parsed_date';

/** Reads key "v" of the JSON object text with the reader of one kind. */
function read(kind: 'text' | 'int' | 'num' | 'real' | 'date' | 'texts', json: string): unknown {
  return reader(parseJson(json) as JsonObj)[kind]('v');
}

const written = (v: unknown) => (isLosslessNumber(v) ? (v as LosslessNumber).value : v);

describe('scalar kinds', () => {
  it.each([
    ['text', '"Koramangala"', 'Koramangala'],
    ['text', '""', ''],
    ['int', '12', 12],
    ['int', '-3', -3],
    ['num', '12', '12'],
    ['num', '12.0', '12.0'],
    ['num', '199.5', '199.5'],
    ['real', '15', '15.0'],
    ['real', '15.5', '15.5'],
    ['real', '0', '0.0'],
    ['real', '1e2', '1e2'],
  ] as const)('%s reads %s', (kind, json, expected) => {
    expect(written(read(kind, `{"v":${json}}`))).toBe(expected);
  });

  it.each([
    ['text', '7'],
    ['text', 'true'],
    ['text', '["a"]'],
    ['text', '{}'],
    ['int', '12.0'],
    ['int', '12.5'],
    ['int', '1e3'],
    ['int', '"12"'],
    ['int', '9007199254740993'],
    ['num', '"12"'],
    ['num', 'false'],
    ['real', '"15"'],
    ['real', '[15]'],
    ['real', '1e400'],
    ['date', '20240305'],
    ['date', '"05-03-2024"'],
  ] as const)('%s refuses %s', (kind, json) => {
    expect(() => read(kind, `{"v":${json}}`)).toThrow(KindError);
  });

  it.each(['text', 'int', 'num', 'real', 'date'] as const)(
    '%s holds nothing for an absent or null key',
    (kind) => {
      expect(read(kind, '{}')).toBeUndefined();
      expect(read(kind, '{"v":null}')).toBeUndefined();
    },
  );

  it('does not read members of the object prototype as keys', () => {
    const r = reader(parseJson('{}') as JsonObj);
    expect(r.text('constructor')).toBeUndefined();
    expect(r.texts('toString')).toEqual([]);
  });

  it('accepts plain numbers from objects that were not decoded from text', () => {
    const r = reader({ i: 7, n: 2.5, w: 15 });
    expect(r.int('i')).toBe(7);
    expect(r.num('n')?.value).toBe('2.5');
    expect(r.real('w')?.value).toBe('15.0');
    expect(() => r.int('n')).toThrow(KindError);
  });
});

describe('list and object kinds', () => {
  class Item {
    id?: string;
    static fromJson(json: JsonObj): Item {
      const item = new Item();
      item.id = reader(json).text('id');
      return item;
    }
  }
  const r = (json: string) => reader(parseJson(json) as JsonObj);

  it.each(['{}', '{"v":null}', '{"v":[]}'])('%s gives empty lists', (json) => {
    expect(r(json).texts('v')).toEqual([]);
    expect(r(json).list('v', Item.fromJson)).toEqual([]);
  });

  it('keeps list order', () => {
    expect(r('{"v":["Oil","Filter","Coolant"]}').texts('v')).toEqual(['Oil', 'Filter', 'Coolant']);
    expect(
      r('{"v":[{"id":"2"},{"id":"1"}]}')
        .list('v', Item.fromJson)
        .map((i) => i.id),
    ).toEqual(['2', '1']);
  });

  it.each([
    ['texts', '{"v":"Oil"}', 'v'],
    ['texts', '{"v":{"a":"b"}}', 'v'],
    ['texts', '{"v":["Oil",5]}', 'v[1]'],
    ['texts', '{"v":["Oil",null]}', 'v[1]'],
    ['list', '{"v":{"id":"1"}}', 'v'],
    ['list', '{"v":[{"id":"1"},null]}', 'v[1]'],
    ['list', '{"v":[["1"]]}', 'v[0]'],
    ['list', '{"v":[{"id":"1"},{"id":2}]}', 'v[1].id'],
    ['obj', '{"v":[{"id":"1"}]}', 'v'],
    ['obj', '{"v":"1"}', 'v'],
    ['obj', '{"v":{"id":2}}', 'v.id'],
  ] as const)('%s refuses %s, naming %s', (kind, json, path) => {
    const call = () =>
      kind === 'texts'
        ? r(json).texts('v')
        : kind === 'list'
          ? r(json).list('v', Item.fromJson)
          : r(json).obj('v', Item.fromJson);
    expect(call).toThrow(KindError);
    expect(call).toThrow(new RegExp(`^${path.replace(/[[\].]/g, '\\$&')}: `));
  });

  it('objects hold nothing for an absent or null key', () => {
    expect(r('{}').obj('v', Item.fromJson)).toBeUndefined();
    expect(r('{"v":null}').obj('v', Item.fromJson)).toBeUndefined();
    expect(r('{"v":{"id":"9"}}').obj('v', Item.fromJson)?.id).toBe('9');
  });
});

describe('decodeModel', () => {
  const fromJson = (json: JsonObj) => reader(json).text('Result');

  it('decodes a JSON object', () => {
    expect(decodeModel('{"Result":"true"}', fromJson)).toBe('true');
  });

  it.each(['[{"Result":"true"}]', 'null', '"true"', '12'])('refuses the reply %s', (text) => {
    expect(() => decodeModel(text, fromJson)).toThrow(KindError);
  });

  it('lets a text that is not JSON fail', () => {
    expect(() => decodeModel('<html>Bad gateway</html>', fromJson)).toThrow(SyntaxError);
  });
});

describe('dates', () => {
  it.each([
    // text, ISO date-time, calendar date
    ['2024-03-05 10:20:00', '2024-03-05T10:20:00.000', '2024-03-05'],
    ['2024-03-05T01:00:00+05:30', '2024-03-04T19:30:00.000Z', '2024-03-04'],
    ['2024-03-05', '2024-03-05T00:00:00.000', '2024-03-05'],
    ['20240305T102000Z', '2024-03-05T10:20:00.000Z', '2024-03-05'],
    ['2024-03-05T10:20', '2024-03-05T10:20:00.000', '2024-03-05'],
    ['2024-03-05T10', '2024-03-05T10:00:00.000', '2024-03-05'],
    ['2024-03-05 10:20 z', '2024-03-05T10:20:00.000Z', '2024-03-05'],
    ['2024-03-05T10:20:00.123456Z', '2024-03-05T10:20:00.123456Z', '2024-03-05'],
    ['2024-03-05T10:20:00.000100', '2024-03-05T10:20:00.000100', '2024-03-05'],
    ['2024-03-05T10:20:00,5', '2024-03-05T10:20:00.500', '2024-03-05'],
    ['2024-03-05T10:20:00.1234567', '2024-03-05T10:20:00.123456', '2024-03-05'],
    ['2024-12-31T23:30:00-0100', '2025-01-01T00:30:00.000Z', '2025-01-01'],
    ['2024-03-01T02:00:00+05', '2024-02-29T21:00:00.000Z', '2024-02-29'],
    ['2024-02-29', '2024-02-29T00:00:00.000', '2024-02-29'],
    ['+012024-03-05', '+012024-03-05T00:00:00.000', '12024-03-05'],
    ['0099-01-01', '0099-01-01T00:00:00.000', '0099-01-01'],
  ])('%s is written back as %s and %s', (text, iso, calendar) => {
    const d = ParsedDate.parse(text);
    expect(d.toIsoString()).toBe(iso);
    expect(d.toCalendarDate()).toBe(calendar);
    expect(d.isUtc).toBe(iso.endsWith('Z'));
  });

  it.each([
    '05-03-2024',
    '31/12/2025',
    '2024-3-5',
    '2024-03-05T',
    '2024-03-05T10:20:00+5',
    '2024-03-05Z',
    ' 2024-03-05',
    '',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-03-05T24:00:00',
    '2024-03-05T10:60:00',
    '2024-03-05T10:00:00+24:00',
  ])('refuses %j', (text) => {
    expect(ParsedDate.tryParse(text)).toBeUndefined();
    expect(() => ParsedDate.parse(text)).toThrow(KindError);
  });

  it('gives a Date with the held fields, for formatting in the date’s own time', () => {
    const utc = ParsedDate.parse('2024-03-05T01:00:00+05:30').toDate();
    expect([utc.getFullYear(), utc.getMonth(), utc.getDate(), utc.getHours(), utc.getMinutes()]).toEqual([
      2024, 2, 4, 19, 30,
    ]);
    expect(ParsedDate.parse('0099-01-01').toDate().getFullYear()).toBe(99);
  });

  it('writes an absent date as null', () => {
    expect(isoDate(undefined)).toBeNull();
    expect(calendarDate(undefined)).toBeNull();
    expect(calendarDate(ParsedDate.parse('2025-12-31'))).toBe('2025-12-31');
  });
});
