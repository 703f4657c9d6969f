import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';
import { KindError } from '../../../../src/app/modules/models/kinds';
import { parseJson, stringifyJson, type JsonObject } from '../../../../src/utils/json';

/** The development backend's sample reply of an endpoint, as text. */
export function sampleText(endpoint: string): string {
  return readFileSync(join(import.meta.dirname, '../../../../devserver/data', `${endpoint}.json`), 'utf8');
}

export type Path = readonly (string | number)[];

type Node = { [key: string]: unknown } | unknown[];

function walk(root: unknown, path: Path): Node {
  let node = root;
  for (const step of path) node = (node as Record<string | number, unknown>)[step];
  return node as Node;
}

/** The JSON text with the value at `path` replaced by the JSON text `value`, or removed when it is undefined. */
export function edit(text: string, path: Path, value: string | undefined): string {
  const root = parseJson(text);
  const parent = walk(root, path.slice(0, -1)) as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (value === undefined) delete parent[last];
  else parent[last] = parseJson(value);
  return stringifyJson(root);
}

/** The JSON text of the value at `path`. */
export function at(json: unknown, path: Path): string {
  return stringifyJson(walk(json, path));
}

export interface ModelCase {
  endpoint: string;
  decode: (text: string) => { toJson(): JsonObject };
  /** Keys of the reply that the model does not hold. */
  dropped?: string[];
}

/** Decoding the sample and writing it back gives the sample, key order included. */
export function expectRoundTrip({ endpoint, decode, dropped = [] }: ModelCase): void {
  const text = sampleText(endpoint);
  const expected = parseJson(text) as Record<string, unknown>;
  for (const key of dropped) delete expected[key];
  expect(stringifyJson(decode(text).toJson())).toBe(stringifyJson(expected));
}

/** A reply of the envelope alone: the envelope's texts, an empty list in every list and null elsewhere. */
export function expectEnvelopeOnly({ decode }: ModelCase): void {
  const written = decode('{"ResponseCode":"201","Result":"false","ResponseMsg":"Data not found!"}').toJson();
  const envelope: Record<string, string> = {
    ResponseCode: '201',
    Result: 'false',
    ResponseMsg: 'Data not found!',
  };
  for (const [key, value] of Object.entries(written)) {
    if (key in envelope) expect(value, key).toBe(envelope[key]);
    else expect(Array.isArray(value) ? value.length : value, key).toEqual(Array.isArray(value) ? 0 : null);
  }
}

/**
 * One kind case: the sample with `value` (JSON text, undefined = key removed) at `path` either fails to decode
 * or decodes and writes `expected` (JSON text) back at the same place.
 */
export type KindCase = [endpoint: string, path: Path, value: string | undefined, expected: string];

export const FAILS = 'fails';

export function expectKindCase(
  models: readonly ModelCase[],
  [endpoint, path, value, expected]: KindCase,
): void {
  const model = models.find((m) => m.endpoint === endpoint);
  if (!model) throw new Error(`no model for ${endpoint}`);
  const text = edit(sampleText(endpoint), path, value);
  if (expected === FAILS) {
    // The failure must name the changed value, not some other key.
    let error: unknown;
    try {
      model.decode(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(KindError);
    expect((error as KindError).path.slice(0, path.length)).toEqual(path);
  } else {
    expect(at(model.decode(text).toJson(), path)).toBe(expected);
  }
}
