/*
 * Drives the scheme list and the "Please Wait" step behind its "Join" button through a rendered
 * shell, with a scripted backend in place of the network. A test scripts its replies first, then
 * opens the list or renders it directly, and reads the outcome from the screen, the stack of route
 * names and the requests recorded in `seen`. Before a test the stores, the stack and the log lines
 * start afresh. Replies held back with `deferred` let a test act while a request is still under
 * way.
 */
import { StrictMode } from 'react';
import { act, configure, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConnectivityStatus } from '../../core/connectivity';
import { setLogSink } from '../../core/log';
import { handleBack } from '../../core/nav';
import { BASE, deferred, json, scriptedBackend, status, text, unreachable } from '../../test/scripted-backend';
import { routeNames, top } from '../../test/screen-helpers';
import { startJoinTest } from './join-test-start';
import { openJoinScheme } from '../scheme-routes';
import { Join_Scheme_Ui } from './join-scheme-ui';

const player = { play: vi.fn(), pause: vi.fn(), destroy: vi.fn() };
// Vitest lifts this call above the imports, before `player` has its value. That works because the
// factory reads `player` only inside the `loadAnimation` function, which runs later.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: vi.fn(() => player) } }));

const { seen, script } = scriptedBackend();
/** Waits for replies generously: the suite shares the machine with other runs. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 });
// Covers the `findBy` queries of Testing Library; `until` carries its own timeout because
// `vi.waitFor` does not read this setting.
configure({ asyncUtilTimeout: 5000 });
const log: string[] = [];

const GOLD = {
  SCHEMENAME: 'Gold Plan',
  INSTALMENT: '11',
  IMAGES: 'http://img.test/gold.png',
  SCHEMEID: '101',
  FIXEDINS: 'Y',
};
const FLEXI = {
  SCHEMENAME: 'Flexi',
  INSTALMENT: '12',
  IMAGES: 'http://img.test/flexi.png',
  SCHEMEID: '103',
  FIXEDINS: 'N',
};

beforeEach(() => {
  // Emptied in place, since the sink handed over on the next line pushes into this same array.
  log.length = 0;
  startJoinTest([{ Name: 'Aadhar Card' }, { Name: 'Pan Card' }, { Name: 'Passport' }], (line) => log.push(line));
});
afterEach(() => setLogSink(null));

/**
 * Compares the path without its query but with its leading slash, so "/JoinScheme/…" and
 * "JoinScheme/…" count as different requests.
 */
const requests = (path: string) => seen.filter((r) => r.rest.split('?')[0] === path);

function schemes(list: unknown[] = [GOLD, FLEXI]) {
  script({ 'GET /JoinScheme/GetSchemesInfo': json(list) });
}
async function openList() {
  // `void` drops what `openJoinScheme` returns, so `act` sees no promise and stays synchronous.
  act(() => void openJoinScheme());
  return screen.findByRole('heading', { name: 'Join Scheme' });
}

describe('Join_Scheme_Ui', () => {
  it('asks with the doubled slash and shows one card per scheme, in order', async () => {
    schemes();
    await openList();
    const cards = await top().findAllByRole('article');
    expect(cards.map((c) => within(c).getByRole('heading').textContent)).toEqual(['Gold Plan', 'Flexi']);
    expect(within(cards[0]).getByText('INSTALLMENTS : 11')).toBeInTheDocument();
    expect(cards[1].querySelector('img')?.getAttribute('src')).toBe('http://img.test/flexi.png');
    expect(requests('/JoinScheme/GetSchemesInfo').map((r) => r.url)).toEqual([`${BASE}/JoinScheme/GetSchemesInfo`]);
    expect(log.some((l) => l.startsWith('Schemesfornewjoin :  [{"SCHEMENAME":"Gold Plan"'))).toBe(true);
  });

  it.each([
    ['a transport failure', 'Something went wrong', unreachable],
    ['a body that is not JSON', 'Something went wrong', text('<html>')],
  ])('shows %s as "%s"', async (_case, shown, reply) => {
    script({ 'GET /JoinScheme/GetSchemesInfo': reply });
    await openList();
    expect(await top().findByText(shown)).toBeInTheDocument();
  });

  // A status of 500 is not treated like a transport failure: the spinner goes, yet neither cards
  // nor an error text take its place.
  it('shows nothing below the header for status 500, and asks again on every drawing', async () => {
    script({ 'GET /JoinScheme/GetSchemesInfo': status(500) });
    await openList();
    await until(() => expect(requests('/JoinScheme/GetSchemesInfo')).toHaveLength(1));
    await until(() => expect(top().queryByRole('progressbar')).not.toBeInTheDocument());
    expect(top().queryAllByRole('article')).toHaveLength(0);
    // Two separate `act` calls, so the offline state is drawn before the connection returns.
    // Merged into one, the list might never leave the screen and the second request would not be
    // made.
    act(() => setConnectivityStatus('disconnected'));
    act(() => setConnectivityStatus('connected'));
    await until(() => expect(requests('/JoinScheme/GetSchemesInfo')).toHaveLength(2));
  });

  // StrictMode runs effects twice on mount in development, so a plain fetch in an effect would
  // give two requests here.
  it('asks once per drawing under StrictMode', async () => {
    schemes();
    render(
      <StrictMode>
        <Join_Scheme_Ui />
      </StrictMode>,
    );
    expect(await screen.findByRole('heading', { name: 'Flexi' })).toBeInTheDocument();
    expect(requests('/JoinScheme/GetSchemesInfo')).toHaveLength(1);
  });

  it('returns to the shell with the back key and with the arrow', async () => {
    schemes();
    await openList();
    await top().findAllByRole('article');
    act(() => handleBack());
    expect(routeNames()).toEqual([]);
    await openList();
    fireEvent.click(top().getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual([]);
  });
});

describe('LoadingJoinScheme', () => {
  it('shows "Please Wait" until the amounts are in, then opens the form', async () => {
    schemes();
    const gate = deferred(json([{ AMOUNT: '1000' }, { AMOUNT: '5000' }]));
    script({ 'GET JoinScheme/GetSchemeAmount': gate.reply });
    await openList();
    const card = (await top().findByRole('heading', { name: 'Gold Plan' })).closest('article') as HTMLElement;
    fireEvent.click(within(card).getByRole('button', { name: 'Join' }));
    expect(await top().findByText('Please Wait')).toBeInTheDocument();
    // Counted before the gate opens, because the form sends the same request once more when it is
    // created.
    expect(requests('JoinScheme/GetSchemeAmount').map((r) => r.rest)).toEqual([
      'JoinScheme/GetSchemeAmount?Schemeid=101',
    ]);
    gate.release();
    await until(() => expect(routeNames()).toEqual(['Join_Scheme_Ui', 'Joinscheme']));
    expect(top().getByRole('heading', { name: 'Gold Plan' })).toBeInTheDocument();
    expect(log).toContain('Enter:getRequests');
  });

  // Flexi has a free amount, yet its amounts are fetched all the same, so a failure there also
  // keeps the form from opening.
  it('closes "Please Wait" and says "Something went wrong" on a transport failure', async () => {
    schemes();
    script({ 'GET JoinScheme/GetSchemeAmount': unreachable });
    await openList();
    const card = (await top().findByRole('heading', { name: 'Flexi' })).closest('article') as HTMLElement;
    fireEvent.click(within(card).getByRole('button', { name: 'Join' }));
    await until(() => expect(routeNames()).toEqual(['Join_Scheme_Ui', 'alert']));
    expect(top().getByText('Something went wrong')).toBeInTheDocument();
  });

  it('opens one dialog and one form for a burst of taps on "Join"', async () => {
    schemes();
    const gate = deferred(json([{ AMOUNT: '1000' }]));
    script({ 'GET JoinScheme/GetSchemeAmount': gate.reply });
    await openList();
    const card = (await top().findByRole('heading', { name: 'Gold Plan' })).closest('article') as HTMLElement;
    const join = within(card).getByRole('button', { name: 'Join' });
    // All twenty clicks happen in one `act` with no wait between them, so clicks 2 to 20 must be
    // turned away by the check on what is on top, not by a redrawn button.
    act(() => {
      for (let i = 0; i < 20; i++) join.click();
    });
    expect(routeNames()).toEqual(['Join_Scheme_Ui', 'busy']);
    gate.release();
    await until(() => expect(routeNames()).toEqual(['Join_Scheme_Ui', 'Joinscheme']));
    // A second form would arrive late if at all; `until` would pass at once, so the test waits a
    // moment and looks again.
    await new Promise((r) => setTimeout(r, 20));
    expect(routeNames()).toEqual(['Join_Scheme_Ui', 'Joinscheme']);
  });

  it('opens no form once the back key has closed "Please Wait"', async () => {
    schemes();
    const gate = deferred(json([]));
    script({ 'GET JoinScheme/GetSchemeAmount': gate.reply });
    await openList();
    const card = (await top().findByRole('heading', { name: 'Flexi' })).closest('article') as HTMLElement;
    fireEvent.click(within(card).getByRole('button', { name: 'Join' }));
    await top().findByText('Please Wait');
    // Only the dialog closes; the list below it stays, and the reply released afterwards must not
    // open a form over it.
    act(() => handleBack());
    gate.release();
    await until(() => expect(requests('JoinScheme/GetSchemeAmount')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(routeNames()).toEqual(['Join_Scheme_Ui']);
  });
});
