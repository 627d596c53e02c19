/**
 * Accounts: sign-up, reset and profile as the app's flows drive them, the
 * one-time-code gate on sign-up and reset, and passwords kept only as hashes.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeScalar, decodeSingle } from '../../src/core/http/decode';
import type { Query } from '../../src/core/http/request';
import { DEMO_MOBILE, DEMO_PASSWORD, startSandbox, type TestSandbox } from './helpers';
import { PROFILE_KEYS } from '../../src/account/calls/account-changes';

/**
 * Runs the account requests against a sandbox started anew for each test, judging them by status
 * codes, decoded replies and, in two tests, the database file itself. Small helpers build the
 * requests and leave the verdict to the caller. Codes sent, accounts made and the sandbox's clock
 * carry over from one call to the next within a test, so the order of calls is part of what is
 * tested. A test that swaps the shared sandbox must leave a running one behind for the closing
 * hook.
 */
let sb: TestSandbox;
beforeEach(async () => {
  sb = await startSandbox();
});
afterEach(async () => {
  await sb.close();
});

const NEW_MOBILE = '9000000101';
/**
 * In milliseconds, the unit the sandbox's clock is advanced in.
 */
const MINUTE = 60_000;

/**
 * The order of the pairs matters: the refusal table below reads the number back as query[1][1].
 * The defaults form an acceptable sign-up, so a test overrides just the field it is about.
 */
const signupQuery = (mobile = NEW_MOBILE, pwd = 'secret1', email = 'new@example.com', name = 'New Customer'): Query => [
  ['Pname', name],
  ['Mobile', mobile],
  ['Email', email],
  ['Pwd', pwd],
];
/**
 * Asks for a new-account code. It opens a sign-up but not a reset, which answers 403 after this
 * call alone.
 */
const requestOtp = (mobile = NEW_MOBILE) =>
  sb.get('USERMASTER/OTP', [
    ['Mobile', mobile],
    ['tempName', 'SMS_AC_NEW'],
  ]);
/**
 * Sends the kind of code a reset accepts. Sign-up and reset requests carry no code themselves;
 * what counts is that one was sent to the number recently.
 */
const sendOtp = (mobile: string) => sb.get('UserMaster/SendOTP', [['Mobile', mobile]]);
/**
 * Yields the decoded answer instead of the status: '1' when the pair signs in, '0' when it does
 * not.
 */
const login = async (uname: string, pwd: string) =>
  decodeScalar(
    (
      await sb.get('UserMaster/Login', [
        ['Uname', uname],
        ['Pwd', pwd],
      ])
    ).text,
  );
const forget = (mobile: string, pwd: string) =>
  sb.postA('UserMaster/Forget', [
    ['Mobile', mobile],
    ['Pwd', pwd],
  ]);

describe('sign-up', () => {
  it('works as the app does it: check, code, resend, sign up, then sign in', async () => {
    expect(decodeScalar((await sb.get('UserMaster/CheckUname', [['Uname', NEW_MOBILE]])).text)).toBe('0');
    expect((await requestOtp()).status).toBe(200);
    expect((await sendOtp(NEW_MOBILE)).status).toBe(200); // "Resend New Code"
    expect((await sb.postA('UserMaster/Signup', signupQuery())).status).toBe(200);
    expect(await login(NEW_MOBILE, 'secret1')).toBe('1');
    // The address was stored in lower case, so signing in by e-mail has to ignore case.
    expect(await login('NEW@example.com', 'secret1')).toBe('1');
  });

  it('is refused without a code sent to that number', async () => {
    // A code does go out, but to another number, so this fails if the gate merely asks whether
    // some code was sent.
    await requestOtp('9000000999');
    const res = await sb.postA('UserMaster/Signup', signupQuery());
    expect(res.status).not.toBe(200);
    // The refused request must not have left an account behind, which its status alone would not
    // show.
    expect(decodeScalar((await sb.get('UserMaster/CheckUname', [['Uname', NEW_MOBILE]])).text)).toBe('0');
  });

  // A code lives fifteen minutes: at fifteen minutes to the millisecond it is spent.
  it.each([
    ['14 minutes', 14 * MINUTE, 200],
    ['1 ms under 15 minutes', 15 * MINUTE - 1, 200],
    ['exactly 15 minutes', 15 * MINUTE, 403],
    ['16 minutes', 16 * MINUTE, 403],
  ])('with a code sent %s ago answers $2', async (_label, ms, status) => {
    await requestOtp();
    // The age of the code runs from the request above, so the clock has to move between the two
    // calls.
    sb.advance(ms);
    expect((await sb.postA('UserMaster/Signup', signupQuery())).status).toBe(status);
  });

  it('uses up its code: the same code cannot then reset the new password', async () => {
    await requestOtp();
    // Without this second code the 403 below would prove nothing, because a new-account code never
    // opens a reset anyway.
    await sendOtp(NEW_MOBILE); // "Resend New Code", a code that could open a reset
    expect((await sb.postA('UserMaster/Signup', signupQuery())).status).toBe(200);
    expect((await forget(NEW_MOBILE, 'taken-over')).status).toBe(403);
    expect(await login(NEW_MOBILE, 'secret1')).toBe('1');
  });

  // Each row breaks one rule. 'abc12' has five characters, while the six of 'again1' pass in the
  // deletion test; '900000010' has nine digits. The e-mail row uses a free number, so only the
  // address can collide.
  it.each([
    ['a registered number', signupQuery(DEMO_MOBILE), 409],
    ['a registered e-mail in another case', signupQuery(NEW_MOBILE, 'secret1', 'Anitha@Example.com'), 409],
    ['a short password', signupQuery(NEW_MOBILE, 'abc12'), 400],
    ['a short number', signupQuery('900000010'), 400],
    ['no name', signupQuery(NEW_MOBILE, 'secret1', 'x@example.com', ''), 400],
  ])('is refused for %s', async (_label, query, status) => {
    // The code goes to the row's own number, so a refusal comes from the bad field and not from a
    // missing code.
    await requestOtp(query[1][1]);
    expect((await sb.postA('UserMaster/Signup', query)).status).toBe(status);
  });

  it('keeps a password with &, #, = and blanks whole', async () => {
    // Each of these characters has a meaning in a query string: & ends a value, # starts the
    // fragment, + can be read as a blank and % begins an escape.
    const pwd = 'a&b#c=d e+f%';
    await requestOtp();
    expect((await sb.postA('UserMaster/Signup', signupQuery(NEW_MOBILE, pwd))).status).toBe(200);
    expect(await login(NEW_MOBILE, pwd)).toBe('1');
    // A password cut at its first & would have been stored as 'a', and this login would then
    // succeed.
    expect(await login(NEW_MOBILE, 'a')).toBe('0');
  });

  it('keeps names in any script, read back in utf-8', async () => {
    const name = 'Anbu Selvan அன்பு ₹';
    await requestOtp();
    await sb.postA('UserMaster/Signup', signupQuery(NEW_MOBILE, 'secret1', 'new@example.com', name));
    const [user] = decodeSingle((await sb.get('/UserMaster/GetUserName', [['UMOBILENO', NEW_MOBILE]])).text);
    expect(user.PNAME).toBe(name);
  });
});

describe('password reset', () => {
  it('works as the app does it and the new password signs in', async () => {
    await sendOtp(DEMO_MOBILE);
    expect((await forget(DEMO_MOBILE, 'fresh-pass')).status).toBe(204);
    expect(await login(DEMO_MOBILE, 'fresh-pass')).toBe('1');
    expect(await login(DEMO_MOBILE, DEMO_PASSWORD)).toBe('0');
  });

  it('is refused without a recent code, and one code resets once', async () => {
    expect((await forget(DEMO_MOBILE, 'fresh-pass')).status).toBe(403);
    await sendOtp(DEMO_MOBILE);
    sb.advance(16 * MINUTE);
    expect((await forget(DEMO_MOBILE, 'fresh-pass')).status).toBe(403);
    await sendOtp(DEMO_MOBILE);
    expect((await forget(DEMO_MOBILE, 'fresh-pass')).status).toBe(204);
    // The clock has not moved since the last code, so this refusal can only mean that the first
    // reset used it up.
    expect((await forget(DEMO_MOBILE, 'other-pass')).status).toBe(403);
    expect(await login(DEMO_MOBILE, 'fresh-pass')).toBe('1');
  });

  it('is not opened by a new-account code, and not for an unknown number', async () => {
    await requestOtp(DEMO_MOBILE);
    expect((await forget(DEMO_MOBILE, 'fresh-pass')).status).toBe(403);
    // With a fresh code of the right kind the request passes the code gate, so the answer is 404
    // for the missing account and not 403.
    await sendOtp(NEW_MOBILE);
    expect((await forget(NEW_MOBILE, 'fresh-pass')).status).toBe(404);
  });
});

describe('secrets', () => {
  it('stores passwords only as salted scrypt hashes, and no code at all', async () => {
    // The sandbox from the setup hook is closed before its variable is reassigned; afterwards
    // nothing would hold it to close it.
    await sb.close();
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-secrets-'));
    // The test owns this folder because it reads the database after the sandbox has closed, and
    // deletes it at the end.
    sb = await startSandbox({ dbPath: join(dir, 'kept.sqlite') });
    const code = String(decodeScalar((await requestOtp()).text));
    await sb.postA('UserMaster/Signup', signupQuery(NEW_MOBILE, 'secret1'));
    await sb.close();
    const db = new Database(sb.dbPath, { readonly: true });
    try {
      const rows = db.prepare('SELECT mobile, password_hash FROM users').all() as {
        mobile: string;
        password_hash: string;
      }[];
      // The sign-up adds one row, so more than three means that seeded accounts are checked as
      // well.
      expect(rows.length).toBeGreaterThan(3);
      for (const r of rows)
        expect(r.password_hash).toMatch(/^scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
      // Split at '$', a hash gives six pieces: the scheme, three numbers, the salt at index 4 and
      // the key at index 5. A set as large as the row count means no two accounts share a salt.
      expect(new Set(rows.map((r) => r.password_hash.split('$')[4])).size).toBe(rows.length);
      // Dumps every table, not just the users, so that a secret copied elsewhere is found too.
      const dump = JSON.stringify(
        db
          .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
          .all()
          .flatMap((t) => db.prepare(`SELECT * FROM "${(t as { name: string }).name}"`).all()),
      );
      expect(dump).not.toContain('secret1');
      expect(dump).not.toContain(DEMO_PASSWORD);
      // Searched with its quotes, as a whole text value, because the bare digits could turn up by
      // chance inside a longer number.
      expect(dump).not.toContain(`"${code}"`);
    } finally {
      // The connection is closed before its folder is removed, and both happen even when an
      // assertion fails.
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
    sb = await startSandbox(); // for afterEach
  });

  it('gives two accounts with the same password their own salt and hash, after sign-up and after a reset', async () => {
    const second = '9000000102';
    // Opens its own read-only connection on each call while the sandbox keeps running, and returns
    // the hashes in a fixed order: first NEW_MOBILE, then the second number.
    const hashes = () => {
      const db = new Database(sb.dbPath, { readonly: true });
      try {
        return [NEW_MOBILE, second].map(
          (m) =>
            (db.prepare('SELECT password_hash FROM users WHERE mobile = ?').get(m) as { password_hash: string })
              .password_hash,
        );
      } finally {
        db.close();
      }
    };
    // Skips the scheme and the three numbers, which may well be equal, and compares salt and key.
    const differ = ([a, b]: string[]) => {
      const [, , , , saltA, keyA] = a.split('$');
      const [, , , , saltB, keyB] = b.split('$');
      expect(saltA).not.toBe(saltB);
      expect(keyA).not.toBe(keyB);
    };
    // The addresses differ because a registered e-mail would be refused with 409.
    for (const [mobile, email] of [
      [NEW_MOBILE, 'one@example.com'],
      [second, 'two@example.com'],
    ]) {
      await requestOtp(mobile);
      expect((await sb.postA('UserMaster/Signup', signupQuery(mobile, 'same-pass', email))).status).toBe(200);
    }
    const signedUp = hashes();
    differ(signedUp);
    for (const mobile of [NEW_MOBILE, second]) {
      await sendOtp(mobile);
      expect((await forget(mobile, 'same-pass')).status).toBe(204);
    }
    const reset = hashes();
    differ(reset);
    // A reset to the same password is still a fresh salt, never the old hash again.
    expect(reset[0]).not.toBe(signedUp[0]);
  });

  it('keeps passwords out of the request log', async () => {
    await login(DEMO_MOBILE, DEMO_PASSWORD);
    // No code was sent, so this reset is refused, and its password must stay out of the log all
    // the same.
    await forget(DEMO_MOBILE, 'hidden-pass');
    const lines = sb.requestLines.join('\n');
    expect(lines).toContain('UserMaster/Login?Uname=9876543210&Pwd=***');
    expect(lines).not.toContain(DEMO_PASSWORD);
    expect(lines).not.toContain('hidden-pass');
  });
});

describe('profile', () => {
  // The body of an untouched form: every profile key with an empty text. An edit lays its own
  // values over it, so each request carries the full set of keys.
  const empty = Object.fromEntries(PROFILE_KEYS.map((k) => [k, '']));
  const edit = (body: Record<string, string>, mobile = DEMO_MOBILE) =>
    sb.postC('UserMaster/EditProfile', [['UMOBILENO', mobile]], { ...empty, ...body });
  const user = async () =>
    decodeSingle((await sb.get('/UserMaster/GetUserName', [['UMOBILENO', DEMO_MOBILE]])).text)[0];

  it('stores what is given and keeps what the screen sent empty', async () => {
    expect((await edit({ ALTERMOBILENO: '9444400000', DOORNO: '7A', CITY: 'Salem' })).status).toBe(204);
    // Name and e-mail were sent empty and must still hold their earlier values.
    expect(await user()).toMatchObject({
      PNAME: 'Anitha Raman',
      EMAILID: 'anitha@example.com',
      ALTERMOBILENO: '9444400000',
      DOORNO: '7A',
      CITY: 'Salem',
    });
    await edit({ PNAME: 'Anitha R', EMAILID: 'anitha.r@example.com' });
    expect(await user()).toMatchObject({ PNAME: 'Anitha R', EMAILID: 'anitha.r@example.com', CITY: 'Salem' });
    // The changed address works as a sign-in name at once, with the password untouched.
    expect(await login('anitha.r@example.com', DEMO_PASSWORD)).toBe('1');
  });

  it.each([
    ['an e-mail of another account', { EMAILID: 'karthik@example.com' }, DEMO_MOBILE, 409],
    ['an unknown number', { CITY: 'Salem' }, '9000000000', 404],
    ['the empty number of nobody signed in', { CITY: 'Salem' }, '', 404],
  ])('is refused for %s', async (_label, body, mobile, status) => {
    expect((await edit(body, mobile)).status).toBe(status);
  });

  it('refuses a member that is not a text', async () => {
    // Posts directly because the edit helper accepts only text values, and here the pincode has to
    // travel as a JSON number.
    const res = await sb.postC('UserMaster/EditProfile', [['UMOBILENO', DEMO_MOBILE]], { ...empty, PINCODE: 600017 });
    expect(res.status).toBe(400);
  });
});

describe('account deletion', () => {
  it('signs nobody in afterwards and the number can register again with a code', async () => {
    expect((await sb.get('usermaster/deleteacc', [['umobileno', DEMO_MOBILE]])).status).toBe(200);
    expect(await login(DEMO_MOBILE, DEMO_PASSWORD)).toBe('0');
    // A second deletion finds no account, hence 404 and not a repeated 200.
    expect((await sb.get('usermaster/deleteacc', [['umobileno', DEMO_MOBILE]])).status).toBe(404);
    await requestOtp(DEMO_MOBILE);
    // Number and e-mail are both those of the deleted account, so deletion has to free both;
    // otherwise this would answer 409.
    expect((await sb.postA('UserMaster/Signup', signupQuery(DEMO_MOBILE, 'again1', 'anitha@example.com'))).status).toBe(
      200,
    );
  });
});
