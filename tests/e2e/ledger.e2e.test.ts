/*
 * Walks the built app in a browser from the list of memberships to a ledger and its receipt, and
 * checks both what is drawn and the PDF that sharing hands over. The tests share `page`, replaced
 * by a signed-in one before each of them, and the helpers build on each other: the list has to be
 * open before a card can be tapped, and the receipt before it can be shared. One group only reads
 * the build output in `dist`, which has to exist beforehand. The last two groups start a backend
 * and a served app of their own, to control the replies exactly.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { routeCount, topRoute } from './support/app-page';
import { pressBack } from './support/chromium';
import { setUpJourneys } from './support/journey';
import { startFakeBackend } from './support/fake-backend';
import { configFor, serveApp } from './support/serve-app';

const journey = setUpJourneys();
let page: Page;

beforeEach(async () => {
  ({ page } = await journey.open({ signedIn: true }));
});

const topLayer = () => page.locator('.nav-layer[data-top="true"]');

/**
 * Ends only with at least two memberships listed, which the sandbox has. The groups with a backend
 * of their own list a single one, so they tap "My Ledger" themselves and wait for that card.
 */
async function openLedgerList(): Promise<void> {
  await page.getByRole('button', { name: 'My Ledger' }).click();
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Ledger_Ui');
  await expect.poll(() => topLayer().getByRole('article').count(), { timeout: 15_000 }).toBeGreaterThan(1);
}

/**
 * Matches part of the card's text, so `account` is written as the card shows it, "GW - 2001"; the
 * receipt prints the same account as "GW-2001".
 */
function card(account: string): Locator {
  return topLayer().getByRole('article').filter({ hasText: account });
}

/** Opens the ledger of `account`, then the receipt of its first entry, and waits for the rendered page. */
async function openFirstReceipt(account: string): Promise<void> {
  await card(account).getByRole('button', { name: 'View Ledger' }).click();
  await expect.poll(() => topRoute(page)).toBe('Ledger_View_Ui');
  await expect.poll(() => topLayer().getByRole('button', { name: 'View Receipt' }).count()).toBeGreaterThan(0);
  // On a 360-px phone the first "View Receipt" lies where "View Ledger" was: a second tap
  // there at once would be taken for the first one's storm. A customer reads the page first.
  await page.waitForTimeout(400);
  await topLayer().getByRole('button', { name: 'View Receipt' }).first().click();
  await expect.poll(() => topRoute(page)).toBe('PdfPreviewPage');
  await expect.poll(() => topLayer().locator('.pdf-preview__page canvas').count(), { timeout: 20_000 }).toBe(1);
}

/** The receipt as shared: a browser that cannot share files downloads "document.pdf". */
async function sharedPdf(): Promise<{
  name: string;
  /**
   * The first page's text from top to bottom, one string per printed row, its cells joined with "
   * | ".
   */
  lines: string[];
  mediaBox: number[];
  pages: number;
  /**
   * The font size of every non-blank piece of text on the first page.
   */
  sizes: number[];
}> {
  // The wait for the download is set up before the tap is made; in the other order the download
  // could start unheard.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    topLayer().getByRole('button', { name: 'Share' }).click(),
  ]);
  const bytes = new Uint8Array(await readFile((await download.path())!));
  const doc = await getDocument({ data: bytes, disableFontFace: true, isEvalSupported: false, verbosity: 0 }).promise;
  const first = await doc.getPage(1);
  const content = await first.getTextContent();
  const rows = new Map<number, string[]>();
  const sizes: number[] = [];
  for (const item of content.items) {
    // Marked-content items have no `str`, and blank pieces would add empty cells to a row.
    if (!('str' in item) || item.str.trim() === '') continue;
    // A text item's transform is a six-number matrix: for upright text the first number is the
    // font size, and the last, used next, is the height of its baseline.
    sizes.push(item.transform[0]);
    const y = Math.round(item.transform[5]);
    // Pieces whose rounded heights agree form one row, in the order the PDF holds them. That is
    // how "Account" and "GW-2001", drawn apart, become "Account | GW-2001".
    rows.set(y, [...(rows.get(y) ?? []), item.str]);
  }
  // PDF heights grow upwards, so the largest comes first: a row at 800 is listed above one at 700.
  const lines = [...rows.entries()].sort((a, b) => b[0] - a[0]).map(([, parts]) => parts.join(' | '));
  const result = { name: download.suggestedFilename(), lines, mediaBox: [...first.view], pages: doc.numPages, sizes };
  await doc.destroy();
  return result;
}

describe('the built app', () => {
  const dist = resolve(import.meta.dirname, '../../dist');

  it("keeps the PDF libraries out of the first screen's JavaScript and builds none of jsPDF's optional parts", async () => {
    const html = await readFile(join(dist, 'index.html'), 'utf8');
    // Takes the path after "./" of the first script it matches, so `./assets/main.js` would give
    // `assets/main.js`, which is then read from `dist`. No match leaves null, and the index
    // throws.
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
        // Comparing a boolean keeps a whole bundle out of the failure text; the message names the
        // mark and the file instead.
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
    // Kept from the screen so that the PDF is compared with what the ledger showed, not with a
    // number fixed in the test.
    const weight = (await firstEntry.locator('[data-label="Weight"]').textContent())!;
    expect(await topLayer().getByText('3/11').count()).toBe(1);
    // `openFirstReceipt` opens the ledger from the list, so the test has to go back there first.
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe('Ledger_Ui');

    await openFirstReceipt('GW - 2001');
    const pdf = await sharedPdf();
    expect(pdf.name).toBe('document.pdf');
    expect(pdf.pages).toBe(1);
    // A4 in points: 210 mm / 25.4 x 72 = 595.27559 and 297 mm / 25.4 x 72 = 841.88976.
    expect(pdf.mediaBox).toEqual([0, 0, 595.27559, 841.88976]);
    expect(pdf.lines[0]).toBe('Attention to: Anitha Raman');
    // Drops the greeting and the last line, which leaves the nine rows of the table.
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

  it('zooms the receipt with a double tap and a pinch, and draws it sharp at each zoom', async () => {
    await openLedgerList();
    await openFirstReceipt('SS - 1001');
    const canvas = topLayer().locator('.pdf-preview__page canvas');
    const viewer = topLayer().locator('.pdf-preview__viewer');
    /** The page's CSS width and its canvas pixels per CSS pixel. */
    const drawn = () =>
      canvas.evaluate((c: HTMLCanvasElement) => ({
        width: c.getBoundingClientRect().width,
        sharpness: c.width / c.getBoundingClientRect().width,
      }));
    const fitted = await drawn();
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    // Within 0.05, since the second argument is a number of decimals; a canvas has a whole number
    // of pixels, so the quotient need not be exact.
    expect(fitted.sharpness).toBeCloseTo(ratio, 1);
    // As wide as the preview inside its 8-pixel padding.
    expect(fitted.width).toBeCloseTo((await viewer.evaluate((v) => v.clientWidth)) - 16, 0);

    const box = (await viewer.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.touchscreen.tap(centre.x, centre.y);
    await page.touchscreen.tap(centre.x, centre.y);
    // Drawn again at 2.5 times the fitted page, as many canvas pixels per CSS pixel as the screen has.
    await expect.poll(async () => (await drawn()).width / fitted.width).toBeCloseTo(2.5, 1);
    // Stretching the old canvas would reach the width too, but with a ratio of 2 it would leave 2
    // / 2.5 = 0.8 canvas pixels per CSS pixel. Only a new drawing brings this back to the screen's
    // own ratio.
    await expect.poll(async () => (await drawn()).sharpness).toBeCloseTo(ratio, 1);
    // The zoomed part is the one tapped: the page's centre stays under the finger.
    const scroll = () => viewer.evaluate((v) => ({ left: v.scrollLeft, top: v.scrollTop }));
    const before = await scroll();
    expect(before.left).toBeGreaterThan(0);

    // One finger moves the zoomed page inside the preview; the list around it stays put.
    const cdp = await journey.context.newCDPSession(page);
    const listTop = () =>
      topLayer()
        .locator('.receipt-list')
        .evaluate((l) => l.scrollTop);
    const listBefore = await listTop();
    // Every move carries the same id, so the browser sees one finger moving on and not a new touch
    // at each step.
    const finger = (dx: number, dy: number) => [{ x: centre.x + dx, y: centre.y + dy, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(0, 0) });
    // Eight steps end 80 pixels to the left and 40 up. Content follows the finger, so the scroll
    // offsets grow by the same amounts; precision -1 below allows a difference under 5.
    for (let step = 1; step <= 8; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: finger(-10 * step, -5 * step) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const after = await scroll();
    expect(after.left - before.left).toBeCloseTo(80, -1);
    expect(after.top - before.top).toBeCloseTo(40, -1);
    expect(await listTop()).toBe(listBefore);

    // A second double tap goes back to the fitted size, so that the pinch starts from 1 and not
    // from 2.5.
    await page.touchscreen.tap(centre.x, centre.y);
    await page.touchscreen.tap(centre.x, centre.y);
    await expect.poll(async () => (await drawn()).width).toBeCloseTo(fitted.width, 0);

    // Two fingers moving apart from 60 to 180 pixels: three times closer.
    const fingers = (gap: number) => [
      { x: centre.x - gap / 2, y: centre.y, id: 1 },
      { x: centre.x + gap / 2, y: centre.y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(60) });
    // Twelve moves of 10 pixels, both fingers going out from the centre alike; 180 / 60 = 3 is the
    // zoom expected afterwards.
    for (let gap = 70; gap <= 180; gap += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => (await drawn()).width / fitted.width).toBeCloseTo(3, 1);
    await expect.poll(async () => (await drawn()).sharpness).toBeCloseTo(ratio, 1);
  });

  // The ledger readies the receipt's workers and code as it opens; the connection can
  // drop while they are on their way, and the receipt opened once it is back must draw.
  it.each([
    ['the preview worker', /\/assets\/pdf\.worker[^/]*\.mjs$/],
    ['the builder worker', /\/assets\/worker-receipt-build-worker[^/]*\.js$/],
    ["the builder's PDF library", /\/assets\/worker-jspdf\.es[^/]*\.js$/],
  ])('draws a receipt whose ledger lost the connection while %s was fetched', async (_what, file) => {
    let dropped = 0;
    // Only the first matching request is cut off: the counter is 0 then and at least 1 at any
    // later one, which goes through. The route has to be in place before the ledger opens, as that
    // is when the files are fetched.
    await journey.context.route(file, (route) =>
      dropped++ === 0 ? route.abort('internetdisconnected') : route.continue(),
    );
    await openLedgerList();
    await card('GW - 2001').getByRole('button', { name: 'View Ledger' }).click();
    await expect.poll(() => topLayer().getByRole('article').count()).toBe(3);
    // The loss must already have happened when the receipt is opened; without this wait the tap
    // could come first, and the test would not show the recovery it is named for.
    await expect.poll(() => dropped, { timeout: 15_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(400);
    await topLayer().getByRole('button', { name: 'View Receipt' }).first().click();
    await expect.poll(() => topRoute(page)).toBe('PdfPreviewPage');
    await expect.poll(() => topLayer().locator('.pdf-preview__page canvas').count(), { timeout: 20_000 }).toBe(1);
  });

  it('shows the connection-lost view on each ledger screen and its content again when the connection is back', async () => {
    await openLedgerList();
    const retry = () => topLayer().getByRole('button', { name: 'retry', exact: true }).count();

    await journey.context.setOffline(true);
    await expect.poll(retry).toBe(1);
    expect(await topLayer().getByRole('article').count()).toBe(0);
    await journey.context.setOffline(false);
    // Nothing is tapped or reloaded between the two connection changes, so the content has to
    // return by itself.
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

describe('long values and large numbers from a backend', () => {
  // Numbers past 2^53 and with trailing zeros, sent as JSON numbers, and a 74-character
  // transaction id: the web view's JSON reader gives their sent text, which every
  // screen and the receipt must show.
  const ID = 'pay_' + 'Q7wX2kLm9P'.repeat(7);
  // Written as text because `JSON.stringify` would spoil the case: as a JavaScript number
  // 12345678901234567 becomes 12345678901234568, and 20000.00 is sent as 20000.
  const membership =
    '[{"SCHEMENAME":"Gold Weight Plan","PNAME":"Anitha Raman","GROUPCODE":"GW","REGNO":12345678901234567,' +
    '"AMOUNT":20000.00,"PAINDINS":1,"NOOFINS":11,"WEIGHT":"3.125","WEIGHTLEDGER":"Y","MOBILENO":"9876543210"}]';
  const ledger =
    '[{"INSTALLMENT":1,"RDATE":"04-08-2026","RECEIPTNO":98765432109876543,"AMOUNT":10000.00,' +
    '"WEIGHT":"0.500","MODEPAY":"ONLINE"}]';
  const receipt =
    `[{"ACCOUNT":"GW-12345678901234567","RDATE":"04-08-2026","PAYMENTID":"${ID}","MODEPAY":"ONLINE",` +
    '"RECEIPTNO":98765432109876543,"AMOUNT":"10000.00","INSTALLMENT":1}]';

  it('shows the sent digits on the ledger and prints every character on a one-page receipt', async () => {
    const backend = await startFakeBackend({
      'GET /Company/APPVERSION': { json: '15' },
      'GET /PayDue/GetLiveSchemes': { raw: membership },
      'GET /Ledger/GetLedgerDet': { raw: ledger },
      'GET Ledger/GetReceiptDet': { raw: receipt },
    });
    const scripted = await serveApp(configFor(backend.apiBaseUrl));
    // Both servers are closed even when an expectation fails, the app before the backend it talks
    // to.
    try {
      await page.goto(scripted.url);
      await page.getByRole('button', { name: 'My Ledger' }).click();
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Ledger_Ui');
      await expect.poll(() => card('GW - 12345678901234567').count(), { timeout: 15_000 }).toBe(1);
      expect(await card('GW - 12345678901234567').getByText('20000.00', { exact: true }).count()).toBe(1);
      await card('GW - 12345678901234567').getByRole('button', { name: 'View Ledger' }).click();
      await expect.poll(() => topLayer().getByRole('article').count()).toBe(1);
      const entry = topLayer().getByRole('article');
      expect(await entry.getByText('98765432109876543', { exact: true }).count()).toBe(1);
      expect(await entry.getByText('10000.00', { exact: true }).count()).toBe(1);

      await entry.getByRole('button', { name: 'View Receipt' }).click();
      await expect.poll(() => topRoute(page)).toBe('PdfPreviewPage');
      await expect.poll(() => topLayer().locator('.pdf-preview__page canvas').count(), { timeout: 20_000 }).toBe(1);
      const pdf = await sharedPdf();
      expect(pdf.pages).toBe(1);
      // A long value may be wrapped over several rows. Taking out the joints that `sharedPdf` put
      // in makes it one run again, so the id can be searched for whole.
      const text = pdf.lines.join('\n').replace(/ \| |\n/g, '');
      expect(text).toContain(ID);
      expect(text).toContain('98765432109876543');
      expect(text).toContain('GW-12345678901234567');
      expect(text).not.toContain('...');
      // Sizes 12 and 14.4, which is 12 x 1.2, are the only ones allowed, so a long value cannot
      // have been made to fit by shrinking its text. The tolerance takes up the rounding in 14.4.
      expect(pdf.sizes.every((size) => size === 12 || Math.abs(size - 14.4) < 1e-6)).toBe(true);
    } finally {
      await scripted.close();
      await backend.close();
    }
  });
});

describe('ledger values at phone widths', () => {
  const membership =
    '[{"SCHEMENAME":"Gold Savings","PNAME":"Anitha Raman","GROUPCODE":"SS","REGNO":"1001",' +
    '"AMOUNT":"123456789012.00","PAINDINS":"4","NOOFINS":"11","WEIGHT":"3.125","WEIGHTLEDGER":"Y","MOBILENO":"9876543210"}]';
  const ledger = JSON.stringify([
    {
      INSTALLMENT: 1,
      RDATE: '04-08-2026',
      RECEIPTNO: 'RC0000000000000001',
      AMOUNT: '123456789012.00',
      WEIGHT: '10.125',
      MODEPAY: 'ONLINE',
    },
    {
      INSTALLMENT: 2,
      RDATE: '04-09-2026',
      RECEIPTNO: 'RC00000001',
      AMOUNT: '10000.00',
      WEIGHT: '0.500',
      MODEPAY: 'CASH',
    },
  ]);

  /**
   * Every number, date or code of the ledger's values that is drawn on more than one
   * line, and every value that reaches past its card. The account label counts as one code.
   */
  const brokenValues = () =>
    page.evaluate(() => {
      const faults: string[] = [];
      const layer = document.querySelector('.nav-layer[data-top="true"]')!;
      for (const value of layer.querySelectorAll<HTMLElement>('.labelled-rows__value')) {
        const text = value.textContent ?? '';
        const card = value.closest('.ledger-card, .ledger-summary')!.getBoundingClientRect();
        // Half a pixel of slack keeps fractional layout positions from counting as an overflow.
        if (value.getBoundingClientRect().right > card.right + 0.5) faults.push(`${text} passes its card`);
        // Other values may break at their spaces, so they are cut there and only the parts with a
        // digit are kept. "SS - 1001" would become just "1001"; as an account it stays one piece.
        const whole = value.dataset.label === 'Account' ? [text] : text.split(' ').filter((t) => /\d/.test(t));
        for (const code of whole) {
          const start = text.indexOf(code);
          const range = document.createRange();
          // A value's text can be spread over several nodes, while a range needs a node and an
          // offset inside it, so the position in the whole text is converted node by node.
          const walker = document.createTreeWalker(value, NodeFilter.SHOW_TEXT);
          let seen = 0;
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const length = node.textContent!.length;
            // With nodes of 4 and 6 characters and a code from 4 to 10, the start falls in the
            // second node at 4 - 4 = 0 and the end there at 10 - 4 = 6. The start test excludes a
            // node's end and the end test includes it, so neither lands in a neighbour that holds
            // none of the code.
            if (seen <= start && start < seen + length) range.setStart(node, start - seen);
            if (seen < start + code.length && start + code.length <= seen + length)
              range.setEnd(node, start + code.length - seen);
            seen += length;
          }
          // A range gives a rectangle for each stretch of text it covers; those on one line round
          // to the same top, so a second distinct top means a line break.
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (tops.size > 1) faults.push(`${code} is broken across lines`);
        }
      }
      return faults;
    });

  it.each([320, 360, 393, 412])('never break inside a number, a date or a code at %i px', async (width) => {
    const backend = await startFakeBackend({
      'GET /Company/APPVERSION': { json: '15' },
      'GET /PayDue/GetLiveSchemes': { raw: membership },
      'GET /Ledger/GetLedgerDet': { raw: ledger },
    });
    const scripted = await serveApp(configFor(backend.apiBaseUrl));
    try {
      // Set before the app loads, so its first layout is already made for this width.
      await page.setViewportSize({ width, height: 800 });
      await page.goto(scripted.url);
      await page.getByRole('button', { name: 'My Ledger' }).click();
      await expect.poll(() => card('SS - 1001').count(), { timeout: 15_000 }).toBe(1);
      expect(await brokenValues()).toEqual([]);
      await card('SS - 1001').getByRole('button', { name: 'View Ledger' }).click();
      await expect.poll(() => topLayer().getByRole('article').count()).toBe(2);
      expect(await brokenValues()).toEqual([]);
      // The receipt stays reachable on every card.
      for (const entry of await topLayer().getByRole('article').all()) {
        const box = (await entry.getByRole('button', { name: 'View Receipt' }).boundingBox())!;
        expect(box.x + box.width).toBeLessThanOrEqual(width);
      }
    } finally {
      await scripted.close();
      await backend.close();
    }
  });
});
