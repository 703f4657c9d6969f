import { isLosslessNumber, type LosslessNumber } from 'lossless-json';
import { numberText } from './num';

// A failure of a reply model's kind readers; here so that value types such as dates can raise it too.

/** A value that does not fit its field's kind; `path` leads from the top of the reply to the value. */
export class KindError extends TypeError {
  constructor(
    readonly expected: string,
    readonly found: string,
    readonly path: readonly (string | number)[] = [],
  ) {
    super(`${pathText(path)}: expected ${expected}, found ${found}`);
    this.name = 'KindError';
  }

  /** The same failure, seen from the object that holds this one. */
  under(...outer: (string | number)[]): KindError {
    return new KindError(this.expected, this.found, [...outer, ...this.path]);
  }
}

function pathText(path: readonly (string | number)[]): string {
  if (!path.length) return 'reply';
  return path.map((p, i) => (typeof p === 'number' ? `[${p}]` : i ? `.${p}` : p)).join('');
}

/** A short description of a JSON value for a failure's message. */
export function describe(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return `text ${JSON.stringify(v.length > 40 ? `${v.slice(0, 40)}…` : v)}`;
  if (typeof v === 'boolean') return `boolean ${v}`;
  if (typeof v === 'number') return `number ${numberText(v)}`;
  if (isLosslessNumber(v)) return `number ${(v as LosslessNumber).value}`;
  if (Array.isArray(v)) return 'list';
  return 'object';
}
