/*
 * Runs both ways of refreshing the dues list and opening its screen through the same cases:
 * success, refusal and sign-out. The route stack is read from the nav store, so each case shows
 * which dialogs and screens are open, while the scripted backend decides when and how the list
 * arrives.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { globals, resetGlobals, setGlobals } from '../core/globals';
import { NavHost, useNavStore } from '../core/nav';
import { resetNav } from '../core/nav/nav-stack';
import { forgetCustomer } from '../core/session';
import { BASE, deferred, json, scriptedBackend, status, unreachable, type Reply } from '../test/scripted-backend';
import { openFreshPaydue, refreshThenOpenPaydue } from './scheme-routes';

const backend = scriptedBackend();
const LIVE = 'GET /PayDue/GetLiveSchemes';
const OLD = [{ GROUPCODE: 'OLD', REGNO: '1' }];
const FRESH = [{ GROUPCODE: 'NEW', REGNO: '2' }];

const routeNames = () => useNavStore.getState().routes.map((r) => r.options.name);

beforeEach(() => {
  resetNav();
  resetGlobals();
  setGlobals({ apiBaseUrl: BASE, isLoggedIn: true, loggedInMobile: '9876543210', paydue: OLD });
  render(<NavHost>{null}</NavHost>);
});

// The last column is the stack expected while the list is on its way: a busy dialog for the first
// way, nothing for the second.
describe.each<[string, () => Promise<void>, string[]]>([
  ['the "Loading.." dialog', () => openFreshPaydue(), ['busy']],
  ['the refresh without a dialog', () => refreshThenOpenPaydue(), []],
])('%s', (_name, run, whileLoading) => {
  it('opens the dues screen with the list just fetched', async () => {
    backend.script({ [LIVE]: json(FRESH) });
    act(() => void run());
    // The exact match also proves that the busy dialog has gone by the time the screen is open.
    await waitFor(() => expect(routeNames()).toEqual(['Paydue']));
    expect(globals().paydue).toEqual(FRESH);
  });

  it.each<[string, Reply]>([
    ['500', status(500)],
    ['unreachable', unreachable],
    ['not a list', json({ GROUPCODE: 'X' })],
  ])('a refresh answered %s says "Something Went Wrong" and opens no list', async (_kind, reply) => {
    backend.script({ [LIVE]: reply });
    act(() => void run());
    expect(await screen.findByText('Something Went Wrong')).toBeInTheDocument();
    expect(routeNames()).toEqual(['alert']);
  });

  it('a customer who signed out meanwhile is shown nothing', async () => {
    const gate = deferred(json(FRESH));
    backend.script({ [LIVE]: gate.reply });
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = run();
    });
    // Signing out only after the request has been seen makes the reply arrive late for a customer
    // who has gone.
    await waitFor(() => expect(backend.seen).toHaveLength(1));
    expect(routeNames()).toEqual(whileLoading);
    act(() => forgetCustomer());
    gate.release();
    await done;
    expect(routeNames().filter((n) => n !== 'busy')).toEqual([]);
    // Signing out emptied the list, and the late reply must not fill it again.
    expect(globals().paydue).toEqual([]);
  });
});
