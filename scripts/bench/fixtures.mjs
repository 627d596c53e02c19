/** The large lists the bench opens screens with, shaped like the sandbox's own replies. */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n) => String(n).padStart(2, '0');
const paise = (n) => `${Math.floor(n / 100)}.${pad(n % 100)}`;

/**
 * `count` ledger entries made from one real entry of the backend: instalments 1..count,
 * each with its own receipt number and a date a month apart, so no two cards are alike.
 */
export function bigLedger(template, count = 1000) {
  const start = new Date(Date.UTC(2000, 0, 5));
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(start);
    day.setUTCMonth(start.getUTCMonth() + i);
    return {
      ...template,
      INSTALLMENT: i + 1,
      RDATE: `${pad(day.getUTCDate())}-${pad(day.getUTCMonth() + 1)}-${day.getUTCFullYear()}`,
      RECEIPTNO: `BR${String(i + 1).padStart(6, '0')}`,
    };
  });
}

/** `count` daily rate-history entries ending on `end`, labelled "12 Mar", with rates that wander. */
export function yearOfRates(end = new Date(), count = 365) {
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(end);
    day.setDate(end.getDate() - (count - 1 - i));
    // A slow swing plus a small daily wobble, in paise: 7000-7500 a gram of gold.
    const gold = 700000 + Math.round(25000 * (1 + Math.sin(i / 40))) + ((i * 37) % 900);
    const silver = 9000 + Math.round(400 * (1 + Math.cos(i / 30))) + ((i * 13) % 50);
    return { DAYS: `${pad(day.getDate())} ${MONTHS[day.getMonth()]}`, GRATE: paise(gold), SRATE: paise(silver) };
  });
}
