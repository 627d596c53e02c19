import { StrictMode } from 'react';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setConnectivityStatus } from '../../core/connectivity';
import { resetGlobals, setGlobals } from '../../core/globals';
import { handleBack, NavHost, useNavStore } from '../../core/nav';
import { resetNav } from '../../core/nav/nav-stack';
import {
  BASE,
  deferred,
  json,
  scriptedBackend,
  status,
  unreachable,
  type Reply,
} from '../../test/account-test-backend';
import { stubIntersectionObserver } from '../../test/intersection-stub';
import { decodeList } from '../../core/http/decode';
import type { LiveScheme } from '../membership-kinds';
import { openPaydueScreen } from './paydue-screen';

vi.mock('../../ledger/ledger-routes', async (original) => {
  const actual = await original<typeof import('../../ledger/ledger-routes')>();
  return { ...actual, openLedgerPay: vi.fn(actual.openLedgerPay) };
});
const { openLedgerPay } = await import('../../ledger/ledger-routes');

const backend = scriptedBackend();
const MOBILE = '9876543210';
const LIVE = 'GET /PayDue/GetLiveSchemes';
const REGISTER = 'POST JoinScheme/PostSchemePG';
const ADDRESS = 'GET SoftControl/GetSoftControl';
const LEDGER = 'GET /Ledger/GetLedgerDet';
/** What the ledger the first card opens asks for its entries. */
const CARD_LEDGER = `/Ledger/GetLedgerDet?GROUPCODE=KJG&REGNO=12&MOBILENO=${MOBILE}`;

const routeNames = () => useNavStore.getState().routes.map((r) => r.options.name);

function record(over: Record<string, unknown> = {}): LiveScheme {
  return {
    GROUPCODE: 'KJG',
    REGNO: '12',
    SCHEMENAME: 'Gold Plus',
    SCHEMEID: 'S1',
    PNAME: 'Meena',
    PAINDINS: '7',
    NOOFINS: '12',
    PAIDINSMONTH: 0,
    MAXINSPERMONTH: 1,
    INSAMOUNT: '1000',
    AMOUNT: '7000',
    WEIGHT: '2.345',
    WEIGHTLEDGER: 'N',
    FIXEDINS: 'Y',
    THISMONTHPAIDWEIGHT: '6.5',
    ACTIVE: 'Y',
    ...over,
  };
}

function scriptBackend(extra: Record<string, Reply> = {}) {
  backend.script({
    [LIVE]: json([]),
    [REGISTER]: json('KJ100'),
    [ADDRESS]: json('https://gateway.test/pay?order=<ORDER>'),
    ...extra,
  });
}

function open(list: LiveScheme[]) {
  act(() => {
    openPaydueScreen(list);
  });
}

/** Each row of a card as "label : value", the blank amount row as "(blank)". */
function rows(card: HTMLElement): string[] {
  return [...card.querySelectorAll('.paydue-card__row')].map((row) =>
    row.classList.contains('paydue-card__row--blank')
      ? '(blank)'
      : `${row.querySelector('dt')!.textContent} : ${row.querySelector('dd')!.textContent}`,
  );
}

const cards = () => screen.getAllByRole('article');
const actionOf = (card: HTMLElement) => within(card).getAllByRole('button')[1];
const registrations = () => backend.seen.filter((r) => r.method === 'POST');

beforeEach(() => {
  resetNav();
  resetGlobals();
  vi.mocked(openLedgerPay).mockClear();
  setGlobals({
    apiBaseUrl: BASE,
    isLoggedIn: true,
    loggedInMobile: MOBILE,
    userName: 'Meena',
    companyId: 'KJ',
    goldRate: '5000',
  });
  render(<NavHost>{null}</NavHost>);
});

describe('a card as a screen reader hears it', () => {
  // What is said for the action must be what its button reads, in every state.
  it.each<[string, Record<string, unknown>, string]>([
    ['due, active', {}, 'Pay'],
    ['due, not active', { ACTIVE: 'N' }, 'Authorize Pending'],
    ['paid for the month, active', { PAIDINSMONTH: 1 }, 'Paid'],
    ['paid for the month, not active', { PAIDINSMONTH: 1, ACTIVE: 'N' }, 'Paid'],
    ['complete, not active', { PAINDINS: '12', NOOFINS: '12', ACTIVE: 'N' }, 'Paid'],
    [
      'free weight paid for the month, not active',
      { WEIGHTLEDGER: 'Y', FIXEDINS: 'N', PAIDINSMONTH: 2, ACTIVE: 'N' },
      'Paid',
    ],
    ['free weight due, not active', { WEIGHTLEDGER: 'Y', FIXEDINS: 'N', ACTIVE: 'N' }, 'Authorize Pending'],
    ['ACTIVE missing', { ACTIVE: undefined }, 'Pay'],
  ])('%s: says "%s", as its button reads', (_state, over, action) => {
    scriptBackend();
    open([record(over)]);
    const card = screen.getByRole('article');
    const button = within(card).getAllByRole('button').at(-1)!;
    expect(button.textContent!.replace('₹', '').trim()).toBe(action);
    expect(card.getAttribute('aria-label')!.split(', ').at(-1)).toBe(action);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'amount',
      { SCHEMENAME: 'Swarna Lakshmi', GROUPCODE: 'SS', REGNO: '1001', PAINDINS: '4', INSAMOUNT: '10000.00' },
      'Swarna Lakshmi, account SS-1001, paid instalments 4, amount 10000.00, Pay',
      'Meena PENDING',
    ],
    [
      'fixed-amount weight',
      { WEIGHTLEDGER: 'Y', FIXEDINS: 'Y', INSAMOUNT: '5000' },
      'Gold Plus, account KJG-12, paid instalments 7, amount 5000, weight 1.000, Pay',
      'Meena PENDING',
    ],
    [
      'free weight: no amount',
      { WEIGHTLEDGER: 'Y', FIXEDINS: 'N' },
      'Gold Plus, account KJG-12, paid instalments 7, Pay',
      'Meena PENDING',
    ],
    [
      'settled',
      { PAIDINSMONTH: 1 },
      'Gold Plus, account KJG-12, paid instalments 7, amount 1000, weight 2.345, Paid',
      'Meena PAID',
    ],
    [
      'not active',
      { ACTIVE: 'N' },
      'Gold Plus, account KJG-12, paid instalments 7, amount 1000, Authorize Pending',
      'Meena PENDING',
    ],
  ])('%s: one item, its tag said once', (_kind, over, name, description) => {
    scriptBackend();
    open([record(over)]);
    const card = screen.getByRole('article');
    expect(card).toHaveAccessibleName(name);
    expect(card).toHaveAccessibleDescription(description);
    // Only the buttons are heard inside it: the drawn texts would say everything again.
    const drawn = [...card.querySelectorAll('.status-label, h2, p, dl')];
    expect(drawn.filter((el) => !el.closest('[aria-hidden="true"]'))).toEqual([]);
    expect(within(card).queryByRole('heading')).toBeNull();
    expect(within(card).queryByRole('definition')).toBeNull();
    // A definition list of terms and definitions only: the separator is drawn, not written.
    const rows = [...card.querySelectorAll('dl > *')];
    expect(rows.map((row) => [...row.children].map((c) => c.tagName).join(' '))).toEqual(rows.map(() => 'DT DD'));
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toHaveLength(2);
  });
});

type Tap = 'pays' | 'weight page' | 'nothing' | 'refuses';

describe('the cards', () => {
  it.each<[string, Record<string, unknown>, string, string[], string, Tap]>([
    // kind, not settled, active
    ['amount', {}, 'PENDING', ['Account : KJG-12', 'Paid INS : 7', 'Amount : 1000'], 'Pay  ₹', 'pays'],
    [
      'fixed-amount weight',
      { WEIGHTLEDGER: 'Y', FIXEDINS: 'Y', INSAMOUNT: '5000' },
      'PENDING',
      ['Account : KJG-12', 'Paid INS : 7', 'Amount : 5000', 'Weight : 1.000'],
      'Pay  ₹',
      'pays',
    ],
    [
      'free weight',
      { WEIGHTLEDGER: 'Y', FIXEDINS: 'N' },
      'PENDING',
      ['Account : KJG-12', 'Paid INS : 7', '(blank)'],
      'Pay  ₹',
      'weight page',
    ],
    [
      'weight, FIXEDINS other',
      { WEIGHTLEDGER: 'Y', FIXEDINS: 'X' },
      'PENDING',
      ['Account : KJG-12', 'Paid INS : 7', 'Amount : '],
      'Pay  ₹',
      'refuses',
    ],
    [
      'lower-case y is an amount',
      { WEIGHTLEDGER: 'y', FIXEDINS: 'N' },
      'PENDING',
      ['Account : KJG-12', 'Paid INS : 7', 'Amount : 1000'],
      'Pay  ₹',
      'pays',
    ],
    // settled: the month used up (1/1), or complete
    [
      'amount, month paid 1/1',
      { PAIDINSMONTH: 1 },
      'PAID',
      ['Account : KJG-12', 'Paid INS : 7', 'Amount : 1000', 'Weight : 2.345'],
      'Paid  ₹',
      'nothing',
    ],
    [
      'amount, complete',
      { PAINDINS: '12', NOOFINS: '12' },
      'PAID',
      ['Account : KJG-12', 'Paid INS : 12', 'Amount : 1000', 'Weight : 2.345'],
      'Paid  ₹',
      'nothing',
    ],
    [
      'amount, complete as JSON numbers',
      { PAINDINS: 12, NOOFINS: 12 },
      'PAID',
      ['Account : KJG-12', 'Paid INS : 12', 'Amount : 1000', 'Weight : 2.345'],
      'Paid  ₹',
      'nothing',
    ],
    [
      'amount, NOOFINS "12 " is not complete',
      { PAINDINS: '12', NOOFINS: '12 ' },
      'PENDING',
      ['Account : KJG-12', 'Paid INS : 12', 'Amount : 1000'],
      'Pay  ₹',
      'pays',
    ],
    [
      'free weight, settled',
      { WEIGHTLEDGER: 'Y', FIXEDINS: 'N', PAIDINSMONTH: 1 },
      'PAID',
      ['Account : KJG-12', 'Paid INS : 7', 'Amount : ', 'Weight : '],
      'Paid  ₹',
      'nothing',
    ],
    [
      'settled wins over ACTIVE "N"',
      { PAIDINSMONTH: 1, ACTIVE: 'N' },
      'PAID',
      ['Account : KJG-12', 'Paid INS : 7', 'Amount : 1000', 'Weight : 2.345'],
      'Paid  ₹',
      'nothing',
    ],
    // not settled, awaiting authorisation
    [
      'amount, ACTIVE "N"',
      { ACTIVE: 'N' },
      'PENDING',
      ['Account : KJG-12', 'Paid INS : 7', 'Amount : 1000'],
      'Authorize Pending',
      'nothing',
    ],
    [
      'free weight, ACTIVE "N"',
      { WEIGHTLEDGER: 'Y', FIXEDINS: 'N', ACTIVE: 'N' },
      'PENDING',
      ['Account : KJG-12', 'Paid INS : 7', '(blank)'],
      'Authorize Pending',
      'nothing',
    ],
    [
      'ACTIVE missing is active',
      { ACTIVE: undefined },
      'PENDING',
      ['Account : KJG-12', 'Paid INS : 7', 'Amount : 1000'],
      'Pay  ₹',
      'pays',
    ],
  ])('%s', async (_name, over, tag, expectedRows, action, tap) => {
    scriptBackend();
    open([record(over)]);
    const [card] = cards();
    expect(within(card).getByText(tag)).toBeInTheDocument();
    expect(within(card).getByText('Gold Plus')).toBeInTheDocument();
    expect(within(card).getByText('Meena')).toBeInTheDocument();
    expect(rows(card)).toEqual(expectedRows);
    expect(actionOf(card).textContent).toBe(action);
    await waitFor(() => expect(backend.seen).toHaveLength(1)); // getscheme on creation
    await userEvent.click(actionOf(card));
    if (tap === 'nothing') {
      await new Promise((r) => setTimeout(r, 20));
      expect(routeNames()).toEqual(['Paydue']);
      expect(backend.seen).toHaveLength(1);
    } else if (tap === 'refuses') {
      // Paid directly with an empty amount, which is never registered.
      expect(await screen.findByText('Something Went Wrong')).toBeInTheDocument();
      expect(registrations()).toEqual([]);
    } else if (tap === 'weight page') {
      expect(routeNames()).toEqual(['Paydue', 'Paydue_page']);
    } else {
      await waitFor(() => expect(routeNames()).toEqual(['Paydue', 'busy', 'Paymentpage']));
      expect(registrations()).toHaveLength(1);
    }
  });
});

describe('paying from a card', () => {
  it('an amount card sends its INSAMOUNT, its total WEIGHT and PAINDINS plus one', async () => {
    scriptBackend();
    open([record()]);
    await userEvent.click(actionOf(cards()[0]));
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect(JSON.parse(registrations()[0].body)).toMatchObject({
      GROUPCODE: 'KJG',
      REGNO: '12',
      INSTALLMENT: '8',
      AMOUNT: '1000',
      WEIGHT: '2.345',
      RATE: '5000',
      SCHEME: 'S1',
      PNAME: 'Meena',
    });
  });

  it('a fixed-amount weight card drawn without a rate shows an empty weight and fetches the rate before it pays', async () => {
    setGlobals({ goldRate: '' });
    scriptBackend({ 'GET GetRate/GetRate': json({ GRate: '4000', SRate: '80' }) });
    open([record({ WEIGHTLEDGER: 'Y', FIXEDINS: 'Y', INSAMOUNT: '5000' })]);
    expect(rows(cards()[0])).toContain('Weight : ');
    await userEvent.click(actionOf(cards()[0]));
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect(JSON.parse(registrations()[0].body)).toMatchObject({ AMOUNT: '5000', WEIGHT: '1.250', RATE: '4000' });
  });

  it.each([
    ['an amount of 0', { INSAMOUNT: '0' }],
    ['an amount that is not a decimal', { INSAMOUNT: 'N/A' }],
    ['a PAINDINS that is not a whole number', { PAINDINS: 'seven' }],
  ])('%s registers nothing and says "Something Went Wrong"', async (_name, over) => {
    scriptBackend();
    open([record(over)]);
    await userEvent.click(actionOf(cards()[0]));
    expect(await screen.findByText('Something Went Wrong')).toBeInTheDocument();
    expect(routeNames()).toEqual(['Paydue', 'alert']);
    expect(registrations()).toEqual([]);
  });

  it('while one card pays, every "Pay" looks inactive and ignores taps', async () => {
    const reply = deferred(json('KJ1'));
    scriptBackend({ [REGISTER]: reply.reply });
    open([record(), record({ REGNO: '13' })]);
    await userEvent.click(actionOf(cards()[0]));
    await waitFor(() => expect(registrations()).toHaveLength(1));
    for (const card of cards()) expect(actionOf(card)).toBeDisabled();
    reply.release();
    await waitFor(() => expect(routeNames()).toEqual(['Paydue', 'busy', 'Paymentpage']));
    expect(registrations()).toHaveLength(1);
  });

  it('a failed registration closes "Loading..", says so and lets a new tap register again', async () => {
    scriptBackend({ [REGISTER]: status(500) });
    open([record()]);
    await userEvent.click(actionOf(cards()[0]));
    expect(await screen.findByText('Something Went Wrong')).toBeInTheDocument();
    expect(routeNames()).toEqual(['Paydue', 'alert']);
    act(() => handleBack());
    expect(actionOf(cards()[0])).toBeEnabled();
    scriptBackend();
    await userEvent.click(actionOf(cards()[0]));
    await waitFor(() => expect(routeNames()).toEqual(['Paydue', 'busy', 'Paymentpage']));
    expect(registrations()).toHaveLength(2);
  });

  it('the back key during the registration closes "Loading.."; the late reply opens nothing', async () => {
    const reply = deferred(json('KJ1'));
    scriptBackend({ [REGISTER]: reply.reply });
    open([record()]);
    await userEvent.click(actionOf(cards()[0]));
    await waitFor(() => expect(registrations()).toHaveLength(1));
    act(() => handleBack());
    expect(routeNames()).toEqual(['Paydue']);
    reply.release();
    await new Promise((r) => setTimeout(r, 30));
    expect(routeNames()).toEqual(['Paydue']);
    expect(backend.seen.filter((r) => r.url.includes('GetSoftControl'))).toEqual([]);
    expect(actionOf(cards()[0])).toBeEnabled();
  });
});

describe('tap storms', () => {
  const storm = (el: HTMLElement) =>
    act(() => {
      for (let i = 0; i < 20; i++) el.click();
    });

  it('twenty taps on a free-weight "Pay" open one weight page', async () => {
    scriptBackend();
    open([record({ WEIGHTLEDGER: 'Y', FIXEDINS: 'N' })]);
    storm(actionOf(cards()[0]));
    expect(routeNames()).toEqual(['Paydue', 'Paydue_page']);
  });

  it('twenty taps on "View Ledger" show one dialog and ask once', async () => {
    scriptBackend({ [LEDGER]: json([]) });
    open([record()]);
    await waitFor(() => expect(backend.seen).toHaveLength(1));
    storm(within(cards()[0]).getByRole('button', { name: 'View Ledger' }));
    expect(routeNames()).toEqual(['Paydue', 'busy']);
    await waitFor(() => expect(routeNames()).toEqual(['Paydue', 'Ledger_Pay']));
    await waitFor(() => expect(backend.seen.at(-1)?.rest).toBe(CARD_LEDGER));
    expect(backend.seen.map((r) => r.rest.split('?')[0])).toEqual([
      '/PayDue/GetLiveSchemes',
      '/PayDue/GetLiveSchemes',
      '/Ledger/GetLedgerDet',
    ]);
  });

  it('twenty taps on an amount "Pay" register once and open one page', async () => {
    scriptBackend();
    open([record()]);
    storm(actionOf(cards()[0]));
    await waitFor(() => expect(routeNames()).toEqual(['Paydue', 'busy', 'Paymentpage']));
    expect(registrations()).toHaveLength(1);
  });
});

describe('the screen', () => {
  it('an empty list shows only the header and "No Active Scheme"', () => {
    scriptBackend();
    open([]);
    expect(screen.getByText('Account Details')).toBeInTheDocument();
    expect(screen.getByText('No Active Scheme')).toBeInTheDocument();
    expect(screen.queryByRole('article')).toBeNull();
  });

  // Such a record may have an instalment due: "PAID" would tell the customer otherwise.
  it.each<[string, Record<string, unknown>]>([
    ['PAIDINSMONTH the text "0"', { PAIDINSMONTH: '0' }],
    ['PAIDINSMONTH missing', { PAIDINSMONTH: undefined }],
    ['MAXINSPERMONTH the text "1"', { MAXINSPERMONTH: '1' }],
    ['MAXINSPERMONTH null', { MAXINSPERMONTH: null }],
    ['PAINDINS missing', { PAINDINS: undefined }],
    ['NOOFINS null', { NOOFINS: null }],
    ['PAINDINS an object', { PAINDINS: { n: 7 } }],
  ])('a card whose %s cannot be shown or paid; the others still can', async (_name, over) => {
    scriptBackend();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    open([record({ REGNO: '1' }), record({ REGNO: '2', ...over }), record({ REGNO: '3' })]);
    const [first, second, third] = cards();
    expect(second).toHaveTextContent('This account cannot be shown.');
    expect(second).not.toHaveTextContent('PAID');
    expect(within(second).queryByRole('button')).toBeNull();
    expect(rows(first)[0]).toBe('Account : KJG-1');
    expect(rows(third)[0]).toBe('Account : KJG-3');
    vi.mocked(console.error).mockRestore();
    await userEvent.click(actionOf(third));
    await waitFor(() => expect(routeNames()).toContain('Paymentpage'));
    expect(JSON.parse(registrations()[0].body)).toMatchObject({ REGNO: '3' });
  });

  it('a card with a value of the wrong type breaks only itself', () => {
    scriptBackend();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    open([record({ REGNO: '1' }), record({ GROUPCODE: 77 }), record({ REGNO: '3', INSAMOUNT: null })]);
    const [first, second, third] = cards();
    expect(rows(first)[0]).toBe('Account : KJG-1');
    expect(second).toHaveTextContent('This account cannot be shown.');
    expect(third).toHaveTextContent('This account cannot be shown.');
    vi.mocked(console.error).mockRestore();
  });

  it('shows the connection-lost view while offline and the cards again once back', () => {
    scriptBackend();
    open([record()]);
    act(() => setConnectivityStatus('disconnected'));
    expect(screen.queryByRole('article')).toBeNull();
    expect(screen.getByRole('button', { name: 'retry' })).toBeInTheDocument();
    act(() => setConnectivityStatus('connected'));
    expect(cards()).toHaveLength(1);
  });

  it('asks for the ledger list on creation', async () => {
    scriptBackend();
    open([record()]);
    await waitFor(() =>
      expect(backend.seen.map((r) => r.url)).toEqual([`${BASE}/PayDue/GetLiveSchemes?MobileNo=${MOBILE}`]),
    );
  });

  it('asks for it once however often its effects are run again for one opening', async () => {
    // A development build runs each effect twice for one mounting, as a screen whose
    // content is hidden and shown again may have them run again.
    cleanup();
    render(
      <StrictMode>
        <NavHost>{null}</NavHost>
      </StrictMode>,
    );
    scriptBackend();
    open([record()]);
    await waitFor(() => expect(backend.seen).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(backend.seen).toHaveLength(1);
  });

  it.each([
    ['the back key', () => handleBack()],
    ['the arrow', () => screen.getByRole('button', { name: 'Back' }).click()],
  ])('%s returns to the first screen', (_name, back) => {
    scriptBackend();
    act(() => {
      openPaydueScreen([record()]);
    });
    act(back);
    expect(routeNames()).toEqual([]);
  });
});

describe('"View Ledger"', () => {
  const ledgerButton = () => within(cards()[0]).getByRole('button', { name: 'View Ledger' });

  it('refreshes the ledger list behind "Loading..", then opens the ledger with the eight values in order', async () => {
    scriptBackend({ [LEDGER]: json([]) });
    open([record()]);
    await waitFor(() => expect(backend.seen).toHaveLength(1));
    const gate = deferred(json([]));
    backend.script({ [LIVE]: gate.reply });
    await userEvent.click(ledgerButton());
    expect(routeNames()).toEqual(['Paydue', 'busy']);
    gate.release();
    await waitFor(() => expect(routeNames()).toEqual(['Paydue', 'Ledger_Pay']));
    await waitFor(() => expect(backend.seen.at(-1)?.rest).toBe(CARD_LEDGER));
    expect(Object.entries(vi.mocked(openLedgerPay).mock.calls[0][0])).toEqual([
      ['GROUPCODE', 'KJG'],
      ['REGNO', '12'],
      ['AMOUNT', '7000'],
      ['PAINDINS', '7'],
      ['NOOFINS', '12'],
      ['PNAME', 'Meena'],
      ['WEIGHT', '2.345'],
      ['WEIGHTLEDGER', 'N'],
    ]);
  });

  it('opens the ledger of a card whose counts came as JSON numbers, with the digits sent', async () => {
    scriptBackend({ [LEDGER]: json([]) });
    const [sent] = decodeList(
      JSON.stringify([record()]).replace('"PAINDINS":"7"', '"PAINDINS":7.0').replace('"NOOFINS":"12"', '"NOOFINS":12'),
    );
    open([sent]);
    await waitFor(() => expect(backend.seen).toHaveLength(1));
    expect(rows(cards()[0])).toContain('Paid INS : 7.0');
    await userEvent.click(ledgerButton());
    await waitFor(() => expect(routeNames()).toEqual(['Paydue', 'Ledger_Pay']));
    await waitFor(() => expect(backend.seen.at(-1)?.rest).toBe(CARD_LEDGER));
    expect(vi.mocked(openLedgerPay).mock.calls[0][0]).toMatchObject({ PAINDINS: '7.0', NOOFINS: '12' });
  });

  it('a value of another kind still says "Something went wrong" and opens nothing', async () => {
    scriptBackend();
    open([record({ PNAME: 7 })]);
    await waitFor(() => expect(backend.seen).toHaveLength(1));
    await userEvent.click(ledgerButton());
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(routeNames()).toEqual(['Paydue', 'alert']);
  });

  it('a status other than 200 still opens the ledger', async () => {
    scriptBackend({ [LEDGER]: json([]) });
    open([record()]);
    await waitFor(() => expect(backend.seen).toHaveLength(1));
    backend.script({ [LIVE]: status(500) });
    await userEvent.click(ledgerButton());
    await waitFor(() => expect(routeNames()).toEqual(['Paydue', 'Ledger_Pay']));
    await waitFor(() => expect(backend.seen.at(-1)?.rest).toBe(CARD_LEDGER));
  });

  it('a transport failure closes "Loading.." and says "Something went wrong"', async () => {
    scriptBackend();
    open([record()]);
    await waitFor(() => expect(backend.seen).toHaveLength(1));
    backend.script({ [LIVE]: unreachable });
    await userEvent.click(ledgerButton());
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(routeNames()).toEqual(['Paydue', 'alert']);
  });
});

describe('a long list', () => {
  it('draws ten cards at once and ten more each time the end of the list comes near', () => {
    const { reporters } = stubIntersectionObserver();
    scriptBackend();
    open(Array.from({ length: 25 }, (_, i) => record({ REGNO: String(i + 1) })));
    expect(cards()).toHaveLength(10);
    act(() => reporters[0](false));
    expect(cards()).toHaveLength(10);
    act(() => reporters[0](true));
    expect(cards()).toHaveLength(20);
    act(() => reporters[1](true));
    expect(cards()).toHaveLength(25);
    expect(within(cards()[24]).getByText('KJG-25')).toBeInTheDocument();
  });
});
