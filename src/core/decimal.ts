/**
 * Money, gold weights and rates as exact decimals. Every screen that reads a typed
 * or received number, or writes a converted one, goes through this module, so a
 * weight of 0.25 g at 5850.5 is 1462.625 and never 1462.6250000000002.
 *
 * A value is an integer count of units at a decimal scale: 12.50 is 1250 at scale 2.
 */

export interface Decimal {
  /** The value times 10^scale. */
  readonly units: bigint;
  /** Digits after the point. */
  readonly scale: number;
}

// Digits with at most one point, at least one digit in all, an optional leading minus.
// No blanks, signs other than "-", exponents, hex or thousands separators.
const DECIMAL_TEXT = /^-?(\d+\.?\d*|\.\d+)$/;

/**
 * Reads a decimal text strictly: "6250.50", "6250", ".5", "2." and "-0.25" read;
 * "", " ", ".", "1.2.3", "1e3", "0x10", "6,250.50", "12abc" and " 5" do not.
 * A JSON number is read by its text form; anything else is null.
 */
export function readDecimal(value: unknown): Decimal | null {
  const text = typeof value === 'number' ? numberText(value) : value;
  if (typeof text !== 'string' || !DECIMAL_TEXT.test(text)) return null;
  const negative = text.startsWith('-');
  const [whole, frac = ''] = (negative ? text.slice(1) : text).split('.');
  const units = BigInt((whole || '0') + frac);
  return { units: negative ? -units : units, scale: frac.length };
}

/** The decimal text of a finite JSON number ("7", "5850.5"); null for NaN, infinities and exponent forms. */
function numberText(n: number): string | null {
  if (!Number.isFinite(n)) return null;
  const t = String(n);
  return /e/i.test(t) ? null : t;
}

/** Reads a decimal text as a JavaScript number (for drawing, not for money); null when it is not one. */
export function readDecimalNumber(value: unknown): number | null {
  const d = readDecimal(value);
  return d ? Number(decimalText(d)) : null;
}

const TEN = 10n;
const pow10 = (n: number): bigint => TEN ** BigInt(n);

/** Compares two decimals: negative, zero or positive as a is below, equal to or above b. */
export function compareDecimal(a: Decimal, b: Decimal): number {
  const scale = Math.max(a.scale, b.scale);
  const x = a.units * pow10(scale - a.scale);
  const y = b.units * pow10(scale - b.scale);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The value is above zero. */
export function isPositive(d: Decimal | null): d is Decimal {
  return d !== null && d.units > 0n;
}

/** The value is a whole multiple of the step (0.25 g steps: "1.75" yes, "0.3" no). */
export function isMultipleOf(d: Decimal, step: Decimal): boolean {
  if (step.units === 0n) return false;
  const scale = Math.max(d.scale, step.scale);
  return (d.units * pow10(scale - d.scale)) % (step.units * pow10(scale - step.scale)) === 0n;
}

/** a × b, exactly. */
export function multiplyDecimal(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** The plain text of a decimal at its own scale: 1250 at scale 3 is "1.250". */
export function decimalText(d: Decimal): string {
  const negative = d.units < 0n;
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0');
  const whole = digits.slice(0, digits.length - d.scale);
  const frac = digits.slice(digits.length - d.scale);
  return `${negative ? '-' : ''}${whole}${d.scale > 0 ? `.${frac}` : ''}`;
}

/**
 * The shortest text of a decimal, keeping ".0" for whole numbers, as amounts are
 * written: 11700 is "11700.0", 1462.6250 is "1462.625".
 */
export function shortestText(d: Decimal): string {
  const text = decimalText(d);
  if (!text.includes('.')) return `${text}.0`;
  const trimmed = text.replace(/0+$/, '');
  return trimmed.endsWith('.') ? `${trimmed}0` : trimmed;
}

/**
 * The grams an amount buys at a rate per gram, with exactly three decimals, a
 * half-way value rounded up: 2001 / 2000 is "1.001", 125 / 2000 is "0.063".
 * Null when the rate is not above zero.
 */
export function weightForAmount(amount: Decimal, rate: Decimal): string | null {
  if (rate.units <= 0n) return null;
  // amount / rate × 1000, as a fraction of integers at a common scale.
  const num = amount.units * pow10(rate.scale) * 1000n;
  const den = rate.units * pow10(amount.scale);
  const negative = num < 0n;
  const abs = negative ? -num : num;
  const milli = (2n * abs + den) / (2n * den);
  return decimalText({ units: negative ? -milli : milli, scale: 3 });
}

/** The amount a weight costs at a rate per gram, written as the shortest text: 2 × 5850 is "11700.0". */
export function amountForWeight(weight: Decimal, rate: Decimal): string {
  return shortestText(multiplyDecimal(weight, rate));
}

/** a + b, exactly, at the larger of the two scales: 1000.50 + 2.5 is 1003.00. */
export function addDecimal(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: a.units * pow10(scale - a.scale) + b.units * pow10(scale - b.scale), scale };
}
