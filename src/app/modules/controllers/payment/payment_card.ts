export enum CardType {
  Master = 'Master',
  Visa = 'Visa',
  Verve = 'Verve',
  AmericanExpress = 'AmericanExpress',
  Discover = 'Discover',
  DinersClub = 'DinersClub',
  Jcb = 'Jcb',
  Others = 'Others',
  Invalid = 'Invalid',
}

/** "CardType." followed by the member's name. */
export function cardTypeText(type: CardType | undefined): string {
  return type === undefined ? 'null' : `CardType.${type}`;
}

const shown = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));

/**
 * What the card sheet collects. The security code is kept as typed (a text), so a code with a leading zero
 * reaches the card page whole; month and year are whole numbers.
 */
export class PaymentCard {
  type?: CardType;
  number?: string;
  name?: string;
  amount?: string;
  email?: string;
  month?: number;
  year?: number;
  cvv?: string;

  /** Safe to print: the number shows only its last four digits and the code not at all. */
  toString(): string {
    return (
      `[Type: ${cardTypeText(this.type)}, Number: ${maskNumber(this.number)}, Name: ${shown(this.name)}, ` +
      `Month: ${shown(this.month)}, Year: ${shown(this.year)}, CVV: ${this.cvv ? '***' : 'null'}, ` +
      `Email: ${shown(this.email)}, Amount: ${shown(this.amount)}]`
    );
  }

  toJSON(): string {
    return this.toString();
  }
}

function maskNumber(number: string | undefined): string {
  if (!number) return 'null';
  const tail = number.length > 4 ? number.slice(-4) : '';
  return `${'*'.repeat(number.length - tail.length)}${tail}`;
}
