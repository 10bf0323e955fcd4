// The one price formatter of the app, and the exact decimal reading it rests on. Prices arrive as
// JSON numbers or as texts ("12,000", "1.5e3", "가격 문의"); every price on every screen goes through
// formatWon, and the service records' amount rule reads prices with the same number grammar.

/** A decimal number as sign, significant digits and the place of the decimal point among them. */
interface Decimal {
  negative: boolean;
  /** Significant digits without leading zeros; empty for zero. */
  digits: string;
  /** How many of the digits stand before the decimal point (may be negative or exceed their count). */
  point: number;
}

// An integer or decimal, optionally signed, with an optional exponent: "12", "-3.5", ".5", "7.", "1e21".
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
const THOUSANDS = /\B(?=(\d{3})+(?!\d))/g;

function parseDecimal(source: string): Decimal | undefined {
  const match = DECIMAL.exec(source);
  if (match === null) return undefined;
  const [, sign, whole = '', fraction = '', exponent] = match;
  if (whole === '' && fraction === '') return undefined;
  // Values beyond the range of a double ("1e999") are not prices; the grammar alone would accept them.
  if (!Number.isFinite(Number(source))) return undefined;
  const all = whole + fraction;
  const leadingZeros = all.length - all.replace(/^0+/, '').length;
  const digits = all.slice(leadingZeros);
  // Stryker disable next-line BooleanLiteral: zero has no sign to show; a negative zero rounds and prints as 0 too
  if (digits === '') return { negative: false, digits: '', point: 0 };
  return {
    negative: sign === '-',
    digits,
    point: whole.length - leadingZeros + (exponent === undefined ? 0 : Number(exponent)),
  };
}

/** The decimal written out in full: never with an exponent. */
function plainText({ negative, digits, point }: Decimal): string {
  if (digits === '') return '0';
  // Stryker disable next-line MethodExpression: the numbers written with an exponent have their point beyond their 17 digits (1e21 and up), so the slice is all of them
  const whole = point <= 0 ? '0' : digits.slice(0, point).padEnd(point, '0');
  const fraction = point < 0 ? '0'.repeat(-point) + digits : digits.slice(Math.max(point, 0));
  return (negative ? '-' : '') + whole + (fraction === '' ? '' : '.' + fraction);
}

/** Rounds to the nearest integer, halves away from zero, exactly (no floating point on the way). */
function rounded({ negative, digits, point }: Decimal): bigint {
  const whole = point <= 0 ? '0' : digits.slice(0, point).padEnd(point, '0');
  const next = point < 0 ? '0' : (digits[point] ?? '0');
  const magnitude = BigInt(whole) + (next >= '5' ? 1n : 0n);
  return negative ? -magnitude : magnitude;
}

function numberText(value: number): string {
  const written = String(value);
  // Stryker disable next-line LogicalOperator,ConditionalExpression: a plain number's own text, read and written out again, is the same text
  if (!Number.isFinite(value) || !/e/i.test(written)) return written;
  const decimal = parseDecimal(written);
  return decimal === undefined ? written : plainText(decimal);
}

/**
 * The text form of a service value: a text unchanged, a number in plain decimal (never with an
 * exponent; a zero fraction cannot be told from an integer once read, so 12.0 gives "12"), true and
 * false as words, an object or a list as its compact JSON text. Absent and null give no value.
 */
export function textForm(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return numberText(value);
    // Stryker disable next-line ConditionalExpression: without its own case a boolean falls to the bigint one, whose toString gives the same words
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'object':
      if (value === null) return undefined;
      try {
        return JSON.stringify(value);
      } catch {
        return undefined;
      }
    default:
      return undefined;
  }
}

/**
 * A price as a whole amount: the value's text form, trimmed, with every "," removed, read as a
 * decimal number and rounded to the nearest integer, halves away from zero. No value when the text
 * is not a finite number.
 */
export function wholeAmount(value: unknown): bigint | undefined {
  const decimal = parseDecimal((textForm(value) ?? '').trim().replace(/,/g, ''));
  return decimal === undefined ? undefined : rounded(decimal);
}

/**
 * Whether an amount in won may be paid: a whole number of won, not negative, that a number holds
 * exactly. A purchase at any other price is not offered.
 */
export function isPayableAmount(amount: number): boolean {
  return Number.isSafeInteger(amount) && amount >= 0;
}

/**
 * Display text of a price: whole won with thousands commas and "원" ("1,234,567원"). A blank or
 * absent value gives ""; a text that is not a number ("가격 문의") is shown trimmed, as written.
 */
export function formatWon(value: unknown): string {
  const trimmed = (textForm(value) ?? '').trim();
  // Stryker disable next-line ConditionalExpression: an empty text is no number, and the next lines give it back unchanged
  if (trimmed === '') return '';
  const amount = wholeAmount(trimmed);
  if (amount === undefined) return trimmed;
  return amount.toString().replace(THOUSANDS, ',') + '원';
}
