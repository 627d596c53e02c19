/*
 * Drives the ledger page through the app's own page stack against a mocked backend, and checks
 * when the Statement button appears and what a click hands to openStatement. The statement and
 * receipt routes are replaced by mocks, so a click ends at a recorded call. A test first queues
 * its replies with answer, then calls openLedger, then looks the button up afresh with action,
 * since the button comes and goes with the entries.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConnectivityStatus } from '../../core/connectivity';
import { resetGlobals, setGlobals } from '../../core/globals';
import { NavHost, pushPage, useNavStore } from '../../core/nav';
import { resetNav } from '../../core/nav/nav-stack';
import { deferred, json, status, unreachable, type Reply } from '../../test/replies';
import { openLedgerPay } from '../ledger-routes';
import { WEIGHT_VALUES } from './statement-test-values';

vi.mock('../receipt/receipt-route', () => ({ openReceipt: vi.fn(), prepareReceiptScreen: vi.fn() }));
vi.mock('./statement-route', () => ({ openStatement: vi.fn() }));
const { openStatement } = await import('./statement-route');

const BASE = 'http://backend.test/api/';
const LEDGER = `${BASE}/Ledger/GetLedgerDet`;
const server = setupServer();

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  await import('../ledger-screens');
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => {
  resetGlobals();
  resetNav();
  // Clears the recorded calls and also the implementation that the storm test installs, so no
  // other test pushes a page by it.
  vi.mocked(openStatement).mockReset();
  setConnectivityStatus('connected');
  setGlobals({ apiBaseUrl: BASE, isLoggedIn: true, loggedInMobile: '9876543210' });
});

/**
 * The n-th request gets the n-th reply and the last one repeats: with two replies, requests 1, 2
 * and 3 get the first, the second and the second again.
 */
function answer(...replies: Reply[]) {
  let i = 0;
  server.use(http.get(LEDGER, ({ request }) => replies[Math.min(i++, replies.length - 1)](request)));
}

const VALUES = WEIGHT_VALUES;
/**
 * Keep `n` to one digit: the date text puts a fixed zero before it, so 2 gives 02-01-2026.
 */
const entry = (n: number) => ({
  INSTALLMENT: n,
  RDATE: `0${n}-01-2026`,
  RECEIPTNO: `RC${n}`,
  AMOUNT: '5000.00',
  WEIGHT: '0.690',
  MODEPAY: 'Cash',
});

function openLedger() {
  render(
    <NavHost>
      <p>shell</p>
    </NavHost>,
  );
  act(() => void openLedgerPay(VALUES));
}

const summary = () => screen.getByRole('region', { name: 'Summary' });
/**
 * Gives null when the button is absent, so a test can assert that, but it throws when the summary
 * itself is not on screen.
 */
const action = () => within(summary()).queryByRole('button', { name: 'Statement' });

describe('the Statement action', () => {
  it('shows only once the entries are on screen, and opens the statement of those entries in order', async () => {
    const reply = deferred(json([entry(1), entry(2)]));
    answer(reply.reply);
    openLedger();
    await screen.findByRole('region', { name: 'Summary' });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(action()).toBeNull();
    reply.release();
    await screen.findAllByRole('article');
    await userEvent.click(action()!);
    expect(openStatement).toHaveBeenCalledTimes(1);
    const args = vi.mocked(openStatement).mock.calls[0][0];
    expect(args.values).toEqual(VALUES);
    expect(args.entries.map((e) => e.RECEIPTNO)).toEqual(['RC1', 'RC2']);
  });

  it.each([
    ['an empty ledger', json([])],
    ['a refusal', status(500)],
    ['no answer', unreachable],
  ])('stays hidden for %s', async (_, reply) => {
    answer(reply);
    openLedger();
    // The button is also absent during loading, so the check must wait for the progress bar to go
    // or it would prove nothing about the outcome.
    await vi.waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    expect(action()).toBeNull();
  });

  it('goes while the entries are asked for again, and comes back with them', async () => {
    const again = deferred(json([entry(1)]));
    answer(json([entry(1), entry(2)]), again.reply);
    openLedger();
    await screen.findAllByRole('article');
    expect(action()).not.toBeNull();
    // Losing and regaining the connection makes the ledger ask again; that second request gets the
    // held reply.
    act(() => setConnectivityStatus('disconnected'));
    act(() => setConnectivityStatus('connected'));
    await screen.findByRole('progressbar', { name: 'Loading' });
    expect(action()).toBeNull();
    again.release();
    await screen.findByRole('article');
    await userEvent.click(action()!);
    // The first reply had two entries and the second has one, so a length of 1 shows that the new
    // list was passed.
    expect(vi.mocked(openStatement).mock.calls[0][0].entries).toHaveLength(1);
  });

  it('opens one statement for a storm of taps', async () => {
    // Pushes a real page, so the page stack checked at the end would show a second statement.
    vi.mocked(openStatement).mockImplementation(() => pushPage(<p>statement</p>, 'StatementPage'));
    answer(json([entry(1)]));
    openLedger();
    await screen.findByRole('article');
    const button = action()!;
    // The clicks run back to back in one act, with no await between them as userEvent would need.
    act(() => {
      for (let i = 0; i < 20; i++) button.click();
    });
    expect(openStatement).toHaveBeenCalledTimes(1);
    expect(useNavStore.getState().routes.map((r) => r.options.name)).toEqual(['Ledger_Pay', 'StatementPage']);
  });
});
