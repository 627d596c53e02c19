/*
 * Drives the add-existing screen inside the real shell against a scripted backend, checking what
 * the customer sees and what goes over the wire. Before a test runs, the screen is opened above a
 * plain page; the test then scripts replies by method and path, fills fields or types a code, and
 * reads back dialogs, the route stack, the requests in `seen` and the debug lines in `log`. Tests
 * of the code card first go through `toCodeStage`, which walks the entry card with an accepted
 * check. Replies held back with `deferred` let a test act while a request is still open.
 */
import { act, configure, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConnectivityStatus } from '../../core/connectivity';
import { resetGlobals, setGlobals } from '../../core/globals';
import { setLogSink } from '../../core/log';
import { handleBack, pushPage } from '../../core/nav';
import { resetNav } from '../../core/nav/nav-stack';
import { forgetCustomer } from '../../core/session';
import {
  BASE,
  deferred,
  json,
  scriptedBackend,
  status,
  text,
  unreachable,
  type Reply,
} from '../../test/scripted-backend';
import { renderShell, routeNames, top } from '../../test/screen-helpers';
import { openAddExisting } from '../scheme-routes';

const { seen, script } = scriptedBackend();
/** Waits for replies generously: the suite shares the machine with other runs. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 });
// Gives the library's own async queries the same limit as `until`, which runs on `vi.waitFor` and
// does not read this setting.
configure({ asyncUtilTimeout: 5000 });
const log: string[] = [];
/**
 * Six characters long because the screen compares a code only at that length.
 */
const CODE = '482913';
/**
 * `Mobile` differs from the signed-in number set below, so a link request shows which of the two
 * was sent.
 */
const ACCOUNT = { AcName: 'Lakshmi', Mobile: '9000012345', Otp: CODE };

/**
 * These keys serve both `script` and `calls`: method, a space, then the path without base or
 * query.
 */
const CHECK = 'GET AddExisting/CheckAddExistingwithmobile';
const DETAILS = 'GET AddExisting/GetAddExisting';
const LINK = 'POST AddExisting/PutAddExisting';

beforeEach(async () => {
  // Replies land in their own time, outside `act`; with this flag on, React would warn about each
  // state update they cause.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  resetGlobals();
  resetNav();
  setConnectivityStatus('connected');
  // Any request on the main base would go unanswered and fail the test.
  setGlobals({
    apiBaseUrl: 'http://elsewhere.test/',
    addExistingBaseUrl: BASE,
    isLoggedIn: true,
    loggedInMobile: '9876543210',
  });
  // Emptied in place, since the sink and the tests share this one array. A `GetAddExisting:` line
  // left from an earlier test would end the wait in `toCodeStage` too soon.
  log.length = 0;
  setLogSink((line) => log.push(line));
  renderShell();
  // A page under the screen tells the two ways out apart: the arrow leaves `['below']`, the back
  // key leaves `[]`.
  act(() => void pushPage(<p>below</p>, 'below'));
  act(() => void openAddExisting());
  // The helpers below assume this element exists, so no test may start before it is mounted.
  await until(() => expect(document.querySelector('[data-route="Add_Existing_Ui"] .add-existing')).not.toBeNull());
});
afterEach(() => setLogSink(null));

/**
 * Looked up afresh on each call and limited to this route, so a dialog on top or the page below
 * cannot answer a query.
 */
const screenLayer = () => within(document.querySelector<HTMLElement>('[data-route="Add_Existing_Ui"]')!);
const calls = (key: string) => seen.filter((r) => `${r.method} ${r.rest.split('?')[0]}` === key);
/**
 * For proving that nothing happens: `until` can wait only for something to appear, so absence
 * needs a short real pause.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

function enter(groupCode: string, regNo: string) {
  fireEvent.change(screenLayer().getByLabelText('GROUP CODE'), { target: { value: groupCode } });
  fireEvent.change(screenLayer().getByLabelText('REG NO'), { target: { value: regNo } });
}
const submit = () => fireEvent.click(screenLayer().getByRole('button', { name: 'SUBMIT' }));
const code = () => screenLayer().getByLabelText('ENTER OTP') as HTMLInputElement;
const typeCode = (value: string) => fireEvent.change(code(), { target: { value } });

/** Waits for a dialog on top, returns its message and closes it with "Okay". */
async function dialogMessage(): Promise<string> {
  await until(() => expect(routeNames().at(-1)).toBe('alert'));
  // Read before "Okay" is pressed, as the press removes the dialog.
  const message = top().getByRole('alertdialog').querySelector('.dialog-frame__message')!.textContent!;
  fireEvent.click(top().getByRole('button', { name: 'Okay' }));
  return message;
}

async function toCodeStage(details: Reply = json(ACCOUNT)) {
  script({ [CHECK]: json('AVAILABLE'), [DETAILS]: details });
  // The ampersand and the space must be escaped in a query, so the URL checks also cover encoding:
  // `S%26S` and `10%2050`.
  enter('S&S', '10 50');
  submit();
  await until(() => expect(screenLayer().queryByLabelText('ENTER OTP')).not.toBeNull());
  // The code can match only once the details reply has been read, which is some tasks after it was sent.
  await until(() => expect(log.some((l) => l.startsWith('GetAddExisting:'))).toBe(true));
  expect(calls(DETAILS)).toHaveLength(1);
}

describe('Add_Existing_Ui', () => {
  // Any answer of four characters is taken as the end of a registered number, so the number 6780
  // becomes "6780" and matches too. Status 500 is turned into "0" and reads as not found, while a
  // rejected request gives the general failure text.
  it.each<[string, string, Reply]>([
    ['"1234"', 'Already Registered in XXXXXXX1234', json('1234')],
    ['the number 6780', 'Already Registered in XXXXXXX6780', json(6780)],
    ['"CLOSED"', 'Already Closed', json('CLOSED')],
    ['"NOTFOUND"', 'Account not Found', json('NOTFOUND')],
    ['"0"', 'Account not Found', json('0')],
    ['status 500', 'Account not Found', status(500)],
    ['a transport failure', 'Something went wrong', unreachable],
    ['a body that is not JSON', 'Something went wrong', text('<html>')],
  ])('answers the check %s with "%s" and stays on the entry card', async (_case, message, reply) => {
    script({ [CHECK]: reply });
    enter('SS', '1050');
    submit();
    expect(await dialogMessage()).toBe(message);
    expect(calls(DETAILS)).toHaveLength(0);
    expect(screenLayer().getByRole('button', { name: 'SUBMIT' })).toBeInTheDocument();
  });

  it('moves on to the code for "OK", with the exact query keys on the add-existing base', async () => {
    script({ [CHECK]: json('OK'), [DETAILS]: json(ACCOUNT) });
    enter('S&S', '10 50');
    submit();
    await until(() => expect(calls(DETAILS)).toHaveLength(1));
    // Comparing the whole list proves the order, check before details, and that nothing else was
    // sent.
    expect(seen.map((r) => r.url)).toEqual([
      `${BASE}AddExisting/CheckAddExistingwithmobile?GroupCode=S%26S&RegNo=10%2050`,
      `${BASE}AddExisting/GetAddExisting?GroupCode=S%26S&RegNo=10%2050`,
    ]);
    // The request is seen before its reply is handled: wait for the card to change.
    await until(() => expect(screenLayer().queryByRole('button', { name: 'SUBMIT' })).toBeNull());
    const field = code();
    expect(field.getAttribute('inputmode')).toBe('numeric');
    expect(field.getAttribute('autocomplete')).toBe('one-time-code');
    expect(field.maxLength).toBe(6);
    expect(screenLayer().getByText('0/6')).toBeInTheDocument();
  });

  it.each([
    ['group code', '', '1050'],
    ['registration number', 'SS', ''],
  ])('refuses an empty %s and sends nothing', async (_case, groupCode, regNo) => {
    enter(groupCode, regNo);
    submit();
    expect(await dialogMessage()).toBe('Enter valid Groupcode & Reg.No');
    expect(seen).toEqual([]);
  });

  it('sends one check for a double SUBMIT, and takes SUBMIT again once the answer is in', async () => {
    const slow = deferred(json('NOTFOUND'));
    script({ [CHECK]: slow.reply });
    enter('SS', '1050');
    submit();
    submit();
    await until(() => expect(calls(CHECK)).toHaveLength(1));
    // The button is only `aria-disabled`, so this click still reaches the handler; the action
    // itself has to drop it.
    submit();
    slow.release();
    expect(await dialogMessage()).toBe('Account not Found');
    expect(calls(CHECK)).toHaveLength(1);
    submit();
    expect(await dialogMessage()).toBe('Account not Found');
    expect(calls(CHECK)).toHaveLength(2);
  });

  it('shows one "Enter valid Groupcode & Reg.No" for a burst of taps on SUBMIT', async () => {
    enter('SS', '');
    const button = screenLayer().getByRole('button', { name: 'SUBMIT' });
    // The twenty clicks run in one synchronous block, so no promise continuation comes between
    // them and the first must already hold off the rest.
    act(() => {
      for (let i = 0; i < 20; i++) button.click();
    });
    expect(routeNames()).toEqual(['below', 'Add_Existing_Ui', 'alert']);
    expect(seen).toHaveLength(0);
  });

  it('does nothing with five characters, and links on the sixth when it matches', async () => {
    await toCodeStage();
    script({ [LINK]: status(204) });
    typeCode(CODE.slice(0, 5));
    await settle();
    expect(routeNames().at(-1)).toBe('Add_Existing_Ui');
    expect(calls(LINK)).toHaveLength(0);
    typeCode(CODE);
    expect(await dialogMessage()).toBe('Account Added Successfully. Please Check The Ledger After 15 Minutes');
    // "Okay" on the success dialog runs `popToFirst`, which takes the page below away as well.
    expect(routeNames()).toEqual([]);
    const [link] = calls(LINK);
    // The number is the signed-in one, and the link spells its key `regno` where the two GETs use
    // `RegNo`.
    expect(link.url).toBe(`${BASE}AddExisting/PutAddExisting?Mobile=9876543210&GroupCode=S%26S&regno=10%2050`);
    expect(link.contentType).toBe('application/json');
    expect(link.body).toBe('');
    expect(log.join('\n')).not.toContain(CODE);
    // Shows that the details line was captured, without which the check for the missing code would
    // pass on an empty log.
    expect(log.some((l) => l.includes('"AcName":"Lakshmi"'))).toBe(true);
  });

  it('says "Please Enter Valid OTP" for a wrong code, once per change, never on a cursor move', async () => {
    await toCodeStage();
    typeCode('111111');
    expect(await dialogMessage()).toBe('Please Enter Valid OTP');
    // None of these events changes the text, so `textListener` must not run and no second dialog
    // may open.
    fireEvent.select(code());
    fireEvent.focus(code());
    fireEvent.keyUp(code(), { key: 'ArrowLeft' });
    await settle();
    expect(routeNames().at(-1)).toBe('Add_Existing_Ui');
    expect(seen.map((r) => r.method)).toEqual(['GET', 'GET']);
  });

  it('compares the code exactly', async () => {
    await toCodeStage(json({ ...ACCOUNT, Otp: 'ab12cd' }));
    typeCode('AB12CD');
    expect(await dialogMessage()).toBe('Please Enter Valid OTP');
    expect(calls(LINK)).toHaveLength(0);
  });

  // Only 204 counts as linked, so even a 200 ends in the failure text.
  it.each<[string, Reply]>([
    ['status 200', status(200)],
    ['status 403', status(403)],
    ['a transport failure', unreachable],
  ])(
    'says "Something went wrong" for a link answered with %s; a new sixth character tries again',
    async (_c, reply) => {
      await toCodeStage();
      script({ [LINK]: reply });
      typeCode(CODE);
      expect(await dialogMessage()).toBe('Something went wrong');
      expect(routeNames().at(-1)).toBe('Add_Existing_Ui');
      script({ [LINK]: status(204) });
      // React fires no change for an unchanged value, so the code is shortened first to make its
      // sixth character count again.
      typeCode(CODE.slice(0, 5));
      typeCode(CODE);
      expect(await dialogMessage()).toMatch(/^Account Added Successfully/);
      expect(calls(LINK)).toHaveLength(2);
    },
  );

  it('sends no second link while one is under way', async () => {
    await toCodeStage();
    const slow = deferred(status(204));
    script({ [LINK]: slow.reply });
    typeCode(CODE);
    await until(() => expect(calls(LINK)).toHaveLength(1));
    // Retyping the matching code during the open link calls the action again; were that call
    // queued instead of dropped, a second POST would follow the release.
    typeCode(CODE.slice(0, 5));
    typeCode(CODE);
    slow.release();
    expect(await dialogMessage()).toMatch(/^Account Added Successfully/);
    expect(calls(LINK)).toHaveLength(1);
  });

  // The card has already moved to the code when the details fail. Each case must bring SUBMIT
  // back, because without an expected code nothing typed could match.
  it.each<[string, Reply]>([
    ['a transport failure', unreachable],
    ['status 404', status(404)],
    ['a reply without the code', json({ AcName: 'Lakshmi', Mobile: '9000012345' })],
  ])('goes back to the entry card after details answered with %s', async (_c, reply) => {
    script({ [CHECK]: json('AVAILABLE'), [DETAILS]: reply });
    enter('SS', '1050');
    submit();
    expect(await dialogMessage()).toBe('Something went wrong');
    expect(screenLayer().getByRole('button', { name: 'SUBMIT' })).toBeInTheDocument();
  });

  it('shows nothing for a check answered after the customer left', async () => {
    const slow = deferred(json('CLOSED'));
    script({ [CHECK]: slow.reply });
    enter('SS', '1050');
    submit();
    await until(() => expect(calls(CHECK)).toHaveLength(1));
    act(() => handleBack());
    slow.release();
    await settle();
    expect(routeNames()).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['status 500', status(500)],
    ['a transport failure', unreachable],
  ])('shows nothing for details answered with %s after the arrow closed the screen', async (_c, reply) => {
    // Held open so that the screen is gone by the time the failure arrives; a late dialog would
    // show up as `alert` on the stack.
    const slow = deferred(reply);
    script({ [CHECK]: json('AVAILABLE'), [DETAILS]: slow.reply });
    enter('SS', '1050');
    submit();
    await until(() => expect(calls(DETAILS)).toHaveLength(1));
    fireEvent.click(screenLayer().getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(['below']);
    slow.release();
    await settle();
    expect(routeNames()).toEqual(['below']);
  });

  it('shows nothing for a link answered after the customer signed out', async () => {
    await toCodeStage();
    const slow = deferred(status(204));
    script({ [LINK]: slow.reply });
    typeCode(CODE);
    await until(() => expect(calls(LINK)).toHaveLength(1));
    // Signing out leaves the screen on the stack, so this covers a reply dropped because the
    // customer changed, not because the route closed.
    act(() => forgetCustomer());
    slow.release();
    await settle();
    expect(routeNames().at(-1)).toBe('Add_Existing_Ui');
  });

  it('closes only itself with the arrow; the back key returns to the shell', async () => {
    fireEvent.click(screenLayer().getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(['below']);
    act(() => void openAddExisting());
    await until(() => expect(routeNames()).toEqual(['below', 'Add_Existing_Ui']));
    act(() => handleBack());
    expect(routeNames()).toEqual([]);
  });
});
