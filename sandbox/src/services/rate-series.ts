/**
 * The demo rate history: a smooth, slightly wavy rise over the year that ends at
 * today's rate. It is a pure function of the day's distance from the day the data
 * was seeded, so the days added on a later start continue the same curve.
 */
import { addDays, daysBetween, fromIsoDay, isoDay } from '../lib/dates';
import type { Repos } from './repos';

const ANCHOR_KEY = 'RATE_ANCHOR';
const HISTORY_DAYS = 400;

/** Gold and silver per gram, in paise, `offset` days from the anchor day. */
export function rateAt(offset: number): { gold: number; silver: number } {
  const gold = 7245 + 2.6 * offset + 35 * Math.sin(offset / 6.1) + 18 * Math.sin(offset / 2.2);
  const silver = 92.5 + 0.03 * offset + 1.2 * Math.sin(offset / 5.3) + 0.6 * Math.sin(offset / 1.7);
  // Gold is quoted in whole rupees, silver to ten paise.
  return { gold: Math.round(gold) * 100, silver: Math.round(silver * 10) * 10 };
}

/** Fills the rates table up to `today`: a year and more of history on a fresh database. */
export function ensureRates(repos: Repos, today: Date): void {
  let anchor = repos.settings.get(ANCHOR_KEY);
  if (!anchor) {
    anchor = isoDay(today);
    repos.settings.set(ANCHOR_KEY, anchor);
  }
  const anchorDay = fromIsoDay(anchor);
  const latest = repos.rates.latest();
  const from = latest ? daysBetween(anchorDay, fromIsoDay(latest.rate_date)) + 1 : -HISTORY_DAYS;
  const to = daysBetween(anchorDay, today);
  const rows = [];
  for (let o = from; o <= to; o++) {
    const r = rateAt(o);
    rows.push({ rate_date: isoDay(addDays(anchorDay, o)), gold_paise: r.gold, silver_paise: r.silver });
  }
  if (rows.length) repos.rates.insertMissing(rows);
}
