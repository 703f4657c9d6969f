import { LosslessNumber, isLosslessNumber, parse as losslessParse } from 'lossless-json';

/** A JSON value as the app holds it: numbers as `LosslessNumber`, objects as plain objects or `Map`s. */
export type Json =
  null | boolean | string | number | LosslessNumber | Json[] | JsonObject | Map<string, Json>;
export type JsonObject = { [key: string]: Json };

/** Decodes JSON text keeping every number as written (`12` and `12.0` stay apart). */
export function parseJson(text: string): unknown {
  return losslessParse(text);
}

/**
 * Writes JSON: `Map`s and objects in their iteration order, `LosslessNumber`s as written, plain numbers as
 * JavaScript prints them. Undefined members are left out, as `JSON.stringify` does.
 */
export function stringifyJson(value: unknown): string {
  return write(value);
}

// Built by concatenation, the commonest kinds first: the whole stored cart is written on every edit of it.
function write(v: unknown): string {
  if (typeof v === 'string') return JSON.stringify(v);
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : 'null';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v instanceof Map) return writeEntries(v.entries());
  if (isLosslessNumber(v)) return (v as LosslessNumber).value;
  if (Array.isArray(v)) {
    let out = '[';
    for (let i = 0; i < v.length; i++) {
      if (i) out += ',';
      out += write(v[i]);
    }
    return out + ']';
  }
  if (v instanceof Date) return JSON.stringify(v.toISOString());
  if (typeof v === 'object') return writeEntries(Object.entries(v as object));
  return 'null';
}

// Keys repeat from line to line (and from write to write): each is quoted once.
const quotedKeys = new Map<string, string>();

function quotedKey(k: string): string {
  let q = quotedKeys.get(k);
  if (q === undefined) {
    q = `${JSON.stringify(k)}:`;
    if (quotedKeys.size < 1000) quotedKeys.set(k, q);
  }
  return q;
}

function writeEntries(entries: Iterable<[unknown, unknown]>): string {
  let out = '{';
  let first = true;
  for (const [k, val] of entries) {
    if (val === undefined) continue;
    if (!first) out += ',';
    first = false;
    out += quotedKey(String(k)) + write(val);
  }
  return out + '}';
}

/**
 * Decodes JSON text with every object as a `Map` in the order its keys were written (plain objects put keys
 * that look like integers first) and numbers as `LosslessNumber`.
 */
export function parseOrderedJson(text: string): Json {
  let i = 0;
  const fail = (msg: string): never => {
    throw new SyntaxError(`${msg} at position ${i}`);
  };
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const value = (): Json => {
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      const map = new Map<string, Json>();
      ws();
      if (text[i] === '}') {
        i++;
        return map;
      }
      for (;;) {
        ws();
        if (text[i] !== '"') fail('expected a key');
        const key = str();
        ws();
        if (text[i] !== ':') fail('expected ":"');
        i++;
        map.set(key, value());
        ws();
        if (text[i] === ',') i++;
        else if (text[i] === '}') {
          i++;
          return map;
        } else fail('expected "," or "}"');
      }
    }
    if (c === '[') {
      i++;
      const list: Json[] = [];
      ws();
      if (text[i] === ']') {
        i++;
        return list;
      }
      for (;;) {
        list.push(value());
        ws();
        if (text[i] === ',') i++;
        else if (text[i] === ']') {
          i++;
          return list;
        } else fail('expected "," or "]"');
      }
    }
    if (c === '"') return str();
    if (text.startsWith('true', i)) return ((i += 4), true);
    if (text.startsWith('false', i)) return ((i += 5), false);
    if (text.startsWith('null', i)) return ((i += 4), null);
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][-+]?\d+)?/.exec(text.slice(i, i + 400));
    if (!m) return fail('unexpected character');
    i += m[0].length;
    return new LosslessNumber(m[0]);
  };
  const str = (): string => {
    const start = i;
    i++;
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    if (i >= text.length) fail('unterminated string');
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const result = value();
  ws();
  if (i < text.length) fail('unexpected trailing text');
  return result;
}
