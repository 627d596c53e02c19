/*
 * Runs the account calls against a scripted backend and checks the requests they send, the values
 * they give back and what reaches the log. A test scripts replies by method and path, makes the
 * call, then reads the recorded requests from `seen`. The session lives in module-wide globals, so
 * it is reset before each test, and log lines are caught in `log`. Some tests hold back a reply or
 * the push token and end the session meanwhile, to show that a late answer changes nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobals, setGlobals } from '../core/globals';
import { setLogSink } from '../core/log';
import { beginNewSession, forgetCustomer } from '../core/session';
import {
  CheckUname,
  GetToken,
  Login,
  Mobileno,
  OTP,
  SendOtp,
  Signup,
  Update,
  Updatepwd,
  DeleteAcc,
  fetchUserDetails,
  PROFILE_KEYS,
  followPushTokenChanges,
  type ProfileFields,
} from './account-calls';
import { BASE, json, scriptedBackend, status } from '../test/account-test-backend';

/**
 * `vi.mock` is lifted above the imports, so what its factory uses is lifted with it. The set keeps
 * the subscribed handlers, which lets a test play the platform and hand out a new token.
 */
const tokenChanges = vi.hoisted(() => new Set<(token: string) => void>());
vi.mock('../platform/push', () => ({
  getPushToken: vi.fn(async () => 'push-token-SECRET'),
  onPushTokenChange: (handler: (token: string) => void) => {
    tokenChanges.add(handler);
    return () => tokenChanges.delete(handler);
  },
}));
import { getPushToken } from '../platform/push';

/**
 * Tests read `seen` from index 0 and check its length, so they count on an empty list at their
 * start.
 */
const { seen, script } = scriptedBackend();
const log: string[] = [];
/**
 * Holds the characters a query string would misread: a bare `&` starts a new parameter, `#` ends
 * the query, and `+` is read as a space.
 */
const PASSWORD = 'p&ss#w+rd 1';

beforeEach(() => {
  resetGlobals();
  setGlobals({ apiBaseUrl: BASE, deviceUuid: 'device-1' });
  // Emptied in place, because the sink and the tests share this one array.
  log.length = 0;
  setLogSink((line) => log.push(line));
});
afterEach(() => setLogSink(null));

/** Waits until the backend has seen `n` requests (for calls started without waiting). */
const waitForRequests = (n: number) => vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(n));

describe('sign-in checks', () => {
  it('sends user name and password whole, as one query value each', async () => {
    script({ 'GET UserMaster/Login': json('1'), 'GET UserMaster/Mobileno': json('9876543210') });
    expect(await Login('a.b+c@mail.com', PASSWORD)).toBe('1');
    expect(await Mobileno('a.b+c@mail.com', PASSWORD)).toBe('9876543210');
    expect(seen.map((r) => r.rest)).toEqual([
      'UserMaster/Login?Uname=a.b%2Bc%40mail.com&Pwd=p%26ss%23w%2Brd%201',
      'UserMaster/Mobileno?Uname=a.b%2Bc%40mail.com&Pwd=p%26ss%23w%2Brd%201',
    ]);
    // Decoding the query must give the password back exactly, which shows it was encoded once and
    // not twice.
    expect(new URL(seen[0].url).searchParams.get('Pwd')).toBe(PASSWORD);
    expect(seen.every((r) => r.method === 'GET' && r.body === '')).toBe(true);
  });

  // The reply's JSON type is kept: a quoted "1" comes back as a string, a bare 1 as a number, and
  // `toBe` tells them apart.
  it.each([
    ['"1"', '1'],
    ['"0"', '0'],
    ['1', 1],
  ])('CheckUname reply %s decodes to %j', async (body, expected) => {
    script({ 'GET UserMaster/CheckUname': () => new Response(body, { status: 200 }) });
    expect(await CheckUname('9876543210')).toBe(expected);
    expect(seen[0].rest).toBe('UserMaster/CheckUname?Uname=9876543210');
  });

  it('yields null on a status other than 200', async () => {
    // The 500 carries a body that would otherwise decode to '1', so the null can only come from
    // the status.
    script({ 'GET UserMaster/CheckUname': json('1', 500), 'GET UserMaster/Login': status(404) });
    expect(await CheckUname('x')).toBeNull();
    expect(await Login('x', 'y')).toBeNull();
  });
});

describe('fetchUserDetails', () => {
  it('reads the record, registers the device and signs in', async () => {
    setGlobals({ loggedInMobile: '9876543210' });
    script({
      'GET /UserMaster/GetUserName': json({ PNAME: 'Asha', EMAILID: 'asha@mail.com', OTHER: 1 }),
      'POST UserMaster/UpdateUUID': status(200),
    });
    expect(await fetchUserDetails()).toBe(true);
    expect(globals()).toMatchObject({ userName: 'Asha', userEmail: 'asha@mail.com', isLoggedIn: true });
    // `fetchUserDetails` may resolve before its UpdateUUID request is out, so the test waits for
    // the second request before reading it.
    await waitForRequests(2);
    // This path has a leading slash of its own, hence `api//UserMaster`; the scripted key has the
    // same slash.
    expect(seen[0].url).toBe('http://backend.test/api//UserMaster/GetUserName?UMOBILENO=9876543210');
    expect(seen[1].rest).toBe('UserMaster/UpdateUUID?UMOBILENO=9876543210&Email=asha%40mail.com');
  });

  it('stops after the e-mail when the record has no text PNAME', async () => {
    // The e-mail is stored before the name is checked, so it stays set although the number 7 is
    // refused as a name and sign-in stops there.
    script({ 'GET /UserMaster/GetUserName': json({ EMAILID: 'a@b.c', PNAME: 7 }) });
    expect(await fetchUserDetails()).toBe(false);
    expect(globals()).toMatchObject({ userEmail: 'a@b.c', userName: '', isLoggedIn: false });
    // No UpdateUUID: an unscripted request would fail the test.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toHaveLength(1);
  });

  it.each([
    ['a status other than 200', json({ PNAME: 'A', EMAILID: 'e' }, 500)],
    ['an empty list', () => new Response('', { status: 200 })],
  ])('sets nothing on %s', async (_name, reply) => {
    script({ 'GET /UserMaster/GetUserName': reply });
    // A rejection is turned into false, so either way of failing passes; what matters is that the
    // globals stay untouched.
    const result = fetchUserDetails().catch(() => false);
    expect(await result).toBe(false);
    expect(globals()).toMatchObject({ userEmail: '', userName: '', isLoggedIn: false });
  });

  it('drops a record that arrives after the customer left', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    script({
      'GET /UserMaster/GetUserName': async () => {
        await gate;
        // `json` builds a request handler, not a response, so it is called here with a throwaway
        // request.
        return json({ PNAME: 'Asha', EMAILID: 'asha@mail.com' })(new Request(BASE));
      },
    });
    const pending = fetchUserDetails();
    // The session must change while the request is under way: begun earlier, the lookup would
    // belong to the new session and nothing would be late.
    await waitForRequests(1);
    beginNewSession();
    release();
    expect(await pending).toBe(false);
    expect(globals()).toMatchObject({ userEmail: '', userName: '', isLoggedIn: false });
  });
});

describe('GetToken', () => {
  it('posts UUID then TOKEN as UTF-8 JSON and keeps the token out of the log', async () => {
    setGlobals({ userEmail: 'a&b@mail.com' });
    // Answers 500 on purpose: the call still resolves, and the request is checked all the same.
    script({ 'POST UserMaster/UpdateUUID': status(500) });
    await GetToken('9876543210');
    expect(seen).toHaveLength(1);
    expect(seen[0].rest).toBe('UserMaster/UpdateUUID?UMOBILENO=9876543210&Email=a%26b%40mail.com');
    expect(seen[0].contentType).toBe('application/json; charset=UTF-8');
    // Compared as raw text, so the order of the members counts as well as their values.
    expect(seen[0].body).toBe('{"UUID":"device-1","TOKEN":"push-token-SECRET"}');
    expect(log.join('\n')).not.toContain('push-token-SECRET');
  });

  // A missing value is the four-letter text 'null', sent in quotes, not a JSON null.
  it('sends the text "null" when there is no token or device id', async () => {
    vi.mocked(getPushToken).mockResolvedValueOnce('null');
    setGlobals({ deviceUuid: 'null' });
    script({ 'POST UserMaster/UpdateUUID': status(200) });
    await GetToken('1');
    expect(seen[0].body).toBe('{"UUID":"null","TOKEN":"null"}');
  });

  it('never rejects, even when the backend cannot be reached', async () => {
    // `Response.error()` plays a network failure, where there is no status to read.
    script({ 'POST UserMaster/UpdateUUID': () => Response.error() });
    await expect(GetToken('1')).resolves.toBeUndefined();
  });

  it('registers nobody when the customer left before the token came', async () => {
    let give: (token: string) => void = () => undefined;
    // `give` is set only once `GetToken` asks for the token. That has to happen before its first
    // wait, or the call to `give` below would do nothing and the test would hang.
    vi.mocked(getPushToken).mockImplementationOnce(() => new Promise((resolve) => (give = resolve)));
    script({ 'POST UserMaster/UpdateUUID': status(200) });
    const registering = GetToken('9876543210');
    forgetCustomer();
    give('push-token-SECRET');
    await registering;
    expect(seen).toHaveLength(0);
  });
});

describe('a token that comes later or changes', () => {
  it('is registered for the customer signed in when it comes, and for nobody after they left', async () => {
    const stop = followPushTokenChanges();
    script({ 'POST UserMaster/UpdateUUID': status(200) });
    setGlobals({ isLoggedIn: true, loggedInMobile: '9876543210', userEmail: 'asha@mail.com' });
    for (const h of tokenChanges) h('new-token-SECRET');
    await waitForRequests(1);
    expect(seen[0].rest).toBe('UserMaster/UpdateUUID?UMOBILENO=9876543210&Email=asha%40mail.com');
    expect(seen[0].body).toBe('{"UUID":"device-1","TOKEN":"new-token-SECRET"}');

    forgetCustomer();
    // The handler is still subscribed here, so it is the customer's absence, not an unsubscribe,
    // that stops the request.
    for (const h of tokenChanges) h('next-token');
    // Nothing signals that a request was not sent, so the test allows 20 ms for a stray one to
    // appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toHaveLength(1);
    expect(log.join('\n')).not.toContain('new-token-SECRET');
    // Unsubscribes, so that the handler does not outlive this test in the shared set.
    stop();
  });
});

describe('one-time codes', () => {
  it('asks for a new-account code with the SMS template and logs it as ***', async () => {
    // The code arrives as the JSON number 482913 and comes back as text, unlike `CheckUname`,
    // which leaves a number a number.
    script({ 'GET USERMASTER/OTP': json(482913) });
    expect(await OTP('9876543210')).toBe('482913');
    expect(seen[0].rest).toBe('USERMASTER/OTP?Mobile=9876543210&tempName=SMS_AC_NEW');
    expect(log.join('\n')).not.toContain('482913');
    expect(log).toContain(' ***');
  });

  // The second case sends a usable code with status 500: the caller gets null, and the code still
  // stays out of the log.
  it.each([
    [json('771204'), '771204'],
    [json('771204', 500), null],
  ])('SendOtp yields the code or null', async (reply, expected) => {
    script({ 'GET UserMaster/SendOTP': reply });
    expect(await SendOtp('9876543210')).toBe(expected);
    expect(seen[0].rest).toBe('UserMaster/SendOTP?Mobile=9876543210');
    expect(log.join('\n')).not.toContain('771204');
  });
});

describe('account changes', () => {
  it('Signup posts every value in the query with no headers or body; 200 is success', async () => {
    script({ 'POST UserMaster/Signup': status(200) });
    expect(await Signup({ pname: 'A & B', mobile: '9876543210', email: 'a@b.c', pwd: PASSWORD })).toBe(true);
    expect(seen[0].rest).toBe(
      'UserMaster/Signup?Pname=A%20%26%20B&Mobile=9876543210&Email=a%40b.c&Pwd=p%26ss%23w%2Brd%201',
    );
    // With everything in the query there is no body, so no content type may be sent either.
    expect(seen[0].contentType).toBeNull();
    expect(seen[0].body).toBe('');
  });

  // Success here is 204 alone; a 200, which `Signup` counts as success, is a failure for this
  // call.
  it.each([
    [204, true],
    [200, false],
    [500, false],
  ])('Updatepwd counts only 204 (status %i gives %s)', async (code, expected) => {
    script({ 'POST UserMaster/Forget': status(code) });
    expect(await Updatepwd('9876543210', PASSWORD)).toBe(expected);
    expect(seen[0].rest).toBe('UserMaster/Forget?Mobile=9876543210&Pwd=p%26ss%23w%2Brd%201');
  });

  it.each([
    [204, true],
    [200, false],
    [500, false],
  ])('Update counts only 204 (status %i gives %s)', async (code, expected) => {
    script({ 'POST UserMaster/EditProfile': status(code) });
    // Blank text in each field is enough, since only the status decides the result. The cast is
    // needed because `Object.fromEntries` loses the key names.
    const profile = Object.fromEntries(PROFILE_KEYS.map((k) => [k, ''])) as ProfileFields;
    expect(await Update('9876543210', profile)).toBe(expected);
  });

  it('Update sends the eleven members in their fixed order, whatever the order given', async () => {
    script({ 'POST UserMaster/EditProfile': status(204) });
    // Written in the reverse of the order expected below, so passing the object straight to
    // `JSON.stringify` would fail.
    const profile: ProfileFields = {
      PINCODE: '600001',
      STATE: 'TN',
      COUNTRY: 'India',
      CITY: 'Chennai',
      AREA: 'T Nagar',
      ADDRESS2: 'Street 2',
      ADDRESS1: 'Street 1',
      DOORNO: '12',
      EMAILID: 'a@b.c',
      ALTERMOBILENO: '9000000000',
      PNAME: 'Asha',
    };
    expect(await Update('9876543210', profile)).toBe(true);
    expect(seen[0].rest).toBe('UserMaster/EditProfile?UMOBILENO=9876543210');
    expect(seen[0].contentType).toBe('application/json');
    expect(Object.keys(JSON.parse(seen[0].body))).toEqual([
      'PNAME',
      'ALTERMOBILENO',
      'EMAILID',
      'DOORNO',
      'ADDRESS1',
      'ADDRESS2',
      'AREA',
      'CITY',
      'COUNTRY',
      'STATE',
      'PINCODE',
    ]);
  });

  it('no password reaches the log from any call that carries one', async () => {
    script({
      'GET UserMaster/Login': json('1'),
      'GET UserMaster/Mobileno': json('9876543210'),
      'POST UserMaster/Signup': status(200),
      'POST UserMaster/Forget': status(204),
    });
    await Login('u', PASSWORD);
    await Mobileno('u', PASSWORD);
    await Signup({ pname: 'n', mobile: 'm', email: 'e', pwd: PASSWORD });
    await Updatepwd('m', PASSWORD);
    const all = log.join('\n');
    // Without this, an empty log would pass the checks below without proving anything.
    expect(log.length).toBeGreaterThan(0);
    // Looks for the password as typed, as encoded in the URL, and by its encoded beginning, which
    // also catches a shortened copy.
    for (const form of [PASSWORD, encodeURIComponent(PASSWORD), 'p%26ss']) expect(all).not.toContain(form);
  });
});

describe('DeleteAcc', () => {
  // A network failure gives false like a 500 does, so callers need not catch it.
  it.each([
    [status(200), true],
    [status(500), false],
    [() => Response.error(), false],
  ])('asks for the deletion with a single slash after the base', async (reply, expected) => {
    script({ 'GET usermaster/deleteacc': reply });
    expect(await DeleteAcc('9876543210')).toBe(expected);
    // Unlike the user name lookup, this path has no leading slash, and it is all lower case,
    // parameter name included.
    expect(seen[0].url).toBe('http://backend.test/api/usermaster/deleteacc?umobileno=9876543210');
  });
});
