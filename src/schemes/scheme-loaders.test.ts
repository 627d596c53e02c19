/*
 * Checks two loaders of live memberships against a scripted backend, running the same cases for
 * each with the global list it fills. Every test starts from a signed-in number and an earlier
 * list in both globals, so a case can tell a replaced list from one left alone. A last test covers
 * the label that `refreshPaydue` passes on to the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobals, setGlobals, type GlobalState } from '../core/globals';
import { setLogSink } from '../core/log';
import { beginNewSession } from '../core/session';
import { BASE, deferred, json, scriptedBackend, status } from '../test/account-test-backend';
import { getscheme } from '../ledger/ledger-lists';
import { getActiveschemes, refreshPaydue } from './scheme-loaders';

const { seen, script } = scriptedBackend();
/**
 * Both globals hold this very array, so the `toBe(earlier)` checks below prove that a failed load
 * wrote nothing, not even an equal copy.
 */
const earlier = [{ GROUPCODE: 'OLD', REGNO: '1' }];
const log: string[] = [];

beforeEach(() => {
  resetGlobals();
  setGlobals({ apiBaseUrl: BASE, loggedInMobile: '9876543210', schemes: earlier, paydue: earlier });
  log.length = 0;
  setLogSink((line) => log.push(line));
});
afterEach(() => setLogSink(null));

const loaders: [string, () => Promise<unknown>, keyof GlobalState][] = [
  ['getscheme', getscheme, 'schemes'],
  ['getActiveschemes', getActiveschemes, 'paydue'],
];

describe.each(loaders)('%s', (_name, load, variable) => {
  it('asks for the signed-in number with the doubled slash and replaces its list', async () => {
    const fresh = [{ GROUPCODE: 'G1', REGNO: '7' }];
    script({ 'GET /PayDue/GetLiveSchemes': json(fresh) });
    expect(await load()).toEqual(fresh);
    expect(seen.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${BASE}/PayDue/GetLiveSchemes?MobileNo=9876543210`]);
    expect(globals()[variable]).toEqual(fresh);
  });

  it('an empty array empties the list', async () => {
    script({ 'GET /PayDue/GetLiveSchemes': json([]) });
    expect(await load()).toEqual([]);
    expect(globals()[variable]).toEqual([]);
  });

  it('a status 500 answers a new empty list and keeps the earlier memberships', async () => {
    script({ 'GET /PayDue/GetLiveSchemes': status(500) });
    expect(await load()).toEqual([]);
    expect(globals()[variable]).toBe(earlier);
  });

  it('drops a list asked for nobody and answered after a customer signed in', async () => {
    setGlobals({ loggedInMobile: '', schemes: [], paydue: [] });
    const hold = deferred(json([{ GROUPCODE: 'ZZ', REGNO: '99' }]));
    script({ 'GET /PayDue/GetLiveSchemes': hold.reply });
    const pending = load();
    // The request must be out under the empty number before the session changes; otherwise the
    // loader would not be caught between asking and storing.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0].rest).toBe('/PayDue/GetLiveSchemes?MobileNo=');
    beginNewSession();
    setGlobals({ loggedInMobile: '9123456780' });
    hold.release();
    await pending;
    // Still empty: the list asked for with no number must not land in the globals of the customer
    // who has signed in since.
    expect(globals()[variable]).toEqual([]);
  });

  it('a body that is not a JSON array fails the loader and keeps the earlier memberships', async () => {
    script({ 'GET /PayDue/GetLiveSchemes': json({ GROUPCODE: 'G1' }) });
    await expect(load()).rejects.toThrow();
    // Unlike a status 500, which answers an empty list, an unreadable body rejects; neither
    // touches the stored memberships.
    expect(globals()[variable]).toBe(earlier);
  });
});

it('labels the sign-in routing\'s list "payduedetailslist :" in the log', async () => {
  script({ 'GET /PayDue/GetLiveSchemes': json([{ GROUPCODE: 'G1' }]) });
  await refreshPaydue('payduedetailslist :');
  expect(log.some((line) => line.startsWith('payduedetailslist :') && line.includes('G1'))).toBe(true);
});
