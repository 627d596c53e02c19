/**
 * Money and gold as exact integers (paise, milligrams), read from and written to
 * the decimal texts the app exchanges.
 */

// The app reads a typed weight or amount as a decimal number, and ".5" and "2." are
// such numbers to it, so they arrive here too.
const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/** A plain decimal text ("2000", "1811.25", "0.690", ".5") scaled to an integer, or null when not one. */
function parseScaled(text: string, places: number): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const [whole = '', frac = ''] = t.split('.');
  // Digits past the scale are rounded half up, as the app rounds its own conversions.
  const kept = (frac + '0'.repeat(places)).slice(0, places);
  const next = frac.length > places ? Number(frac[places]) : 0;
  const n = Number(whole) * 10 ** places + Number(kept || '0') + (next >= 5 ? 1 : 0);
  return Number.isSafeInteger(n) ? n : null;
}

/** Rupees text to paise; null when it is not a plain non-negative decimal. */
export const parsePaise = (text: string): number | null => parseScaled(text, 2);

/** Grams text to milligrams; null when it is not a plain non-negative decimal. */
export const parseMilligrams = (text: string): number | null => parseScaled(text, 3);

/** Paise as rupees with two decimals: 181125 → "1811.25". */
export function formatPaise(paise: number): string {
  return `${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, '0')}`;
}

/** Milligrams as grams with three decimals: 2500 → "2.500". */
export function formatMilligrams(mg: number): string {
  return `${Math.floor(mg / 1000)}.${String(mg % 1000).padStart(3, '0')}`;
}

/** The gold bought by an amount at a rate per gram, in milligrams, rounded half up. */
export function weightFor(amountPaise: number, ratePaise: number): number {
  if (ratePaise <= 0) return 0;
  return Math.floor((amountPaise * 1000 + Math.floor(ratePaise / 2)) / ratePaise);
}

/** A decimal text kept exactly: `units` × 10^-`scale`. */
export interface Exact {
  units: bigint;
  scale: number;
}

/**
 * A plain non-negative decimal text read without rounding ("1811.375", ".5", "2."),
 * or null. Used where a value the app worked out must match the sandbox's to the digit.
 */
export function readExact(text: string): Exact | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const [whole = '', frac = ''] = t.split('.');
  return { units: BigInt((whole || '0') + frac), scale: frac.length };
}

const scaled = (d: Exact, scale: number): bigint => d.units * 10n ** BigInt(scale - d.scale);

/** The two values are equal (2000 and 2000.00 are). */
export function sameValue(a: Exact, b: Exact): boolean {
  const scale = Math.max(a.scale, b.scale);
  return scaled(a, scale) === scaled(b, scale);
}

/** a × b, exactly. */
export const timesExact = (a: Exact, b: Exact): Exact => ({ units: a.units * b.units, scale: a.scale + b.scale });

/**
 * The gold an amount buys at a rate per gram, in milligrams, a half-way value rounded
 * up: the join form's and the fixed-amount card's own rule, on the exact texts.
 */
export function exactWeightMg(amount: Exact, rate: Exact): number | null {
  if (rate.units <= 0n) return null;
  const num = amount.units * 10n ** BigInt(rate.scale) * 1000n;
  const den = rate.units * 10n ** BigInt(amount.scale);
  const mg = (2n * num + den) / (2n * den);
  return mg <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(mg) : null;
}

/** Paise (a published rate) as an exact value. */
export const paiseExact = (paise: number): Exact => ({ units: BigInt(paise), scale: 2 });

/** Milligrams as an exact value in grams. */
export const milligramsExact = (mg: number): Exact => ({ units: BigInt(mg), scale: 3 });
