/**
 * The statement of account, from the ledger to the PDF read back: every entry the
 * backend sent, in order and whole, over pages that each repeat the table's header.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pageLines, readPdfPages, tableRows, type ReadDocument } from '../../src/test/pdf-pages-reader';
import { routeCount, topRoute } from './support/app-page';
import { pressBack } from './support/chromium';
import { DEMO_MOBILE, setUpJourneys } from './support/journey';
import { startFakeBackend, type FakeBackend } from './support/fake-backend';
import { configFor, serveApp } from './support/serve-app';

/**
 * Shared by the whole file: the tests open their app through it, and the helpers read its sandbox
 * address and its default width.
 */
const journey = setUpJourneys();
/**
 * The helpers below read this variable instead of taking a page, so a test has to assign it from
 * `journey.open` before calling them. It also means these tests must run one after another: two at
 * once would drive each other's page.
 */
let page: Page;

/**
 * Looks only in the layer marked as top, because the layers beneath stay in the DOM and could
 * match as well. The locator is built from the current `page` on each call and resolved when used,
 * so it follows the navigation.
 */
const topLayer = () => page.locator('.nav-layer[data-top="true"]');
const statementAction = () => topLayer().getByRole('button', { name: 'Statement' });

/**
 * Starts from the shell, where "My Ledger" is on screen. A test already back on the membership
 * list calls `openCard` instead.
 */
async function openLedgerOf(account: string): Promise<void> {
  await page.getByRole('button', { name: 'My Ledger' }).click();
  await openCard(account);
}

/** From the membership list, the ledger of `account`. */
async function openCard(account: string): Promise<void> {
  // The route is waited for before the card is looked up, since `topLayer` means whichever layer
  // is on top at that moment.
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Ledger_Ui');
  const card: Locator = topLayer().getByRole('article').filter({ hasText: account });
  // `hasText` matches a part of the text, so "GW - 7" would also find "GW - 77". Waiting for
  // exactly one card covers both the loading of the list and an ambiguous account.
  await expect.poll(() => card.count(), { timeout: 15_000 }).toBe(1);
  await card.getByRole('button', { name: 'View Ledger' }).click();
  await expect.poll(() => topRoute(page)).toBe('Ledger_View_Ui');
  // Waits for at least one entry, so this helper cannot open an empty ledger or one whose reply is
  // held back; the test of the Statement action taps its cards itself for that reason.
  await expect.poll(() => topLayer().getByRole('article').count(), { timeout: 15_000 }).toBeGreaterThan(0);
}

async function openStatement(): Promise<void> {
  // A customer reads the ledger first: a tap at once where "View Ledger" was is its storm.
  await page.waitForTimeout(400);
  await statementAction().click();
  await expect.poll(() => topRoute(page)).toBe('StatementPage');
  // The route is on top before its pages are drawn, so a first canvas is waited for. One is
  // enough: pages further down get theirs only when scrolled near.
  await expect
    .poll(() => topLayer().locator('.statement-preview__page canvas').count(), { timeout: 30_000 })
    .toBeGreaterThan(0);
}

/** The statement as shared: a browser that cannot share files downloads it. */
async function sharedStatement(): Promise<{ name: string; doc: ReadDocument }> {
  // The wait for the download is set up together with the tap. Begun after it, the wait could miss
  // a download that starts at once.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    topLayer().getByRole('button', { name: 'Share' }).click(),
  ]);
  // `path()` resolves once the download has finished. The bytes are read straight away because the
  // browser's temporary file goes when its context closes.
  const bytes = new Uint8Array(await readFile((await download.path())!));
  return { name: download.suggestedFilename(), doc: await readPdfPages(bytes) };
}

/**
 * The order is that of the printed header, and tests rely on it by index: cell 2 of a row is the
 * receipt number and cell 5 the weight.
 */
const WEIGHT_COLUMNS = ['No', 'Date', 'Receipt no', 'Mode', 'Amount', 'Weight'];
const AMOUNT_COLUMNS = ['No', 'Date', 'Receipt no', 'Mode', 'Amount'];
/**
 * Takes every blank out of the expected cells, so that a long text compares equal wherever the
 * table wrapped it: "Cash  at the  counter" becomes "Cashatthecounter". Spacing inside a cell is
 * therefore not checked.
 */
const noBlanks = (texts: string[]) => texts.map((t) => t.replace(/\s+/g, ''));

/**
 * The footer has to be the last line of its page: the second of three reads "Page 2 of 3". A
 * document without pages would pass the loop, so the tests check the pages or the rows as well.
 */
function expectFooters(doc: ReadDocument): void {
  doc.pages.forEach((p, i) => expect(pageLines(p).at(-1)).toBe(`Page ${i + 1} of ${doc.pages.length}`));
}

/**
 * The action's box on the layout's own grid of 1/64 px. A box read back comes through
 * single floats, which make a 44-pixel target at a fractional offset 43.99999 high;
 * a target one grid step short (43.984) still fails.
 */
async function expectTargetOfStatement(width: number): Promise<void> {
  // Measured and rounded inside the page. A height of 43.99999 gives 2815.999 steps, rounds to
  // 2816 and comes back as 44; 43.984 rounds to 2815 steps and stays below 44.
  const box = await statementAction().evaluate((el) => {
    const r = el.getBoundingClientRect();
    const grid = (v: number) => Math.round(v * 64) / 64;
    return { width: grid(r.width), height: grid(r.height), left: grid(r.left), right: grid(r.right) };
  });
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
  // Size alone would not do: a long summary beside the action could push it past an edge of the
  // screen, where part of the target cannot be tapped.
  expect(box.left).toBeGreaterThanOrEqual(0);
  expect(box.right).toBeLessThanOrEqual(width);
}

/**
 * Asks the sandbox from the test process, not through the app, so the expected values come from
 * the backend itself and not from what the app made of them.
 */
async function sandboxJson(path: string): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${journey.sandboxUrl}api/${path}`);
  return (await res.json()) as Record<string, unknown>[];
}

describe.each([393, 360])('the statement of a sandbox membership at %i px', (width) => {
  it('prints all 36 entries as the backend sent them, over pages of their own, and back returns to the ledger', async () => {
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as an assignment to the shared `page`.
    ({ page } = await journey.open({ signedIn: true, width }));
    await openLedgerOf('GP - 3601');
    await openStatement();
    // Only what is near the screen is drawn.
    const pages = await topLayer().locator('.statement-preview__page').count();
    // The count is kept for two later checks: the PDF must have as many pages as the preview, and
    // after scrolling each of them must be drawn. With a single page neither the page breaks nor
    // the later drawing would be tested.
    expect(pages).toBeGreaterThan(1);
    const { name, doc } = await sharedStatement();
    // The file name closes up the account, "GP - 3601" to "GP-3601", while the document's title
    // keeps its spaces.
    expect(name).toBe('statement-GP-3601.pdf');
    expect(doc.title).toBe('Statement GP - 3601');
    expect(doc.pages).toHaveLength(pages);
    expectFooters(doc);

    const entries = await sandboxJson(`/Ledger/GetLedgerDet?GROUPCODE=GP&REGNO=3601&MOBILENO=${DEMO_MOBILE}`);
    // Pins the size of the sandbox's reply, so that the comparison below cannot pass with two
    // empty lists.
    expect(entries).toHaveLength(36);
    expect(tableRows(doc, WEIGHT_COLUMNS)).toEqual(
      entries.map((e) =>
        noBlanks([
          String(e.INSTALLMENT),
          ...['RDATE', 'RECEIPTNO', 'MODEPAY', 'AMOUNT', 'WEIGHT'].map((k) => String(e[k])),
        ]),
      ),
    );
    // The totals belong to the membership, which comes from another endpoint than the entries; the
    // statement prints these figures as sent and does not replace them with its own sum.
    const membership = (await sandboxJson(`/PayDue/GetLiveSchemes?MobileNo=${DEMO_MOBILE}`)).find(
      (m) => m.GROUPCODE === 'GP' && m.REGNO === '3601',
    )!;
    const first = pageLines(doc.pages[0]);
    expect(first).toContain('Scheme: Gold Plus 36');
    expect(first).toContain('Instalments paid | 36 of 36');
    expect(first).toContain(`Total amount | ${String(membership.AMOUNT)}`);
    expect(first).toContain(`Total weight | ${String(membership.WEIGHT)}`);
    // The line with the sum of the entries is printed when it differs from the membership's total
    // or when an entry could not be read. Here both totals agree, so it must be absent.
    expect(first.some((l) => l.startsWith('The entries below'))).toBe(false);

    // The later pages are drawn as the customer scrolls to them.
    await topLayer().locator('.statement-preview__page').last().scrollIntoViewIfNeeded();
    // The jump to the last page must in the end leave a canvas on every page, those passed on the
    // way and those drawn earlier included.
    await expect
      .poll(() => topLayer().locator('.statement-preview__page canvas').count(), { timeout: 30_000 })
      .toBe(pages);

    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe('Ledger_View_Ui');
    // The ledger beneath still shows its entries in the backend's order, the first one on top.
    expect(await topLayer().getByRole('article').first().textContent()).toContain(String(entries[0].RECEIPTNO));
  });
});

describe('the statement of ledgers that do not add up', () => {
  it('says what the entries add up to, and how many could not be read', async () => {
    ({ page } = await journey.open({ signedIn: true }));
    await openLedgerOf('GW - 2040');
    await openStatement();
    const { doc } = await sharedStatement();
    // Joined with spaces because the sentence may be broken over several lines of the PDF.
    const text = pageLines(doc.pages[0]).join(' ');
    const entries = await sandboxJson(`/Ledger/GetLedgerDet?GROUPCODE=GW&REGNO=2040&MOBILENO=${DEMO_MOBILE}`);
    // Added up as whole thousandths, 0.276 as 276, because sums of binary fractions drift and
    // could change the third decimal. The blank weight is left out first, as it is the entry the
    // statement reports as unread.
    const readable = entries.filter((e) => e.WEIGHT !== '').map((e) => Math.round(Number(e.WEIGHT) * 1000));
    const sum = (readable.reduce((a, b) => a + b, 0) / 1000).toFixed(3);
    expect(text).toContain(`The entries below add up to ${sum}. 1 entry could not be read and is left out.`);
    // The entry left out of the sum still has its row, with the weight cell blank as it was sent.
    expect(tableRows(doc, WEIGHT_COLUMNS).map((r) => r[5])).toEqual(entries.map((e) => String(e.WEIGHT)));

    // One step back leads from the statement to its ledger, the second to the membership list,
    // where `openCard` expects to start.
    await pressBack(page);
    await pressBack(page);
    await openCard('SS - 1040');
    await openStatement();
    const amounts = pageLines((await sharedStatement()).doc.pages[0]);
    // Here every entry can be read but the sum is 500.00 short of the total, so the sentence ends
    // after the figure. `toContain` on an array compares whole lines, which rules out a remark
    // about unread entries on the same line.
    expect(amounts).toContain('Total amount | 8500.00');
    expect(amounts).toContain('The entries below add up to 8000.00.');
  });
});

describe('the Statement action', () => {
  it('is not there while the entries load, nor for an empty ledger, and has a 44-pixel target', async () => {
    // The promise's executor runs at once, so `release` is the real function by the next line; the
    // empty one only gives the variable a value to start with.
    let release: () => void = () => undefined;
    const held = new Promise((resolve) => (release = () => resolve(undefined)));
    const membership = (regNo: string) => ({
      SCHEMENAME: 'Swarna Sanchay',
      PNAME: 'Anitha Raman',
      GROUPCODE: 'SS',
      REGNO: regNo,
      AMOUNT: '2000.00',
      PAINDINS: '1',
      NOOFINS: '11',
      WEIGHT: '0.276',
      WEIGHTLEDGER: 'N',
      MOBILENO: DEMO_MOBILE,
    });
    // The ledger of "SS - 1" is answered only once `release` is called, and that of "SS - 2" at
    // once with no entries. The "&" in the match ends the number, so that "REGNO=10" would not
    // count as 1.
    const backend: FakeBackend = await startFakeBackend({
      'GET /Company/APPVERSION': { json: '15' },
      'GET /PayDue/GetLiveSchemes': { json: [membership('1'), membership('2')] },
      'GET /Ledger/GetLedgerDet': (req) =>
        req.url.includes('REGNO=1&')
          ? {
              until: held,
              json: [{ INSTALLMENT: 1, RDATE: '04-08-2026', RECEIPTNO: 'R1', AMOUNT: '2000.00', MODEPAY: 'Cash' }],
            }
          : { json: [] },
    });
    const scripted = await serveApp(configFor(backend.apiBaseUrl));
    try {
      ({ page } = await journey.open({ signedIn: true, url: scripted.url }));
      await page.getByRole('button', { name: 'My Ledger' }).click();
      await expect.poll(() => topLayer().getByRole('article').count(), { timeout: 15_000 }).toBe(2);
      await topLayer()
        .getByRole('article')
        .filter({ hasText: 'SS - 2' })
        .getByRole('button', { name: 'View Ledger' })
        .click();
      // The list is waited for before the action is counted: right after the tap, a screen not yet
      // drawn would have no action either.
      await expect.poll(() => topLayer().getByRole('list', { name: 'Ledger entries' }).count()).toBe(1);
      expect(await statementAction().count()).toBe(0);
      await pressBack(page);
      await expect.poll(() => topRoute(page)).toBe('Ledger_Ui');

      await topLayer()
        .getByRole('article')
        .filter({ hasText: 'SS - 1' })
        .getByRole('button', { name: 'View Ledger' })
        .click();
      // With the reply held, the spinner stays, so the absence of the action is checked during
      // loading and not by luck of timing. `release` then lets the entries in, and the action must
      // appear without another tap.
      await expect.poll(() => topLayer().getByRole('progressbar').count()).toBe(1);
      expect(await statementAction().count()).toBe(0);
      release();
      await expect.poll(() => statementAction().count()).toBe(1);
      await expectTargetOfStatement(journey.width);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the two servers running for
      // the tests that follow.
      await scripted.close();
      await backend.close();
    }
  });
});

describe('a statement of 240 long and odd entries', () => {
  const LONG_RECEIPT = `RC${'0123456789'.repeat(7)}XY`;
  // The odd entries are picked by index, one less than the instalment: index 17 is instalment 18.
  // Days stop at 28 so that each date exists in its month; index 40 gives 13-05-2026.
  const entries = Array.from({ length: 240 }, (_, i) => ({
    INSTALLMENT: i + 1,
    RDATE: `${String((i % 28) + 1).padStart(2, '0')}-${String((i % 12) + 1).padStart(2, '0')}-2026`,
    RECEIPTNO: i === 17 ? LONG_RECEIPT : `RC${100000 + i}`,
    AMOUNT: i === 40 ? '1,000.00' : '1000.50',
    WEIGHT: i === 3 ? 0.5 : '0.138',
    MODEPAY: i === 9 ? 'Card via the branch counter terminal, settled next day' : 'UPI',
  }));

  it('prints every entry whole and in order, each page under its header row', async () => {
    expect(LONG_RECEIPT).toHaveLength(74);
    // The totals are chosen against the entries. 239 × 1000.50 is the 239119.50 sent, so only the
    // unread amount calls for a line; the weight sent is 240 × 0.138 = 33.12, which differs from
    // the sum because one entry weighs 0.5.
    const backend = await startFakeBackend({
      'GET /Company/APPVERSION': { json: '15' },
      'GET /PayDue/GetLiveSchemes': {
        json: [
          {
            SCHEMENAME: 'Gold Weight Plan',
            PNAME: 'Anitha Raman',
            GROUPCODE: 'GW',
            REGNO: '7',
            AMOUNT: '239119.50',
            PAINDINS: '240',
            NOOFINS: '240',
            WEIGHT: '33.12',
            WEIGHTLEDGER: 'Y',
            MOBILENO: DEMO_MOBILE,
          },
        ],
      },
      'GET /Ledger/GetLedgerDet': { json: entries },
    });
    const scripted = await serveApp(configFor(backend.apiBaseUrl));
    try {
      ({ page } = await journey.open({ signedIn: true, url: scripted.url }));
      await openLedgerOf('GW - 7');
      await openStatement();
      const { name, doc } = await sharedStatement();
      expect(name).toBe('statement-GW-7.pdf');
      expect(doc.pages.length).toBeGreaterThan(5);
      expectFooters(doc);
      const rows = tableRows(doc, WEIGHT_COLUMNS);
      expect(rows).toEqual(
        entries.map((e) =>
          noBlanks([String(e.INSTALLMENT), e.RDATE, e.RECEIPTNO, e.MODEPAY, e.AMOUNT, String(e.WEIGHT)]),
        ),
      );
      // Found whole in its own cell: 74 characters have to wrap in the column, and none may be cut
      // or spill into a neighbour.
      expect(rows[17][2]).toBe(LONG_RECEIPT);
      const lines = pageLines(doc.pages[0]);
      expect(lines).toContain('Total amount | 239119.50');
      // 239 readable amounts of 1000.50; "1,000.00" is left out and said to be.
      expect(lines.join(' ')).toContain(
        'Total amount | 239119.50 The entries below add up to 239119.50. 1 entry could not be read and is left out.',
      );
      // 0.5 + 239 × 0.138 = 33.482
      expect(lines).toContain('The entries below add up to 33.482.');
    } finally {
      await scripted.close();
      await backend.close();
    }
  });

  it('leaves the amount column of an amount ledger without weights', async () => {
    const backend = await startFakeBackend({
      'GET /Company/APPVERSION': { json: '15' },
      'GET /PayDue/GetLiveSchemes': {
        json: [
          {
            SCHEMENAME: 'Swarna Sanchay',
            PNAME: 'Anitha Raman',
            GROUPCODE: 'SS',
            REGNO: '9',
            AMOUNT: '2000.00',
            PAINDINS: '1',
            NOOFINS: '11',
            WEIGHT: '',
            WEIGHTLEDGER: 'N',
            MOBILENO: DEMO_MOBILE,
          },
        ],
      },
      'GET /Ledger/GetLedgerDet': {
        json: [{ INSTALLMENT: 1, RDATE: '04-08-2026', RECEIPTNO: 'R1', AMOUNT: '2000.00', MODEPAY: 'Cash' }],
      },
    });
    const scripted = await serveApp(configFor(backend.apiBaseUrl));
    try {
      ({ page } = await journey.open({ signedIn: true, url: scripted.url }));
      await openLedgerOf('SS - 9');
      await openStatement();
      const { doc } = await sharedStatement();
      expect(doc.pages).toHaveLength(1);
      expect(tableRows(doc, AMOUNT_COLUMNS)).toEqual([['1', '04-08-2026', 'R1', 'Cash', '2000.00']]);
      expect(pageLines(doc.pages[0])).toContain('Amount saved after each instalment');
      // Three steps, from the statement over the ledger and the membership list to the shell,
      // after which no route may be left on the stack.
      await pressBack(page);
      await pressBack(page);
      await pressBack(page);
      await expect.poll(() => routeCount(page)).toBe(0);
    } finally {
      await scripted.close();
      await backend.close();
    }
  });
});

describe.each([393, 360])('the statements of several odd memberships at %i px', (width) => {
  const JSON_UTF8 = 'application/json; charset=utf-8';
  const LONG_RECEIPT = `RC${'9876543210'.repeat(7)}ZZ`;
  const membership = (fields: string) =>
    `{"SCHEMENAME":"Gold Weight Plan","PNAME":"Zoë Ñúñez-Østergård","MOBILENO":"${DEMO_MOBILE}",${fields}}`;
  // Sent as raw text, so that numbers keep the digits a backend writes ("10000.00", "4.0").
  const schemes = `[${membership(
    '"GROUPCODE":"GW","REGNO":"77","AMOUNT":112345678901254567.99,"PAINDINS":"7.0","NOOFINS":12,"WEIGHT":-0.500,"WEIGHTLEDGER":"Y"',
  )},${membership(
    '"GROUPCODE":"SS","REGNO":"5","AMOUNT":"20000.00","PAINDINS":2,"NOOFINS":11,"WEIGHT":null,"WEIGHTLEDGER":"N"',
  )}]`;
  // Out of date order, with numbers, nulls, blanks and missing keys.
  const weightEntries = `[
    {"INSTALLMENT":3,"RDATE":"05-03-2026","RECEIPTNO":"${LONG_RECEIPT}","AMOUNT":10000.00,"WEIGHT":"1.250","MODEPAY":"UPI"},
    {"INSTALLMENT":1,"RDATE":"05-01-2026","RECEIPTNO":"R-1","AMOUNT":"10000.00","WEIGHT":0.000,"MODEPAY":"Net Banking via Supercalifragilisticexpialidociousbankingportal"},
    {"INSTALLMENT":"2","RDATE":"","RECEIPTNO":null,"AMOUNT":12345678901234567,"WEIGHT":"-0.125","MODEPAY":"Cash  at the  counter"},
    {"INSTALLMENT":4.0,"RDATE":"05-04-2026","AMOUNT":"","WEIGHT":null},
    {"INSTALLMENT":"7.0","RDATE":"05-07-2026","RECEIPTNO":"Ünïcødé-Ørder","AMOUNT":"99999999999999999.99","WEIGHT":"0.001","MODEPAY":"Carte Bancaire"}
  ]`;
  // Instalment 2 comes before 1, and the same amount is sent once as a number and once as text.
  // The rows must keep this order and both spellings, while the sum takes them as equal.
  const amountEntries = `[
    {"INSTALLMENT":2,"RDATE":"09-09-2026","RECEIPTNO":"S-2","AMOUNT":10000,"MODEPAY":"Cheque"},
    {"INSTALLMENT":1,"RDATE":"09-08-2026","RECEIPTNO":"S-1","AMOUNT":"10000.00","MODEPAY":"Cash"}
  ]`;

  it('prints every entry and total as the backend sent it, and adds up exactly what can be read', async () => {
    expect(LONG_RECEIPT).toHaveLength(74);
    const backend = await startFakeBackend({
      'GET /Company/APPVERSION': { json: '15' },
      'GET /PayDue/GetLiveSchemes': { raw: schemes, contentType: JSON_UTF8 },
      'GET /Ledger/GetLedgerDet': (req) => ({
        raw: req.url.includes('GROUPCODE=GW&') ? weightEntries : amountEntries,
        contentType: JSON_UTF8,
      }),
    });
    const scripted = await serveApp(configFor(backend.apiBaseUrl));
    try {
      ({ page } = await journey.open({ signedIn: true, url: scripted.url, width }));
      // The weight ledger comes first; its requests carry "GROUPCODE=GW&", and a ledger request
      // for another group gets the amount entries.
      await openLedgerOf('GW - 77');
      // Beside a summary of long totals, the action keeps its whole target on screen.
      await expect.poll(() => statementAction().count()).toBe(1);
      await expectTargetOfStatement(width);
      // Taken after the action has appeared, when the ledger's own request has been answered.
      // Requests recorded from here on would come from opening or sharing the statement.
      const asked = backend.seen.length;
      await openStatement();
      let { name, doc } = await sharedStatement();
      // Made from the entries on screen: nothing is asked of the backend for it.
      expect(backend.seen.slice(asked).map((r) => r.url)).toEqual([]);
      expect(name).toBe('statement-GW-77.pdf');
      expect(doc.title).toBe('Statement GW - 77');
      expectFooters(doc);
      // Null, blank and missing values all print as empty cells, and the row stays.
      // 12345678901234567 is above 2^53, so a trip through a JavaScript number would change its
      // digits; "4.0" would likewise become "4".
      expect(tableRows(doc, WEIGHT_COLUMNS)).toEqual(
        [
          ['3', '05-03-2026', LONG_RECEIPT, 'UPI', '10000.00', '1.250'],
          [
            '1',
            '05-01-2026',
            'R-1',
            'Net Banking via Supercalifragilisticexpialidociousbankingportal',
            '10000.00',
            '0.000',
          ],
          ['2', '', '', 'Cash  at the  counter', '12345678901234567', '-0.125'],
          ['4.0', '05-04-2026', '', '', '', ''],
          ['7.0', '05-07-2026', 'Ünïcødé-Ørder', 'Carte Bancaire', '99999999999999999.99', '0.001'],
        ].map(noBlanks),
      );
      let lines = pageLines(doc.pages[0]);
      expect(lines).toContain('Name: Zoë Ñúñez-Østergård');
      expect(lines).toContain('Account: GW - 77');
      expect(lines).toContain('Scheme: Gold Weight Plan');
      expect(lines).toContain('Instalments paid | 7.0 of 12');
      // This total is exactly 1 more than the sum of the entries checked below. At this size
      // neighbouring JavaScript numbers lie 16 apart, so only exact decimal arithmetic can tell
      // the two apart.
      expect(lines).toContain('Total amount | 112345678901254567.99');
      expect(lines).toContain('Total weight | -0.500');
      // 10000.00 + 10000.00 + 12345678901234567 + 99999999999999999.99, the blank amount left out.
      expect(lines.join(' ')).toContain(
        'Total amount | 112345678901254567.99 The entries below add up to 112345678901254566.99. 1 entry could not be read and is left out.',
      );
      // 1.250 + 0.000 - 0.125 + 0.001, the null weight left out.
      expect(lines.join(' ')).toContain(
        'Total weight | -0.500 The entries below add up to 1.126. 1 entry could not be read and is left out.',
      );
      // The dates of the first and the last instalment paid, whatever the order the entries came in.
      expect(lines).toContain('First instalment | 05-01-2026');
      expect(lines).toContain('Last instalment | 05-07-2026');

      await pressBack(page);
      await pressBack(page);
      await openCard('SS - 5');
      await openStatement();
      // The second statement must carry nothing over from the first: its name, title, rows and
      // totals are all checked anew.
      ({ name, doc } = await sharedStatement());
      expect(name).toBe('statement-SS-5.pdf');
      expect(doc.title).toBe('Statement SS - 5');
      expect(doc.pages).toHaveLength(1);
      expectFooters(doc);
      expect(tableRows(doc, AMOUNT_COLUMNS)).toEqual([
        ['2', '09-09-2026', 'S-2', 'Cheque', '10000'],
        ['1', '09-08-2026', 'S-1', 'Cash', '10000.00'],
      ]);
      lines = pageLines(doc.pages[0]);
      expect(lines).toContain('Instalments paid | 2 of 11');
      expect(lines).toContain('Total amount | 20000.00');
      // The weight is null in a ledger kept by amount, so the line is dropped rather than printed
      // with an empty value.
      expect(lines.some((l) => l.startsWith('Total weight'))).toBe(false);
      // 10000 and 10000.00 make the 20000.00 the backend sent: no line.
      expect(lines.some((l) => l.startsWith('The entries below'))).toBe(false);
      // Instalment 1 was sent second, yet its date is the first one; the dates are not simply
      // those of the first and last rows.
      expect(lines).toContain('First instalment | 09-08-2026');
      expect(lines).toContain('Last instalment | 09-09-2026');
    } finally {
      await scripted.close();
      await backend.close();
    }
  });
});
