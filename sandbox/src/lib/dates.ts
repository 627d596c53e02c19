/** Calendar helpers in the server's local time, which is the retailer's business day. */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "YYYY-MM-DD" of a date, the form stored in the database. */
export function isoDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "YYYY-MM" of a date: the month that PAIDINSMONTH counts. */
export function isoMonth(d: Date): string {
  return isoDay(d).slice(0, 7);
}

/** Parses a stored "YYYY-MM-DD" as a local date at midnight. */
export function fromIsoDay(s: string): Date {
  const [y, m, d] = s.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** The local date `days` days after `d` (negative for earlier). */
export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/** The local date `months` months after `d`, on day `day` (clamped to the month's length). */
export function addMonths(d: Date, months: number, day: number): Date {
  const first = new Date(d.getFullYear(), d.getMonth() + months, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(day, last));
}

/** Whole days from `a` to `b`, both taken as calendar dates. */
export function daysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / 86_400_000);
}

/** "dd-MM-yyyy", the receipt date as printed. */
export function receiptDate(isoDate: string): string {
  const [y, m, d] = isoDate.split('-');
  return `${d}-${m}-${y}`;
}

/** "12 Mar": a day label on the rate chart. */
export function dayLabel(d: Date): string {
  return `${pad(d.getDate())} ${MONTHS[d.getMonth()]}`;
}

/** "Mar 25": a month label on the rate chart. */
export function monthLabel(d: Date): string {
  return `${MONTHS[d.getMonth()]} ${pad(d.getFullYear() % 100)}`;
}
