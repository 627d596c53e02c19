/** The four chart ranges, as `RateHistoryEntry` records with text rates. */
import { formatPaise } from '../lib/amounts';
import { addDays, dayLabel, fromIsoDay, isoDay, monthLabel } from '../lib/dates';
import type { RateRow } from '../repos/rates-repo';
import type { Repos } from './repos';

/**
 * Turns stored rates into labelled chart points for one of these ranges. Each range ends at the
 * newest stored rate, not at today, and entry averages the rows of a point and formats them as
 * text.
 */
export type RateRange = 'week' | 'month' | 'six-months' | 'year';

type Entry = { DAYS: string; GRATE: string; SRATE: string };

function entry(label: string, rows: readonly RateRow[]): Entry {
  // Needs at least one row, since dividing by zero rows gives NaN. Paise 724500, 724600 and 724600
  // average to 724567.
  const avg = (pick: (r: RateRow) => number) => Math.round(rows.reduce((s, r) => s + pick(r), 0) / rows.length);
  return { DAYS: label, GRATE: formatPaise(avg((r) => r.gold_paise)), SRATE: formatPaise(avg((r) => r.silver_paise)) };
}

/** Daily points for a week or a month, weekly averages for six months, monthly ones for a year. */
export function rateHistory(repos: Repos, range: RateRange): Entry[] {
  const latest = repos.rates.latest();
  if (!latest) return [];
  const end = fromIsoDay(latest.rate_date);
  if (range === 'week' || range === 'month') {
    const days = range === 'week' ? 7 : 30;
    // Both ends count, hence 1 - days: a week ending on the 10th starts on the 4th.
    return repos.rates
      .between(isoDay(addDays(end, 1 - days)), latest.rate_date)
      .map((r) => entry(dayLabel(fromIsoDay(r.rate_date)), [r]));
  }
  if (range === 'six-months') {
    const rows = repos.rates.between(isoDay(addDays(end, -26 * 7 + 1)), latest.rate_date);
    const out: Entry[] = [];
    // Groups hold seven rows, not calendar weeks; the last may be shorter.
    for (let i = 0; i < rows.length; i += 7) {
      const week = rows.slice(i, i + 7);
      out.push(entry(dayLabel(fromIsoDay(week[week.length - 1].rate_date)), week));
    }
    return out;
  }
  // Eleven months back plus the current one makes twelve; a negative month rolls into the previous
  // year.
  const first = new Date(end.getFullYear(), end.getMonth() - 11, 1);
  const byMonth = new Map<string, RateRow[]>();
  for (const r of repos.rates.between(isoDay(first), latest.rate_date)) {
    const key = r.rate_date.slice(0, 7);
    byMonth.set(key, [...(byMonth.get(key) ?? []), r]);
  }
  return [...byMonth.values()].map((rows) => entry(monthLabel(fromIsoDay(rows[0].rate_date)), rows));
}
