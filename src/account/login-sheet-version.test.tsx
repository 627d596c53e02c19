/*
 * Signs in through the rendered sheet while the version check itself stays unmocked, so its
 * outcome comes from the scripted APPVERSION reply. Before each test the shared state is reset,
 * the navigation host is drawn, the sheet is opened for the ledger and both entries are filled, so
 * a test has only to script replies and press "Login". The results are read from the route stack,
 * the message texts in the document and the requests recorded in `seen`.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { fetchLaterCode } from '../core/later-code';
import { NavHost, useNavStore } from '../core/nav';
import { resetNav } from '../core/nav/nav-stack';
import { globals, resetGlobals, setGlobals } from '../core/globals';
import { setLogSink } from '../core/log';
import { resetBottomSheet } from './login-sheet-store';
import { showshowModalBottomSheet } from './login-sheet-opener';
import { openLedger } from '../ledger/ledger-routes';
import { BASE, json, scriptedBackend, status } from '../test/account-test-backend';

// The real version check against a scripted backend: the sheet's reaction to
// each kind of refusal depends on what the check itself showed.
vi.mock('../platform/push', () => ({ getPushToken: vi.fn(async () => 'null') }));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: vi.fn(() => ({ play() {}, pause() {}, destroy() {} })) },
}));

const { seen, script } = scriptedBackend();

// The sheet's code is fetched after the first drawing in the app; here, before the first test.
beforeAll(() => fetchLaterCode());

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  resetGlobals();
  resetNav();
  // The entries and busy flags live in a module-level store, so without this reset they would
  // carry over from one test to the next.
  resetBottomSheet();
  localStorage.clear();
  setGlobals({ apiBaseUrl: BASE });
  setLogSink(() => undefined);
  render(
    <NavHost>
      <p>shell</p>
    </NavHost>,
  );
  act(() => showshowModalBottomSheet(openLedger));
  const sheet = within(document.querySelector<HTMLElement>('[data-route="bottomSheet"]')!);
  fireEvent.change(sheet.getByLabelText('Mobile/Email'), { target: { value: '9876543210' } });
  fireEvent.change(sheet.getByLabelText('Password'), { target: { value: 'secret1' } });
});
afterEach(() => setLogSink(null));

const press = () =>
  fireEvent.click(
    within(document.querySelector<HTMLElement>('[data-route="bottomSheet"]')!).getByRole('button', { name: 'Login' }),
  );
const routeNames = () => useNavStore.getState().routes.map((r) => r.options.name);
const messages = () => [...document.querySelectorAll('.dialog-frame__message')].map((p) => p.textContent);

it.each([
  ['APPVERSION answers 404', { 'GET /Company/APPVERSION': status(404) }, 'Something went wrong'],
  ['APPVERSION holds no digits', { 'GET /Company/APPVERSION': json('none') }, 'Something went wrong'],
  [
    'a newer version is published',
    { 'GET /Company/APPVERSION': json('16') },
    'Update new version from Google Play store.',
  ],
])('%s: one message, no credential sent, animation gone', async (_name, replies, message) => {
  // The replies are scripted after the sheet has been opened and filled, which works because the
  // requests start with the press.
  script(replies);
  press();
  await vi.waitFor(() => expect(routeNames()).toEqual(['bottomSheet', 'alert']));
  // The first alert has already been seen here. The pause gives a second message or a late request
  // time to appear, so the two exact comparisons below also cover what might follow.
  await new Promise((r) => setTimeout(r, 20));
  expect(messages()).toEqual([message]);
  // Had the sign-in gone on after the refusal, CheckUname would be the second entry.
  expect(seen.map((r) => r.rest)).toEqual(['/Company/APPVERSION']);
  expect(document.querySelector('[data-testid="login-animation"]')).toBeNull();
});

it('the same published version lets the sign-in go on', async () => {
  // "15" counts as the same version and lets the attempt continue, while "16" in the table above
  // is taken as newer and refused.
  script({
    'GET /Company/APPVERSION': json('15'),
    'GET UserMaster/CheckUname': json('1'),
    'GET UserMaster/Login': json('1'),
    'GET UserMaster/Mobileno': json('9876543210'),
    'GET /UserMaster/GetUserName': json({ PNAME: 'Asha', EMAILID: 'asha@mail.com' }),
    'POST UserMaster/UpdateUUID': status(200),
    // The ledger the sign-in opens asks for the memberships once its code has loaded, which may
    // be before or after this test ends.
    'GET /PayDue/GetLiveSchemes': json([]),
  });
  press();
  await vi.waitFor(() => expect(routeNames()).toEqual(['bottomSheet', 'Ledger_Ui']));
  expect(globals().isLoggedIn).toBe(true);
  // Just the first entry is compared, because the length of the list depends on whether the ledger
  // has already asked for its memberships.
  expect(seen[0].rest).toBe('/Company/APPVERSION');
});
