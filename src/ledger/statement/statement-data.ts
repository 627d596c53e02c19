/**
 * Everything a statement prints, as plain texts and numbers: made on the page
 * from the entries the ledger shows and handed to the builder's worker, which
 * needs nothing else to lay it out.
 */
import { compareDecimal, decimalText, readDecimal, type Decimal } from '../../core/decimal';
import type { BackendRecord } from '../../core/http/decode';
import { accountLabel, isWeightLedgerText, shownText, type LedgerEntry, type LedgerValues } from '../ledger-values';
import { mismatchLine, sumColumn } from './statement-sums';

export const COMPANY_NAME = 'Kestrova Jewellers';

export interface SummaryRow {
  label: string;
  value: string;
  /** "The entries below add up to ..." when they do not bear the value out. */
  note: string | null;
}

export interface StatementChart {
  /** What the running total counts, for the vertical axis. */
  unit: 'Grams' | 'Amount';
  /** The running total after each instalment, for drawing only. */
  points: number[];
}

export interface StatementData {
  company: string;
  name: string;
  account: string;
  schemeName: string | null;
  madeAt: string;
  summary: SummaryRow[];
  chart: StatementChart;
  columns: string[];
  /** Every entry's texts, in the ledger's order, one per column. */
  rows: string[][];
}

/** "04-01-2027 17:05": when the statement was made, in the phone's time. */
export function madeAtText(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(now.getDate())}-${p(now.getMonth() + 1)}-${now.getFullYear()} ${p(now.getHours())}:${p(now.getMinutes())}`;
}

/** The scheme's name from a membership list that holds this membership, else null. */
export function schemeNameIn(lists: readonly BackendRecord[][], values: LedgerValues): string | null {
  for (const list of lists) {
    for (const record of list) {
      if (shownText(record, 'GROUPCODE') !== values.GROUPCODE || shownText(record, 'REGNO') !== values.REGNO) continue;
      const name = shownText(record, 'SCHEMENAME');
      if (name) return name;
    }
  }
  return null;
}

/**
 * The entries of the lowest and the highest instalment number: a ledger may come
 * newest first or out of order, and the table keeps that order. An entry whose
 * number cannot be read is passed over; with none readable, the list's own order holds.
 */
function firstAndLast(entries: readonly LedgerEntry[]): [LedgerEntry | undefined, LedgerEntry | undefined] {
  let first: [LedgerEntry, Decimal] | null = null;
  let last: [LedgerEntry, Decimal] | null = null;
  for (const entry of entries) {
    const n = readDecimal(shownText(entry, 'INSTALLMENT'));
    if (!n) continue;
    if (!first || compareDecimal(n, first[1]) < 0) first = [entry, n];
    if (!last || compareDecimal(n, last[1]) >= 0) last = [entry, n];
  }
  if (first && last) return [first[0], last[0]];
  return [entries[0], entries[entries.length - 1]];
}

export function statementData(
  values: LedgerValues,
  entries: readonly LedgerEntry[],
  { schemeName, now }: { schemeName: string | null; now: Date },
): StatementData {
  const weightLedger = isWeightLedgerText(values.WEIGHTLEDGER);
  const column = (key: string) => entries.map((e) => shownText(e, key));
  const amounts = sumColumn(column('AMOUNT'));
  const weights = sumColumn(column('WEIGHT'));
  const [first, last] = firstAndLast(entries);
  const summary: SummaryRow[] = [
    { label: 'Instalments paid', value: `${values.PAINDINS} of ${values.NOOFINS}`, note: null },
    { label: 'Total amount', value: values.AMOUNT, note: mismatchLine(values.AMOUNT, amounts) },
    ...(weightLedger
      ? [{ label: 'Total weight', value: values.WEIGHT, note: mismatchLine(values.WEIGHT, weights) }]
      : []),
    { label: 'First instalment', value: first ? shownText(first, 'RDATE') : '', note: null },
    { label: 'Last instalment', value: last ? shownText(last, 'RDATE') : '', note: null },
  ];
  // Gold saved where the entries carry weights; an amount membership without them shows money saved.
  const byWeight = weightLedger || weights.sum.units > 0n;
  const running = (byWeight ? weights : amounts).running;
  const columns = ['No', 'Date', 'Receipt no', 'Mode', 'Amount', ...(weightLedger ? ['Weight'] : [])];
  const rows = entries.map((e) => [
    shownText(e, 'INSTALLMENT'),
    shownText(e, 'RDATE'),
    shownText(e, 'RECEIPTNO'),
    shownText(e, 'MODEPAY'),
    shownText(e, 'AMOUNT'),
    ...(weightLedger ? [shownText(e, 'WEIGHT')] : []),
  ]);
  return {
    company: COMPANY_NAME,
    name: values.PNAME,
    account: accountLabel(values),
    schemeName,
    madeAt: madeAtText(now),
    summary,
    chart: { unit: byWeight ? 'Grams' : 'Amount', points: running.map((d) => Number(decimalText(d))) },
    columns,
    rows,
  };
}
