/** The tables a fuzz run prints: cases per request and kind, and states reached per driver. */
import { REPLY_KINDS } from './bad-replies';
import type { CaseResult } from './run-case';

/**
 * Each row needs a cell for every heading, as the widths are read by column index. The first
 * column is aligned left, the others right.
 */
function table(head: string[], rows: string[][]): string {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

/**
 * Typed by plain string, so the compiler won't report a kind missing here; a new entry in
 * `REPLY_KINDS` needs one too, or its heading is undefined and `table` throws on its length.
 */
const SHORT: Record<string, string> = {
  'wrong-types': 'types',
  'missing-keys': 'miss',
  null: 'null',
  'not-json': 'text',
  'empty-body': 'empty',
  'html-200': 'html',
  'status-500': '500',
  'huge-list': '10k',
  latin1: 'latin1',
  dropped: 'drop',
  late: 'late',
};

/** One line per case: its number, request, kind and the state it settled in. */
export function caseLines(results: CaseResult[]): string {
  return table(
    ['case', 'driver', 'request', 'kind', 'state'],
    results.map((r) => [
      String(r.fuzzCase.n),
      r.fuzzCase.driver.name,
      r.fuzzCase.request,
      `${r.fuzzCase.kind}/${r.fuzzCase.part}`,
      r.state,
    ]),
  );
}

/**
 * Needs at least one result, since the slowest case is taken from the list.
 */
export function fuzzReport(results: CaseResult[], seed: number, seconds: number): string {
  const byRequest = new Map<string, CaseResult[]>();
  for (const r of results) {
    // The driver is part of the key because several drivers send the same request. The map keeps
    // insertion order, so rows follow the order in which requests first appear in the results.
    const key = `${r.fuzzCase.driver.name}: ${r.fuzzCase.request}`;
    byRequest.set(key, [...(byRequest.get(key) ?? []), r]);
  }
  // The last cell counts cases with problems, so a case with three problems adds one.
  const kindRows = [...byRequest].map(([key, list]) => [
    key,
    ...REPLY_KINDS.map((k) => String(list.filter((r) => r.fuzzCase.kind === k).length)),
    String(list.filter((r) => r.problems.length > 0).length),
  ]);
  const totals = [
    'all requests',
    ...REPLY_KINDS.map((k) => String(results.filter((r) => r.fuzzCase.kind === k).length)),
    String(results.filter((r) => r.problems.length > 0).length),
  ];

  const states = new Map<string, number>();
  for (const r of results) {
    // The tab joins driver and state into one key and is split again below into two cells, so
    // neither may contain a tab.
    const key = `${r.fuzzCase.driver.name}\t${r.state}`;
    states.set(key, (states.get(key) ?? 0) + 1);
  }
  const stateRows = [...states]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([key, count]) => [...key.split('\t'), String(count)]);

  // Counts problems rather than cases: two uncaught errors in one case add two, so this can exceed
  // the number of cases with problems.
  const uncaught = results.flatMap((r) => r.problems.filter((p) => p.startsWith('uncaught'))).length;
  // Sorts numerically, as the default order would put 1000 before 200. `map` has made a new array,
  // so `results` keeps its order. For an even count the median is the upper middle: with four
  // times, index 2.
  const times = results.map((r) => r.ms).sort((a, b) => a - b);
  const slowest = results.reduce((a, b) => (b.ms > a.ms ? b : a), results[0]);
  // The total covers all of these cases, but only the first 12 numbers are printed, followed by
  // "..." when there are more.
  const nulls = results.filter((r) => r.showsNull).map((r) => r.fuzzCase.n);
  return [
    `Reply fuzzer: ${results.length} cases, seed ${seed}, ${seconds.toFixed(0)} s; ` +
      `${results.filter((r) => r.problems.length > 0).length} with problems, ${uncaught} uncaught errors.`,
    `A case takes ${(times[Math.floor(times.length / 2)] / 1000).toFixed(1)} s (median); the slowest, ` +
      `case ${slowest.fuzzCase.n}, ${(slowest.ms / 1000).toFixed(1)} s.`,
    `Cases whose reply left a value out or sent it as null, shown as its text form "null": ` +
      `${nulls.length}${nulls.length > 0 ? ` (${nulls.slice(0, 12).join(', ')}${nulls.length > 12 ? ', ...' : ''})` : ''}.`,
    '',
    'Cases per request and kind of reply:',
    table(['request', ...REPLY_KINDS.map((k) => SHORT[k]), 'bad'], [...kindRows, totals]),
    '',
    'States reached:',
    table(['driver', 'state', 'cases'], stateRows),
  ].join('\n');
}
