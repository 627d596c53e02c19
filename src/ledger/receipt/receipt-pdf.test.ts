// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeList } from '../../core/http/decode';
import { linesOf, pngOfSize, readPdf, type PdfPage } from '../../test/pdf-reader';
import { isWeightLedgerText } from '../ledger-values';
import { receiptDocument, ReceiptValueError, type PageFormat, type ReceiptDetail } from './receipt-document';
import { MARGIN, PAGE_HEIGHT, PAGE_WIDTH } from './helvetica-page';

/**
 * `INSTALLMENT` is a number while the other values are texts, and `WEIGHT` differs from the 0.500
 * that `receipt` passes, so a test can tell which weight was printed.
 */
const RECEIPT: ReceiptDetail = {
  ACCOUNT: 'GW-2001',
  RDATE: '05/03/2026',
  PAYMENTID: 'pay_9XK2',
  MODEPAY: 'ONLINE',
  RECEIPTNO: 'RC000042',
  AMOUNT: '5000.00',
  INSTALLMENT: 3,
  WEIGHT: '9.999',
};
const A4: PageFormat = { paper: 'A4', landscape: false };
/**
 * The right edge of the printed column: 595.27559 - 56.69 = 538.58559.
 */
const RIGHT = PAGE_WIDTH - MARGIN;

let logoRequests: string[];
beforeEach(() => {
  logoRequests = [];
  // A 2:1 logo, so its fitted size in the 150-point box is 150 x 75.
  vi.stubGlobal('fetch', async (url: string) => {
    // A logo that was read is kept by its module, so later receipts in this run do not ask for it
    // again and this list can stay empty.
    logoRequests.push(String(url));
    return new Response(pngOfSize(40, 20).slice().buffer);
  });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Builds a receipt and reads the finished PDF back, so the tests judge what is on the page. The
 * flag goes in as the ledger's raw text and is interpreted by `isWeightLedgerText`.
 */
async function receipt(weightLedger: string, record = RECEIPT, name = 'Anitha Raman', format = A4): Promise<PdfPage> {
  const build = receiptDocument(record, { weightLedger: isWeightLedgerText(weightLedger), weight: '0.500', name });
  return readPdf(await build(format));
}

/** Every text of the table's value column in reading order, joined without blanks. */
function valueColumn(page: PdfPage): string {
  // PDF heights grow upwards, so the larger `y` comes first. Blanks are removed because a wrapped
  // value loses them at its line ends; an expected value with blanks must be stripped the same
  // way.
  return page.texts
    .filter((t) => t.x > PAGE_WIDTH / 2)
    .sort((a, b) => b.y - a.y || a.x - b.x)
    .map((t) => t.str.replace(/ /g, ''))
    .join('');
}

/** The table's rows, label and value, in order from the top. */
function rowsOf(page: PdfPage): string[] {
  // Cuts off everything up to the heading, and the last line, which is the note below the table.
  const first = linesOf(page).indexOf('INVOICE FOR PAYMENT');
  return linesOf(page).slice(first + 1, -1);
}

describe('the receipt document', () => {
  it('is one A4 portrait page of exactly 595.27559 x 841.88976 points in Helvetica, not embedded', async () => {
    const page = await receipt('Y');
    expect(page.pages).toBe(1);
    // A4 is 210 x 297 mm, and at 72 points to the inch 210 / 25.4 * 72 gives 595.27559.
    expect(page.mediaBox).toEqual([0, 0, 595.27559, 841.88976]);
    expect(page.fonts).toEqual([{ name: 'Helvetica', embedded: false }]);
  });

  // The counts include the heading, so 9 means eight rows of values. Only a capital "Y" adds the
  // weight row.
  it.each([
    ['Y', 9],
    ['y', 8],
    ['N', 8],
    ['', 8],
  ])('has %j weight ledger: %i table rows', async (flag, rows) => {
    const page = await receipt(flag);
    const weightRows = ['Account | GW-2001', 'Date | 05/03/2026', 'Transcation Id | pay_9XK2', 'Payment Mode | ONLINE'];
    const tail = [
      'Receipt Number | RC000042',
      'Amount | 5000.00',
      ...(rows === 9 ? ['Weight | 0.500'] : []),
      'Advance(s) | 3',
    ];
    expect(['INVOICE FOR PAYMENT', ...rowsOf(page)]).toEqual(['INVOICE FOR PAYMENT', ...weightRows, ...tail]);
    expect(1 + rowsOf(page).length).toBe(rows);
  });

  it("prints the ledger entry's weight, not the receipt's, and the instalment number 3 as 3", async () => {
    const texts = (await receipt('Y')).texts.map((t) => t.str);
    expect(texts).toContain('0.500');
    expect(texts).not.toContain('9.999');
    expect(texts).toContain('3');
  });

  it('lays out name, heading, note and rule inside the 56.69-point margins', async () => {
    const page = await receipt('Y');
    const lines = linesOf(page);
    expect(lines[0]).toBe('Attention to: Anitha Raman');
    expect(lines.at(-1)).toBe('Please note the Transaction No and Ref No for your future communications!');
    for (const t of page.texts) expect(t.x).toBeGreaterThanOrEqual(MARGIN - 1e-6);
    const xs = page.pathXs.flat();
    expect(Math.min(...xs)).toBeCloseTo(56.69, 3);
    // The rule reaches both margins: its right end is the page width less 56.69.
    expect(Math.max(...xs)).toBeCloseTo(538.58559, 3);
    const heading = page.texts.find((t) => t.str === 'INVOICE FOR PAYMENT')!;
    // The heading is 1.2 times the 12-point text.
    expect(heading.size).toBeCloseTo(14.4, 6);
    expect(page.texts.filter((t) => t !== heading).every((t) => t.size === 12)).toBe(true);
    // Table top: the 150-point name row and 50 points of space below the top margin; 20 points of padding.
    const tableTop = PAGE_HEIGHT - MARGIN - 150 - 50;
    // The table top is at 841.88976 - 56.69 - 200 = 585.2, so the heading has to sit between
    // 548.64 and 565.2: below the padding, but within one line of 14.4 * 1.15 = 16.56 points.
    expect(heading.y).toBeLessThan(tableTop - 20);
    expect(heading.y).toBeGreaterThan(tableTop - 20 - 14.4 * 1.15);
  });

  it('draws a 2:1 logo 150 x 75 at the top right, centred in its 150-point box', async () => {
    const page = await receipt('N');
    // No base address is set in this run, so the path is requested just as it stands.
    expect(logoRequests.every((url) => url === 'assets/images/logo.png')).toBe(true);
    expect(page.images).toHaveLength(1);
    const [logo] = page.images;
    expect(logo.width).toBeCloseTo(150, 6);
    expect(logo.height).toBeCloseTo(75, 6);
    expect(logo.x + logo.width).toBeCloseTo(RIGHT, 6);
    // The 75-point logo leaves 75 points of its box free, half of it above, so its top edge lies
    // 37.5 points below the margin.
    expect(logo.y + logo.height).toBeCloseTo(PAGE_HEIGHT - MARGIN - 37.5, 6);
  });

  it('draws the rule with 3-point dashes and 3-point gaps', async () => {
    const page = await receipt('N');
    expect(page.dashes[0]).toEqual([3, 3]);
  });

  it('stays one page with a 60-character name, wrapped beside the logo', async () => {
    const name = 'Venkatalakshmi Subramaniam Ramachandran Krishnamurthy Iyerrr';
    expect(name).toHaveLength(60);
    const page = await receipt('Y', RECEIPT, name);
    expect(page.pages).toBe(1);
    // Only the name row lies above this height, 150 points below the top margin. The same bound
    // picks out the name's lines in later tests.
    const nameLines = page.texts.filter((t) => t.y > PAGE_HEIGHT - MARGIN - 150);
    expect(nameLines.map((t) => t.str).join(' ')).toBe(`Attention to: ${name}`);
    expect(nameLines.length).toBeGreaterThan(1);
    expect(rowsOf(page)).toHaveLength(8);
  });

  it('wraps a 74-character transaction id and 17-digit numbers in full, at the full text size', async () => {
    // 4 + 7 * 10 = 74 characters without a blank, so the id can only wrap by being broken inside
    // the word.
    const id = 'pay_' + 'Q7wX2kLm9P'.repeat(7);
    expect(id).toHaveLength(74);
    // As the backend sends it: the numbers are JSON numbers past 2^53.
    const [record] = decodeList(
      `[{"ACCOUNT":"GW-2001","RDATE":"05/03/2026","PAYMENTID":"${id}","MODEPAY":"ONLINE",` +
        `"RECEIPTNO":12345678901234567,"AMOUNT":"5000.00","INSTALLMENT":98765432109876543}]`,
    );
    // As a plain number 12345678901234567 would become 12345678901234568. It prints correctly only
    // because `receiptText` takes the digits kept from decoding.
    const page = await receipt('Y', record);
    expect(page.pages).toBe(1);
    const values = valueColumn(page);
    expect(values).toContain(id);
    expect(values).toContain('12345678901234567');
    expect(values).toContain('98765432109876543');
    expect(page.texts.some((t) => t.str.includes('...'))).toBe(false);
    expect(page.texts.filter((t) => t.str !== 'INVOICE FOR PAYMENT').every((t) => t.size === 12)).toBe(true);
  });

  it('sets the table smaller, never cutting, when its values would pass the page; the name alone is capped', async () => {
    // Forty short words such as "a0 a1 ... a39", which can wrap at their blanks, unlike the 400
    // letters of `PAYMENTID`.
    const long = (c: string) => Array.from({ length: 40 }, (_, i) => `${c}${i}`).join(' ');
    const record = {
      ...RECEIPT,
      ACCOUNT: long('a'),
      PAYMENTID: 'p'.repeat(400),
      MODEPAY: long('m'),
      RECEIPTNO: long('r'),
    };
    const page = await receipt('Y', record, 'n'.repeat(3000));
    expect(page.pages).toBe(1);
    expect(Math.min(...page.texts.map((t) => t.y))).toBeGreaterThan(MARGIN);
    const values = valueColumn(page);
    for (const value of [record.ACCOUNT, record.PAYMENTID, record.MODEPAY, record.RECEIPTNO]) {
      expect(values).toContain(value.replace(/ /g, ''));
    }
    // Everything below the name row except the note: the table's labels, values and heading. All
    // but the heading must share one reduced size, so the table shrinks as a whole.
    const cells = page.texts.filter((t) => t.y < PAGE_HEIGHT - MARGIN - 150 && !t.str.startsWith('Please note'));
    const size = cells.find((t) => t.str === 'Account')!.size;
    expect(size).toBeLessThan(12);
    expect(cells.every((t) => t.str === 'INVOICE FOR PAYMENT' || t.size === size)).toBe(true);
    expect(cells.find((t) => t.str === 'INVOICE FOR PAYMENT')!.size).toBeCloseTo(size * 1.2, 6);
    // The note and the rule stay at full size below the table.
    expect(page.texts.find((t) => t.str.startsWith('Please note'))!.size).toBe(12);
    // The left half also holds the table's labels, but the next check rules out dots in the table,
    // so this match is the shortened name.
    expect(page.texts.some((t) => t.x < PAGE_WIDTH / 2 && t.str.endsWith('...'))).toBe(true);
    expect(cells.some((t) => t.str.includes('...'))).toBe(false);
  });

  it('keeps 50 points free below the dashed rule when a crowded table is set smaller', async () => {
    const crowded = { ...RECEIPT, PAYMENTID: 'p'.repeat(600), MODEPAY: 'm '.repeat(300) };
    const page = await receipt('Y', crowded);
    const shrunk = page.texts.find((t) => t.str === 'Account')!.size;
    expect(shrunk).toBeLessThan(12);
    expect(page.dashedPathYs).toHaveLength(1);
    const [[ruleBottom]] = page.dashedPathYs;
    // The space is the receipt's own, above the bottom margin, not taken by the table.
    expect(ruleBottom).toBeGreaterThanOrEqual(MARGIN + 50 - 0.01);
    // With the check above, the rule's bottom must lie between 106.68 and 107.69. The upper limit
    // shows that the table shrinks no further than it has to.
    expect(ruleBottom).toBeLessThan(MARGIN + 50 + 1);
  });

  it('prints a name of exactly eight lines in full, and cuts only a ninth line with "..."', async () => {
    const words = (n: number) => Array.from({ length: n }, (_, i) => `Lakshmi${i % 10}`).join(' ');
    const nameLines = (page: PdfPage) => page.texts.filter((t) => t.y > PAGE_HEIGHT - MARGIN - 150);
    // 41 words fill seven lines beside the logo and start an eighth.
    const eight = nameLines(await receipt('N', RECEIPT, words(41)));
    // Eight lines are the most a name may take, so this is the longest case that must still read
    // back word for word.
    expect(eight).toHaveLength(8);
    expect(eight.map((t) => t.str).join(' ')).toBe(`Attention to: ${words(41)}`);
    const nine = nameLines(await receipt('N', RECEIPT, words(49)));
    expect(nine).toHaveLength(8);
    // The dots stand at the end of the eighth line, and the ninth is not printed.
    expect(nine.at(-1)!.str).toMatch(/\.\.\.$/);
  });

  it('centres the note in the column', async () => {
    const page = await receipt('N');
    const note = page.texts.find((t) => t.str.startsWith('Please note'))!;
    const width = PAGE_WIDTH - 2 * MARGIN;
    const noteWidth = 400; // about, in Helvetica at 12 points
    // The expected start is 56.69 + (481.9 - 400) / 2 = 97.6. As half of any error in the
    // estimated width shifts the start, 2 points of tolerance allow the estimate to be about 4
    // points out.
    expect(Math.abs(note.x - (MARGIN + (width - noteWidth) / 2))).toBeLessThan(2);
  });

  it.each<PageFormat>([
    { paper: 'Letter', landscape: false },
    { paper: 'A4', landscape: true },
    { paper: 'Letter', landscape: true },
  ])('is still A4 portrait when the preview asks for %o', async (format) => {
    // `receiptDocument` returns a callback that takes no notice of the format, so each of these
    // must give the same page size.
    const page = await receipt('Y', RECEIPT, 'Anitha Raman', format);
    expect(page.mediaBox).toEqual([0, 0, PAGE_WIDTH, PAGE_HEIGHT]);
  });

  it('prints "?" for the characters Helvetica cannot print, and keeps the ones it can', async () => {
    const page = await receipt('N', { ...RECEIPT, AMOUNT: '₹ 1,000' }, 'Ānanda “Kumar” தமிழ்');
    const texts = page.texts.map((t) => t.str);
    expect(texts).toContain('? 1,000');
    // Each code point becomes one "?", vowel signs included, so the Tamil word gives five. The
    // curly quotes are in the font's character set and stay.
    expect(linesOf(page)[0]).toBe('Attention to: ?nanda “Kumar” ?????');
  });

  it.each([
    ['missing', { ...RECEIPT, RECEIPTNO: undefined }],
    ['null', { ...RECEIPT, AMOUNT: null }],
    ['an object', { ...RECEIPT, RDATE: { d: 1 } }],
  ])('refuses a receipt whose value is %s', async (_label, record) => {
    // The values are read inside the async callback, so creating it succeeds even for a bad
    // record, and the error arrives as a rejection of the build.
    const build = receiptDocument(record, { weightLedger: false, weight: '', name: 'A' });
    await expect(build(A4)).rejects.toBeInstanceOf(ReceiptValueError);
  });

  it('is laid out without the logo when the logo cannot be read', async () => {
    vi.stubGlobal('fetch', async () => new Response('gone', { status: 404 }));
    // A fresh module: the logo read by the other tests is kept for the whole run.
    vi.resetModules();
    // Imported after the reset, this builder comes with a logo module that has read nothing yet.
    // The `receiptDocument` imported at the top would still use the earlier module and its kept
    // logo.
    const { makePdfforAmount } = await import('./receipt-pdf');
    const bytes = await makePdfforAmount('SS-1', 'd', 'p', 'm', 'r', 'a', '1', 'Name');
    const page = await readPdf(bytes);
    expect(page.images).toEqual([]);
    // Seven rows, as an amount ledger has no weight row: a missing logo takes nothing from the
    // table.
    expect(rowsOf(page)).toHaveLength(7);
  });
});
