import { StrictMode } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConnectivityStatus } from '../core/connectivity';
import { globals, resetGlobals, setGlobals } from '../core/globals';
import { setLogSink } from '../core/log';
import { handleBack, NavHost, popToFirst, pushPage, useNavStore } from '../core/nav';
import { resetNav } from '../core/nav/nav-stack';
import { stubIntersectionObserver } from '../test/intersection-stub';
import { deferred, json, status, text, unreachable, type Reply } from '../test/replies';
import { openLedger, openLedgerPay } from './ledger-routes';
import { ENTRIES_PER_STEP, LEDGER_LOOKS } from './ledger-view-screen';
import type { LedgerValues } from './ledger-values';

// The receipt numbers of the entry cards, once per drawing of a card.
const cardDrawings = vi.hoisted((): string[] => []);
vi.mock('./labelled-rows', async (importOriginal) => {
  const real = await importOriginal<typeof import('./labelled-rows')>();
  return {
    LabelledRows: (props: Parameters<typeof real.LabelledRows>[0]) => {
      if (props.className === 'entry-card__rows') cardDrawings.push(props.rows[1][1]);
      return <real.LabelledRows {...props} />;
    },
  };
});
vi.mock('./receipt/receipt-route', () => ({ openReceipt: vi.fn(), prepareReceiptScreen: vi.fn() }));
const { openReceipt, prepareReceiptScreen } = await import('./receipt/receipt-route');

const BASE = 'http://backend.test/api/';
const LIVE = `${BASE}/PayDue/GetLiveSchemes`;
const LEDGER = `${BASE}/Ledger/GetLedgerDet`;
const server = setupServer();
const urls: string[] = [];
const logLines: string[] = [];

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // The screens are loaded on first use; loading them here keeps that out of each test's waiting time.
  await import('./ledger-screens');
});
afterEach(() => {
  server.resetHandlers();
  setLogSink(null);
});
afterAll(() => server.close());
beforeEach(() => {
  resetGlobals();
  resetNav();
  vi.mocked(openReceipt).mockReset();
  setConnectivityStatus('connected');
  setGlobals({ apiBaseUrl: BASE, isLoggedIn: true, loggedInMobile: '9876543210' });
  urls.length = 0;
  logLines.length = 0;
  setLogSink((line) => logLines.push(line));
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => urls.push(request.url));
});

/** Answers each request to `url` with the next reply, the last one from then on. */
function answer(url: string, ...replies: Reply[]) {
  let i = 0;
  server.use(http.get(url, ({ request }) => replies[Math.min(i++, replies.length - 1)](request)));
}

const membership = (over: Record<string, unknown> = {}) => ({
  SCHEMENAME: 'Gold Weight Plan',
  PNAME: 'Anitha Raman',
  GROUPCODE: 'GW',
  REGNO: '2001',
  AMOUNT: '20000',
  PAINDINS: '4',
  NOOFINS: '11',
  WEIGHT: '3.125',
  WEIGHTLEDGER: 'Y',
  MOBILENO: '9876543210',
  ...over,
});

const VALUES: LedgerValues = {
  GROUPCODE: 'A&B',
  REGNO: '7',
  AMOUNT: '20000',
  PAINDINS: '4',
  NOOFINS: '11',
  PNAME: 'Anitha Raman',
  WEIGHT: '3.125',
  WEIGHTLEDGER: 'Y',
};

const entry = (n: number, over: Record<string, unknown> = {}) => ({
  INSTALLMENT: n,
  RDATE: `0${n}/01/2026`,
  RECEIPTNO: `RC00${n}`,
  AMOUNT: '5000.00',
  WEIGHT: '0.500',
  MODEPAY: 'ONLINE',
  ...over,
});

function renderShell(strict = false) {
  const tree = (
    <NavHost>
      <p>shell</p>
    </NavHost>
  );
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

const routeNames = () => useNavStore.getState().routes.map((r) => r.options.name);
const top = () => {
  const layers = document.querySelectorAll('.nav-layer[data-top="true"]');
  return within(layers[layers.length - 1] as HTMLElement);
};
const ledgerUrls = () => urls.filter((u) => u.startsWith(LEDGER));
const liveUrls = () => urls.filter((u) => u.startsWith(LIVE));

describe('Ledger_Ui', () => {
  it.each([
    ['Y', true],
    ['y', false],
    ['N', false],
    ['', false],
  ])('WEIGHTLEDGER %j shows the Weight row: %s', async (flag, shown) => {
    setGlobals({ schemes: [membership({ WEIGHTLEDGER: flag })] });
    answer(LIVE, json([membership({ WEIGHTLEDGER: flag })]));
    renderShell();
    act(() => void openLedger());
    const card = await screen.findByRole('article');
    expect(within(card).getByText('Gold Weight Plan')).toBeInTheDocument();
    expect(within(card).getByText('GW - 2001')).toBeInTheDocument();
    expect(within(card).getByText('4')).toBeInTheDocument();
    expect(within(card).queryByText('Weight') !== null).toBe(shown);
    expect(within(card).queryByText('3.125') !== null).toBe(shown);
  });

  it('refreshes the list once per opening, in development too, showing the earlier list until the reply', async () => {
    setGlobals({ schemes: [membership({ SCHEMENAME: 'Before login' })] });
    const gate = deferred(json([membership({ SCHEMENAME: 'Refreshed' })]));
    answer(LIVE, gate.reply);
    renderShell(true);
    act(() => void openLedger());
    expect(await screen.findByText('Before login')).toBeInTheDocument();
    await act(async () => gate.release());
    expect(await screen.findByText('Refreshed')).toBeInTheDocument();
    expect(liveUrls()).toEqual([`${LIVE}?MobileNo=9876543210`]);
  });

  it('shows a spinner, not "No Active Scheme", while the refresh of an empty list runs', async () => {
    const gate = deferred(json([]));
    answer(LIVE, gate.reply);
    renderShell();
    act(() => void openLedger());
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('No Active Scheme')).toBeNull();
    await act(async () => gate.release());
    expect(await screen.findByText('No Active Scheme')).toBeInTheDocument();
  });

  it.each([
    ['a status 500', status(500)],
    ['a transport failure', unreachable],
  ])('after %s says "Something went wrong", and its retry asks again', async (_label, failure) => {
    answer(LIVE, failure, json([membership()]));
    renderShell();
    act(() => void openLedger());
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(screen.queryByText('No Active Scheme')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Gold Weight Plan')).toBeInTheDocument();
    expect(liveUrls()).toHaveLength(2);
  });

  it('shows empty text, never "undefined" or "null", for missing or null values', async () => {
    const bare = { GROUPCODE: 'GW', REGNO: null, WEIGHTLEDGER: 'Y' };
    setGlobals({ schemes: [bare] });
    answer(LIVE, json([bare]));
    renderShell();
    act(() => void openLedger());
    const card = await screen.findByRole('article');
    expect(card.textContent).not.toMatch(/undefined|null/);
    expect(within(card).getByText('GW -')).toBeInTheDocument();
  });

  it("opens a card's ledger with its eight values", async () => {
    setGlobals({ schemes: [membership({ GROUPCODE: 'A&B', REGNO: '7' })] });
    answer(LIVE, json([membership({ GROUPCODE: 'A&B', REGNO: '7' })]));
    answer(LEDGER, json([]));
    renderShell();
    act(() => void openLedger());
    await userEvent.click(await screen.findByRole('button', { name: 'View Ledger' }));
    expect(await top().findByText('Transactions')).toBeInTheDocument();
    expect(routeNames()).toEqual(['Ledger_Ui', 'Ledger_View_Ui']);
    await vi.waitFor(() => expect(ledgerUrls()).toEqual([`${LEDGER}?GROUPCODE=A%26B&REGNO=7&MOBILENO=9876543210`]));
  });

  it('shows the connection-lost view offline and refreshes when the connection is back', async () => {
    answer(LIVE, json([membership()]));
    renderShell();
    act(() => void openLedger());
    await screen.findByText('Gold Weight Plan');
    act(() => setConnectivityStatus('disconnected'));
    expect(screen.getByRole('button', { name: 'retry' })).toBeInTheDocument();
    expect(screen.queryByText('Gold Weight Plan')).toBeNull();
    act(() => setConnectivityStatus('connected'));
    expect(await screen.findByText('Gold Weight Plan')).toBeInTheDocument();
    await vi.waitFor(() => expect(liveUrls()).toHaveLength(2));
  });

  it('goes back to the shell with the back key, closing the screens beneath; the arrow closes only it', async () => {
    answer(LIVE, json([membership()]));
    renderShell();
    act(() => {
      pushPage(<p>first</p>, 'first');
      pushPage(<p>second</p>, 'second');
      openLedger();
    });
    await screen.findByText('Gold Weight Plan');
    act(() => handleBack());
    expect(routeNames()).toEqual([]);

    act(() => {
      pushPage(<p>first</p>, 'first');
      openLedger();
    });
    await top().findByText('Gold Weight Plan');
    await userEvent.click(top().getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(['first']);
  });
});

describe('tap storms', () => {
  const storm = (el: HTMLElement) =>
    act(() => {
      for (let i = 0; i < 20; i++) el.click();
    });

  it('twenty taps on "View Ledger" open one ledger', async () => {
    setGlobals({ schemes: [membership()] });
    answer(LIVE, json([membership()]));
    answer(LEDGER, json([]));
    renderShell();
    act(() => void openLedger());
    storm(await screen.findByRole('button', { name: 'View Ledger' }));
    expect(routeNames()).toEqual(['Ledger_Ui', 'Ledger_View_Ui']);
    await vi.waitFor(() => expect(ledgerUrls()).toHaveLength(1));
  });

  it('twenty taps on "View Receipt" open one receipt', async () => {
    vi.mocked(openReceipt).mockImplementation(() => pushPage(<p>receipt</p>, 'PdfPreviewPage'));
    answer(LEDGER, json([entry(3)]));
    renderShell();
    act(() => void openLedgerPay(VALUES));
    storm(await screen.findByRole('button', { name: 'View Receipt' }));
    expect(routeNames()).toEqual(['Ledger_Pay', 'PdfPreviewPage']);
    expect(openReceipt).toHaveBeenCalledTimes(1);
  });
});

describe('the ledger views', () => {
  it('ready the receipt screen while the ledger is read, and not when it closed at once', async () => {
    vi.mocked(prepareReceiptScreen).mockClear();
    answer(LEDGER, json([entry(1)]));
    renderShell();
    act(() => void openLedgerPay(VALUES));
    await screen.findByRole('button', { name: 'View Receipt' });
    await vi.waitFor(() => expect(prepareReceiptScreen).toHaveBeenCalledTimes(1), { timeout: 2000 });

    vi.mocked(prepareReceiptScreen).mockClear();
    act(() => void openLedgerPay(VALUES));
    await screen.findAllByRole('button', { name: 'View Receipt' });
    act(() => popToFirst());
    await new Promise((r) => setTimeout(r, 700));
    expect(prepareReceiptScreen).not.toHaveBeenCalled();
  });

  it('draw a long ledger a screenful at a time as its end comes near, keeping the order', async () => {
    const { reporters } = stubIntersectionObserver();
    answer(LEDGER, json(Array.from({ length: 70 }, (_, i) => entry(i + 1))));
    renderShell();
    act(() => void openLedgerPay(VALUES));
    expect(await screen.findAllByRole('article')).toHaveLength(ENTRIES_PER_STEP);
    // The list's end is watched from an effect that may run a task after the cards are drawn.
    await vi.waitFor(() => expect(reporters).toHaveLength(1));
    act(() => reporters[0](true));
    expect(screen.getAllByRole('article')).toHaveLength(2 * ENTRIES_PER_STEP);
    act(() => reporters[1](true));
    const cards = screen.getAllByRole('article');
    expect(cards).toHaveLength(70);
    expect(cards[69].querySelector('.entry-card__instalment')?.textContent).toBe('70');
  });

  it('draw only the cards a step adds, never again the ones already drawn', async () => {
    cardDrawings.length = 0;
    const { reporters } = stubIntersectionObserver();
    answer(LEDGER, json(Array.from({ length: 70 }, (_, i) => entry(i + 1))));
    renderShell();
    act(() => void openLedgerPay(VALUES));
    await screen.findAllByRole('article');
    await vi.waitFor(() => expect(reporters).toHaveLength(1));
    const drawingsOf = (receipt: string) => cardDrawings.filter((r) => r === receipt).length;
    // The summary's Statement action comes with the first step and must not draw the cards again either.
    expect(drawingsOf('RC001')).toBe(1);
    cardDrawings.length = 0;
    act(() => reporters[0](true));
    expect(cardDrawings).toHaveLength(ENTRIES_PER_STEP);
    expect(cardDrawings[0]).toBe(`RC00${ENTRIES_PER_STEP + 1}`);
  });

  it('show the summary with "4/11", the weight rows of a "Y" ledger, and the entries in order', async () => {
    answer(LEDGER, json([entry(1), entry(2)]));
    renderShell();
    act(() => void openLedgerPay(VALUES));
    const summary = await screen.findByRole('region', { name: 'Summary' });
    expect(within(summary).getByText('4/11')).toBeInTheDocument();
    expect(within(summary).getByText('A&B - 7')).toBeInTheDocument();
    expect(within(summary).getByText('3.125')).toBeInTheDocument();
    const cards = await screen.findAllByRole('article');
    expect(cards.map((c) => c.querySelector('.entry-card__instalment')?.textContent)).toEqual(['1', '2']);
    expect(within(cards[0]).getByText('Weight')).toBeInTheDocument();
    expect(within(cards[0]).getByText('RC001')).toBeInTheDocument();
    expect(logLines.some((l) => l.startsWith('dataList:') && l.includes('RC002'))).toBe(true);
  });

  it('hide every weight row of an amount ledger', async () => {
    answer(LEDGER, json([entry(1)]));
    renderShell();
    act(() => void openLedgerPay({ ...VALUES, WEIGHTLEDGER: 'y' }));
    await screen.findByRole('article');
    expect(screen.queryByText('Weight')).toBeNull();
    expect(screen.queryByText(' Weight')).toBeNull();
    expect(screen.queryByText('0.500')).toBeNull();
  });

  it("open the receipt with the entry's INSTALLMENT as text and its own weight", async () => {
    answer(LEDGER, json([entry(3, { WEIGHT: '0.500' })]));
    renderShell();
    act(() => void openLedgerPay(VALUES));
    await userEvent.click(await screen.findByRole('button', { name: 'View Receipt' }));
    expect(openReceipt).toHaveBeenCalledWith({
      groupCode: 'A&B',
      regNo: '7',
      instalment: '3',
      name: 'Anitha Raman',
      weight: '0.500',
      weightLedger: 'Y',
    });
  });

  it('show the digits the backend sent for numbers past 2^53 and trailing zeros, and open the receipt with them', async () => {
    answer(
      LEDGER,
      text(
        '[{"INSTALLMENT":12345678901234567,"RDATE":"04-08-2026","RECEIPTNO":98765432109876543,' +
          '"AMOUNT":10000.00,"WEIGHT":"0.500","MODEPAY":"ONLINE"}]',
      ),
    );
    renderShell();
    act(() => void openLedgerPay(VALUES));
    const card = await screen.findByRole('article');
    expect(card.querySelector('.entry-card__instalment')?.textContent).toBe('12345678901234567');
    expect(within(card).getByText('98765432109876543')).toBeInTheDocument();
    expect(within(card).getByText('10000.00')).toBeInTheDocument();
    await userEvent.click(within(card).getByRole('button', { name: 'View Receipt' }));
    expect(vi.mocked(openReceipt).mock.calls[0][0]).toMatchObject({ instalment: '12345678901234567' });
  });

  it('show empty text for an entry without keys', async () => {
    answer(LEDGER, json([{ INSTALLMENT: null }]));
    renderShell();
    act(() => void openLedgerPay(VALUES));
    const card = await screen.findByRole('article');
    expect(card.textContent).not.toMatch(/undefined|null/);
  });

  it.each([
    ['a status 500', status(500)],
    ['a transport failure', unreachable],
    ['a body that is not a JSON array', json({ INSTALLMENT: 1 })],
  ])('say "Something went wrong" after %s, keep the summary, and retry', async (_label, failure) => {
    answer(LEDGER, failure, json([entry(1)]));
    renderShell();
    act(() => void openLedgerPay(VALUES));
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(screen.getByText('4/11')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('article')).toBeInTheDocument();
    expect(ledgerUrls()).toHaveLength(2);
  });

  it('show an empty area with no message for an empty ledger', async () => {
    answer(LEDGER, json([]));
    renderShell();
    act(() => void openLedgerPay(VALUES));
    expect(await screen.findByRole('list', { name: 'Ledger entries' })).toBeEmptyDOMElement();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('ask once per opening in development, and again when the connection is back', async () => {
    answer(LEDGER, json([entry(1)]));
    renderShell(true);
    act(() => void openLedgerPay(VALUES));
    await screen.findByRole('article');
    expect(ledgerUrls()).toHaveLength(1);
    act(() => setConnectivityStatus('disconnected'));
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(ledgerUrls()).toHaveLength(1);
    act(() => setConnectivityStatus('connected'));
    await screen.findByRole('article');
    await vi.waitFor(() => expect(ledgerUrls()).toHaveLength(2));
  });

  it('Ledger_Pay: the back key closes only it', async () => {
    answer(LEDGER, json([]));
    renderShell();
    act(() => {
      pushPage(<p>dues</p>, 'Paydue');
      openLedgerPay(VALUES);
    });
    await screen.findByText('Transactions');
    act(() => handleBack());
    expect(routeNames()).toEqual(['Paydue']);
    expect(globals().loggedInMobile).toBe('9876543210');
  });

  it.each([
    ['Ledger_View_Ui', '160px', 8, '10px', 400],
    ['Ledger_Pay', '150px', 7, '5px', 500],
  ] as const)(
    '%s: cards %s high, elevation %i, %s around dividers, instalment weight %i',
    async (name, height, elevation, space, weight) => {
      expect(LEDGER_LOOKS[name].elevation).toBe(elevation);
      answer(LEDGER, json([entry(1)]));
      answer(LIVE, json([membership()]));
      renderShell();
      if (name === 'Ledger_Pay') act(() => void openLedgerPay(VALUES));
      else {
        setGlobals({ schemes: [membership()] });
        act(() => void openLedger());
        await userEvent.click(await screen.findByRole('button', { name: 'View Ledger' }));
      }
      await top().findByText('Transactions');
      const root = document.querySelector('.nav-layer[data-top="true"] .ledger-screen') as HTMLElement;
      expect(root.style.getPropertyValue('--ledger-card-height')).toBe(height);
      expect(root.style.getPropertyValue('--ledger-divider-space')).toBe(space);
      expect(root.style.getPropertyValue('--ledger-instalment-weight')).toBe(String(weight));
      expect(root.style.getPropertyValue('--ledger-card-shadow')).toBe(
        `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.2)`,
      );
    },
  );
});
