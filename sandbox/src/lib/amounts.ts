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
