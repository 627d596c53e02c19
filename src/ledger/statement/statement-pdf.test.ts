// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeList } from '../../core/http/decode';
import { pngOfSize } from '../../test/pdf-reader';
import { pageLines, readPdfPages, tableRows, type ReadDocument } from '../../test/pdf-pages-reader';
import type { LedgerValues } from '../ledger-values';
import { statementData } from './statement-data';
import { MARGIN } from '../receipt/helvetica-page';
import { makeStatementPdf, statementFileName } from './statement-pdf';

beforeEach(() => {
  // Any fetch during a build gets a small generated picture, so no network is needed. Each call
  // makes a new Response because a body can be read only once.
  vi.stubGlobal('fetch', async () => new Response(pngOfSize(40, 20).slice().buffer));
  // Vitest runs a function returned from beforeEach as the cleanup after each test.
  return () => vi.unstubAllGlobals();
});

/**
 * The totals fit exactly 240 entries of the list below: 240 × 5000.00 = 1200000.00 and 240 × 0.690
 * = 165.600. A shorter list makes both totals disagree and brings out the notes.
 */
const WEIGHT_MEMBERSHIP: LedgerValues = {
  GROUPCODE: 'GW',
  REGNO: '2001',
  AMOUNT: '1200000.00',
  PAINDINS: '240',
  NOOFINS: '240',
  PNAME: 'Anitha Raman',
  WEIGHT: '165.600',
  WEIGHTLEDGER: 'Y',
};
/**
 * Five characters and 69 digits without a blank, so the cell has to break it inside the word.
 */
const LONG_RECEIPT = `RCPT-${'7'.repeat(69)}`;
const LONG_MODE = 'Online transfer through the branch counter terminal';

/** Entries as the ledger reply brings them: INSTALLMENT a JSON number. */
function entries(count: number): Record<string, unknown>[] {
  // The day runs from 01 to 28 and starts over, so entry 29 is dated 01 again. The long mode sits
  // in entry 8 and the long receipt number in entry 101, so shorter lists do not contain them.
  return decodeList(
    JSON.stringify(
      Array.from({ length: count }, (_, i) => ({
        INSTALLMENT: i + 1,
        RDATE: `${String((i % 28) + 1).padStart(2, '0')}-03-2026`,
        RECEIPTNO: i === 100 ? LONG_RECEIPT : `RC${10000 + i}`,
        AMOUNT: '5000.00',
        WEIGHT: '0.690',
        MODEPAY: i === 7 ? LONG_MODE : 'Cash',
      })),
    ),
  ) as Record<string, unknown>[];
}

/**
 * Runs the whole path from entries to finished bytes and reads the PDF back, so the tests judge
 * what is printed and not the drawing calls.
 */
const build = async (values: LedgerValues, list: Record<string, unknown>[]): Promise<ReadDocument> =>
  readPdfPages(
    await makeStatementPdf(
      statementData(values, list, { schemeName: 'Gold Weight Plan', now: new Date(2027, 0, 4, 9, 5) }),
    ),
  );

/**
 * The table reader's cells are compared without blanks, because a wrapped cell loses track of
 * which line ends stood at a blank; the expected texts are stripped the same way.
 */
const noBlanks = (row: string[]) => row.map((t) => t.replace(/\s+/g, ''));

describe('the statement PDF', () => {
  it('prints 240 entries in order over A4 pages, the header row on each and no row split', async () => {
    const list = entries(240);
    const doc = await build(WEIGHT_MEMBERSHIP, list);
    const columns = ['No', 'Date', 'Receipt no', 'Mode', 'Amount', 'Weight'];
    expect(doc.pages.length).toBeGreaterThan(5);
    const rows = tableRows(doc, columns);
    // Comparing the full list at once catches a row that is lost, repeated, out of order or split
    // by a page break.
    expect(rows).toEqual(
      list.map((e) =>
        noBlanks([
          String(e.INSTALLMENT),
          e.RDATE as string,
          e.RECEIPTNO as string,
          e.MODEPAY as string,
          '5000.00',
          '0.690',
        ]),
      ),
    );
    // The 74 characters are all there, in one cell, over as many lines as they need.
    expect(rows[100][2]).toBe(LONG_RECEIPT);
    expect(LONG_RECEIPT).toHaveLength(74);
    doc.pages.forEach((page, i) => {
      // A4 in points: 210 mm and 297 mm, each times 72 / 25.4.
      expect(page.mediaBox).toEqual([0, 0, 595.27559, 841.88976]);
      // Nothing but the footer runs into the bottom margin.
      expect(page.texts.filter((t) => t.y < MARGIN && !t.str.startsWith('Page '))).toEqual([]);
      // The total can be right on page 1 only because the footers are written after the table has
      // added its last page.
      expect(pageLines(page).at(-1)).toBe(`Page ${i + 1} of ${doc.pages.length}`);
    });
    expect(doc.title).toBe('Statement GW - 2001');
  });

  it('heads the first page with the company, the member, the summary and the chart', async () => {
    // Three entries add up to 3 × 5000.00 = 15000.00 and 3 × 0.690 = 2.070, far from the
    // membership's totals, so both notes must appear.
    const doc = await build(WEIGHT_MEMBERSHIP, entries(3));
    expect(doc.pages).toHaveLength(1);
    const lines = pageLines(doc.pages[0]);
    expect(lines.slice(0, 6)).toEqual([
      'Kestrova Jewellers',
      'Statement of Account',
      'Name: Anitha Raman',
      'Account: GW - 2001',
      'Scheme: Gold Weight Plan',
      'Made on: 04-01-2027 09:05',
    ]);
    // The backend's totals as sent; the entries' own sums differ, and say so beneath.
    expect(lines.slice(6, 12)).toEqual([
      'Instalments paid | 240 of 240',
      'Total amount | 1200000.00',
      'The entries below add up to 15000.00.',
      'Total weight | 165.600',
      'The entries below add up to 2.070.',
      'First instalment | 01-03-2026',
    ]);
    expect(lines).toContain('Last instalment | 03-03-2026');
    expect(lines).toContain('Gold saved after each instalment');
    expect(lines).toContain('Instalment');
    expect(lines).toContain('Grams');
    // Only the logo is a picture: the chart is drawn with lines.
    expect(doc.pages[0].images).toBe(1);
  });

  it('gives one entry of an amount membership without weights one page, no weight column and an amount chart', async () => {
    // The amount equals the single entry's, so no note is due, and "N" with no weights in the list
    // selects the amount chart.
    const values = { ...WEIGHT_MEMBERSHIP, AMOUNT: '2000.00', PAINDINS: '1', NOOFINS: '11', WEIGHTLEDGER: 'N' };
    const list = decodeList(
      '[{"INSTALLMENT":1,"RDATE":"05-03-2026","RECEIPTNO":"RC1","AMOUNT":"2000.00","MODEPAY":"Cash"}]',
    ) as Record<string, unknown>[];
    const doc = await build(values, list);
    expect(doc.pages).toHaveLength(1);
    expect(tableRows(doc, ['No', 'Date', 'Receipt no', 'Mode', 'Amount'])).toEqual([
      ['1', '05-03-2026', 'RC1', 'Cash', '2000.00'],
    ]);
    const lines = pageLines(doc.pages[0]);
    expect(lines).toContain('No | Date | Receipt no | Mode | Amount');
    expect(lines.some((l) => l.startsWith('Total weight'))).toBe(false);
    expect(lines.some((l) => l.startsWith('The entries below'))).toBe(false);
    expect(lines).toContain('Amount saved after each instalment');
    expect(lines.at(-1)).toBe('Page 1 of 1');
  });

  it('carries a value too long for one page over the next pages whole, under the header row', async () => {
    // The words are numbered, so a lost, repeated or misplaced line shows up in the final
    // comparison.
    const huge = Array.from({ length: 900 }, (_, i) => `word${i}`).join(' ');
    const list = entries(2).map((e, i) => (i === 0 ? { ...e, MODEPAY: huge } : e));
    const doc = await build(WEIGHT_MEMBERSHIP, list);
    expect(doc.pages.length).toBeGreaterThan(1);
    // Rebuilds the Mode column from positions: on each page, the texts below the header row whose
    // left edge lies between the Mode and Amount headings. Heights grow upwards in a PDF, so
    // sorting from high to low gives reading order.
    const modeColumn = doc.pages
      .flatMap((page) => {
        // A page without the header row has no such text, and the next line then fails on the
        // missing position.
        const mode = page.texts.find((t) => t.str === 'Mode')!;
        const amount = page.texts.find((t) => t.str === 'Amount' && Math.abs(t.y - mode.y) < 0.5)!;
        return page.texts
          .filter((t) => t.x >= mode.x - 0.5 && t.x < amount.x - 0.5 && t.y < mode.y - 1)
          .sort((a, b) => b.y - a.y)
          .map((t) => t.str);
      })
      .join(' ');
    // "Cash" is the second entry's mode, which must follow directly after the long value.
    expect(modeColumn).toBe(`${huge} Cash`);
  });

  // The huge amount adds up to about 3 × 10^17, so its axis numbers have 18 digits and push the
  // plot to the right. The 5000.00 cases reach 15000, whose labels fit in the usual space.
  it.each([
    { unit: 'Amount', amount: '99999999999999999.99', weightLedger: 'N' },
    { unit: 'Amount', amount: '5000.00', weightLedger: 'N' },
    { unit: 'Grams', amount: '5000.00', weightLedger: 'Y' },
  ])('keeps the chart axis labels of $amount apart and on the page', async ({ unit, amount, weightLedger }) => {
    const values = { ...WEIGHT_MEMBERSHIP, WEIGHTLEDGER: weightLedger };
    // Without weights an amount membership charts its money.
    const list = entries(3).map((e) => ({ ...e, AMOUNT: amount, WEIGHT: weightLedger === 'Y' ? e.WEIGHT : '' }));
    const page = (await build(values, list)).pages[0];
    // Size 9 is used for the chart's labels alone; the table and the footers are set in 10.
    const small = page.texts.filter((t) => Math.abs(t.size - 9) < 0.1);
    const label = small.find((t) => t.str === unit)!;
    const numbers = small.filter((t) => /^-?\d/.test(t.str));
    // The instalment numbers under the horizontal axis are the lowest ones on the chart, so
    // numbers more than a point above them belong to the vertical axis.
    const axisY = Math.min(...numbers.map((t) => t.y));
    const ticks = numbers.filter((t) => t.y > axisY + 1);
    expect(ticks.length).toBeGreaterThan(1);
    for (const t of small) expect(t.x).toBeGreaterThanOrEqual(MARGIN - 0.5);
    // The unit reads upwards beside the numbers of the vertical axis, clear of them, about its middle.
    expect(Math.min(...ticks.map((t) => t.x))).toBeGreaterThan(label.x + 3);
    const middle = (Math.min(...ticks.map((t) => t.y)) + Math.max(...ticks.map((t) => t.y))) / 2;
    // The unit is turned to read upwards, so its position is its lower end, which must lie below
    // the middle of the axis.
    expect(label.y).toBeLessThan(middle);
    // Reckons half the font size per letter as the unit's length: "Grams" gives 5 × 4.5 = 22.5
    // points, and that far above its start must be past the middle.
    expect(label.y + 2 * unit.length * 9 * 0.25).toBeGreaterThan(middle);
  });

  it('names the shared file by the account', () => {
    // The name joins the group and the number with a plain hyphen, unlike the printed account,
    // which has blanks around it.
    expect(statementFileName('GW', '2001')).toBe('statement-GW-2001.pdf');
  });
});
