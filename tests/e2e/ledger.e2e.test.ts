import { readdir, readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { routeCount, topRoute } from './support/app-page';
import { pressBack } from './support/chromium';
import { setUpJourneys } from './support/journey';

const journey = setUpJourneys();
let page: Page;

beforeEach(async () => {
  ({ page } = await journey.open({ signedIn: true }));
});

const topLayer = () => page.locator('.nav-layer[data-top="true"]');

async function openLedgerList(): Promise<void> {
  await page.getByRole('button', { name: 'My Ledger' }).click();
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Ledger_Ui');
  await expect.poll(() => topLayer().getByRole('article').count(), { timeout: 15_000 }).toBeGreaterThan(1);
}

function card(account: string): Locator {
  return topLayer().getByRole('article').filter({ hasText: account });
}

/** Opens the ledger of `account`, then the receipt of its first entry, and waits for the rendered page. */
async function openFirstReceipt(account: string): Promise<void> {
  await card(account).getByRole('button', { name: 'View Ledger' }).click();
  await expect.poll(() => topRoute(page)).toBe('Ledger_View_Ui');
  await expect.poll(() => topLayer().getByRole('button', { name: 'View Receipt' }).count()).toBeGreaterThan(0);
  await topLayer().getByRole('button', { name: 'View Receipt' }).first().click();
  await expect.poll(() => topRoute(page)).toBe('PdfPreviewPage');
  await expect.poll(() => topLayer().locator('.pdf-preview__page canvas').count(), { timeout: 20_000 }).toBe(1);
}

/** The receipt as shared: a browser that cannot share files downloads "document.pdf". */
async function sharedPdf(): Promise<{ name: string; lines: string[]; mediaBox: number[]; pages: number }> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    topLayer().getByRole('button', { name: 'Share' }).click(),
  ]);
  const bytes = new Uint8Array(await readFile((await download.path())!));
  const doc = await getDocument({ data: bytes, disableFontFace: true, isEvalSupported: false, verbosity: 0 }).promise;
  const first = await doc.getPage(1);
  const content = await first.getTextContent();
  const rows = new Map<number, string[]>();
  for (const item of content.items) {
    if (!('str' in item) || item.str.trim() === '') continue;
    const y = Math.round(item.transform[5]);
    rows.set(y, [...(rows.get(y) ?? []), item.str]);
  }
  const lines = [...rows.entries()].sort((a, b) => b[0] - a[0]).map(([, parts]) => parts.join(' | '));
  const result = { name: download.suggestedFilename(), lines, mediaBox: [...first.view], pages: doc.numPages };
  await doc.destroy();
  return result;
}

describe('the built app', () => {
  const dist = resolve(import.meta.dirname, '../../dist');

  it("keeps the PDF libraries out of the first screen's JavaScript and builds none of jsPDF's optional parts", async () => {
    const html = await readFile(join(dist, 'index.html'), 'utf8');
    const entry = /<script[^>]+src="\.\/([^"]+\.js)"/.exec(html)![1];
    const code = await readFile(join(dist, entry), 'utf8');
    expect(code).not.toContain('jsPDF');
    expect(code).not.toContain('GlobalWorkerOptions');
    const files = await readdir(join(dist, 'assets'));
    expect(files.filter((f) => /^(html2canvas|purify|canvg)/.test(f))).toEqual([]);
    expect(files.some((f) => /^pdf\.worker\.min-.*\.mjs$/.test(f))).toBe(true);
    for (const f of files.filter((name) => name.endsWith('.js'))) {
      // Texts that html2canvas, canvg and DOMPurify carry, whatever their chunks are called.
      const text = await readFile(join(dist, 'assets', f), 'utf8');
      for (const mark of ['data-html2canvas-debug', 'SVGFontLoader', 'removeAllHooks']) {
        expect(text.includes(mark), `${mark} in ${f}`).toBe(false);
      }
    }
  });
});

describe('the ledger against the sandbox', () => {
  it('shows a weight ledger and its receipt as a nine-row A4 PDF with the entry weight', async () => {
    await openLedgerList();
    expect(await card('GW - 2001').getByText('Weight', { exact: true }).count()).toBe(1);
    expect(await card('SS - 1001').getByText('Weight', { exact: true }).count()).toBe(0);
    await card('GW - 2001').getByRole('button', { name: 'View Ledger' }).click();
    await expect.poll(() => topLayer().getByRole('article').count()).toBe(3);
    const firstEntry = topLayer().getByRole('article').first();
    const weight = (await firstEntry.locator('[data-label="Weight"]').textContent())!;
    expect(await topLayer().getByText('3/11').count()).toBe(1);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe('Ledger_Ui');

    await openFirstReceipt('GW - 2001');
    const pdf = await sharedPdf();
    expect(pdf.name).toBe('document.pdf');
    expect(pdf.pages).toBe(1);
    expect(pdf.mediaBox).toEqual([0, 0, 595.27559, 841.88976]);
    expect(pdf.lines[0]).toBe('Attention to: Anitha Raman');
    const table = pdf.lines.slice(1, -1);
    expect(table.map((l) => l.split(' | ')[0])).toEqual([
      'INVOICE FOR PAYMENT',
      'Account',
      'Date',
      'Transcation Id',
      'Payment Mode',
      'Receipt Number',
      'Amount',
      'Weight',
      'Advance(s)',
    ]);
    expect(table).toContain(`Weight | ${weight}`);
    expect(table).toContain('Advance(s) | 1');
    expect(table).toContain('Account | GW-2001');

    // Letter and landscape render the same A4 portrait document again.
    await topLayer().getByRole('combobox', { name: 'Page format' }).selectOption('Letter');
    await topLayer().getByRole('button', { name: 'Landscape' }).click();
    await expect.poll(() => topLayer().locator('.pdf-preview__page canvas').count(), { timeout: 20_000 }).toBe(1);
    expect((await sharedPdf()).mediaBox).toEqual([0, 0, 595.27559, 841.88976]);
  });

  it('gives an amount ledger an eight-row receipt without a weight', async () => {
    await openLedgerList();
    await openFirstReceipt('SS - 1001');
    const pdf = await sharedPdf();
    expect(pdf.mediaBox).toEqual([0, 0, 595.27559, 841.88976]);
    const table = pdf.lines.slice(1, -1);
    expect(table).toHaveLength(8);
    expect(table.some((l) => l.startsWith('Weight'))).toBe(false);
    expect(table).toContain('Account | SS-1001');
  });

  it('shows the connection-lost view on each ledger screen and its content again when the connection is back', async () => {
    await openLedgerList();
    const retry = () => topLayer().getByRole('button', { name: 'retry', exact: true }).count();

    await journey.context.setOffline(true);
    await expect.poll(retry).toBe(1);
    expect(await topLayer().getByRole('article').count()).toBe(0);
    await journey.context.setOffline(false);
    await expect.poll(() => topLayer().getByRole('article').count(), { timeout: 15_000 }).toBeGreaterThan(1);

    await card('GW - 2001').getByRole('button', { name: 'View Ledger' }).click();
    await expect.poll(() => topLayer().getByRole('article').count()).toBe(3);
    await journey.context.setOffline(true);
    await expect.poll(retry).toBe(1);
    await journey.context.setOffline(false);
    await expect.poll(() => topLayer().getByRole('article').count(), { timeout: 15_000 }).toBe(3);

    await topLayer().getByRole('button', { name: 'View Receipt' }).first().click();
    await expect.poll(() => topLayer().locator('.pdf-preview__page canvas').count(), { timeout: 20_000 }).toBe(1);
    await journey.context.setOffline(true);
    await expect.poll(retry).toBe(1);
    await journey.context.setOffline(false);
    await expect.poll(() => topLayer().locator('.pdf-preview__page canvas').count(), { timeout: 20_000 }).toBe(1);

    // Back from the receipt and the ledger one at a time; from the list, straight to the shell.
    await pressBack(page);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe('Ledger_Ui');
    await pressBack(page);
    await expect.poll(() => routeCount(page)).toBe(0);
  });
});
