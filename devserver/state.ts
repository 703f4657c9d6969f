import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isSafeNumber, LosslessNumber, parse } from 'lossless-json';

const defaultDataDir = join(dirname(fileURLToPath(import.meta.url)), 'data');
// Tests may point the loader at their own files.
const dataDir = () => process.env.DEVSERVER_DATA_DIR ?? defaultDataDir;
const texts = new Map<string, string>();

// Whole numbers become plain numbers; anything written with a fraction or exponent keeps its
// text (as a LosslessNumber), so "12.0" in a sample file goes out as 12.0 again.
function parseNumber(text: string): unknown {
  if (/^-?\d+$/.test(text) && isSafeNumber(text)) return Number(text);
  return new LosslessNumber(text);
}

/** A fresh deep copy of devserver/data/<name>.json. */
export function data<T = any>(name: string): T { // eslint-disable-line @typescript-eslint/no-explicit-any
  let text = texts.get(name);
  if (text === undefined) {
    text = readFileSync(join(dataDir(), `${name}.json`), 'utf8');
    texts.set(name, text);
  }
  return parse(text, null, parseNumber) as T;
}

export interface Cell<T> {
  readonly name: string;
  value: T;
}

const cells = new Map<string, { cell: Cell<unknown>; init: () => unknown }>();

/**
 * Declares a piece of in-memory state. `init` runs now and again on every reset, so it should
 * build the value from scratch (e.g. from `data(...)`). Names are global; tests can read and
 * replace a cell through /__control/state and /__control/seed.
 */
export function defineState<T>(name: string, init: () => T): Cell<T> {
  if (cells.has(name)) throw new Error(`devserver state "${name}" is declared twice`);
  const cell: Cell<T> = { name, value: init() };
  cells.set(name, { cell: cell as Cell<unknown>, init });
  return cell;
}

export function findState(name: string): Cell<unknown> | undefined {
  return cells.get(name)?.cell;
}

export function stateNames(): string[] {
  return [...cells.keys()];
}

/** Reloads the sample data and re-runs every state initialiser. */
export function reset(): void {
  texts.clear();
  for (const { cell, init } of cells.values()) cell.value = init();
}
