/** A field's text with its cursor position. */
export interface TextEditingValue {
  text: string;
  cursor: number;
}

function regroup(value: TextEditingValue, every: number, separator: string): TextEditingValue {
  if (value.cursor === 0) return value;
  const text = value.text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    out += text[i];
    const count = i + 1;
    if (count % every === 0 && count !== text.length) out += separator;
  }
  return { text: out, cursor: out.length };
}

/** Groups the card number in fours, two blanks apart. */
export class CardNumberInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return regroup(newValue, 4, '  ');
  }
}

/** Writes the expiry as MM/YY. */
export class CardMonthInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return regroup(newValue, 2, '/');
  }
}

/** Keeps the digits only. */
export const digitsOnly = (value: TextEditingValue): TextEditingValue => {
  const before = value.text.slice(0, value.cursor).replace(/\D/g, '');
  return { text: value.text.replace(/\D/g, ''), cursor: before.length };
};

/** Cuts the text to at most `max` characters. */
export const lengthLimit =
  (max: number) =>
  (value: TextEditingValue): TextEditingValue =>
    value.text.length <= max ? value : { text: value.text.slice(0, max), cursor: Math.min(value.cursor, max) };

type Step = (value: TextEditingValue, old: TextEditingValue) => TextEditingValue;

/** Runs a field's formatters in order, each on the result of the one before. */
export function applyFormatters(steps: readonly Step[], old: TextEditingValue, next: TextEditingValue): TextEditingValue {
  let value = next;
  for (const step of steps) value = step(value, old);
  return value;
}

export const cardNumberSteps: readonly Step[] = [
  digitsOnly,
  lengthLimit(19),
  (v, old) => new CardNumberInputFormatter().formatEditUpdate(old, v),
];

export const expirySteps: readonly Step[] = [
  digitsOnly,
  lengthLimit(4),
  (v, old) => new CardMonthInputFormatter().formatEditUpdate(old, v),
];

/** The security code: digits only, up to four (cards with a four-digit code exist). */
export const cvvSteps: readonly Step[] = [digitsOnly, lengthLimit(4)];

/** One text-field formatter made of a chain of steps. */
export function fieldFormatter(steps: readonly Step[]): (next: string, previous: string, cursor: number) => string {
  return (next, previous, cursor) =>
    applyFormatters(steps, { text: previous, cursor: previous.length }, { text: next, cursor }).text;
}
