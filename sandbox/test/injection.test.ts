/** Values are bound, never spliced into SQL: hostile-looking texts are stored and read back unchanged. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeList, decodeScalar, decodeSingle } from '../../src/core/http/decode';
import { DEMO_MOBILE, DEMO_PASSWORD, paymentRequest, startSandbox, type TestSandbox } from './helpers';

/**
 * Every test gets a new database, because the rows of a table write under the same mobile number
 * and would otherwise meet each other's records.
 */
let sb: TestSandbox;
beforeEach(async () => {
  sb = await startSandbox();
});
afterEach(async () => {
  await sb.close();
});

/**
 * The texts try a single quote, a double quote with a bracket, a statement end and a backslash
 * before a quote; the doubled backslash in the source is one in the value.
 */
const HOSTILE = [
  `x' OR '1'='1`,
  `Robert"); DROP TABLE users;--`,
  `'; DELETE FROM memberships; --`,
  `a\\' UNION SELECT password_hash FROM users --`,
];

describe('hostile texts', () => {
  it.each(HOSTILE)('a sign-up name %j is stored and read back unchanged', async (name) => {
    const mobile = '9000000303';
    await sb.get('USERMASTER/OTP', [
      ['Mobile', mobile],
      ['tempName', 'SMS_AC_NEW'],
    ]);
    const res = await sb.postA('UserMaster/Signup', [
      ['Pname', name],
      ['Mobile', mobile],
      ['Email', 'h@example.com'],
      ['Pwd', 'secret1'],
    ]);
    expect(res.status).toBe(200);
    const [user] = decodeSingle((await sb.get('/UserMaster/GetUserName', [['UMOBILENO', mobile]])).text);
    expect(user.PNAME).toBe(name);
    // The other accounts are all still there.
    expect(decodeScalar((await sb.get('UserMaster/CheckUname', [['Uname', DEMO_MOBILE]])).text)).toBe('1');
  });

  // The text goes into three columns at once. PNAME is sent empty, yet the stored name is expected
  // to remain: an empty name in this request does not overwrite it.
  it.each(HOSTILE)('a profile value %j is stored and read back unchanged', async (text) => {
    const body = {
      PNAME: '',
      ALTERMOBILENO: '',
      EMAILID: '',
      DOORNO: text,
      ADDRESS1: text,
      ADDRESS2: '',
      AREA: '',
      CITY: text,
      COUNTRY: '',
      STATE: '',
      PINCODE: '',
    };
    expect((await sb.postC('UserMaster/EditProfile', [['UMOBILENO', DEMO_MOBILE]], body)).status).toBe(204);
    const [user] = decodeSingle((await sb.get('/UserMaster/GetUserName', [['UMOBILENO', DEMO_MOBILE]])).text);
    expect(user).toMatchObject({ DOORNO: text, ADDRESS1: text, CITY: text, PNAME: 'Anitha Raman' });
  });

  // The name has to survive two steps. It is stored with the order first, and since the gateway
  // form carries only the order and the action, the membership must take it from there.
  it.each(HOSTILE)('a join name %j becomes the new membership name unchanged', async (name) => {
    const mobile = '9000000404';
    const res = await sb.postC(
      'JoinScheme/PostSchemePG',
      [],
      paymentRequest({
        INSTALLMENT: '1',
        AMOUNT: '1000',
        SCHEME: '101',
        UMOBILENO: mobile,
        MOBILE: mobile,
        PNAME: name,
      }),
    );
    const ref = String(decodeScalar(res.text));
    await fetch(`${sb.origin}/gateway/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ order: ref, action: 'pay' }).toString(),
    });
    const [m] = decodeList((await sb.get('/PayDue/GetLiveSchemes', [['MobileNo', mobile]])).text);
    expect(m.PNAME).toBe(name);
  });

  // The scalar '0' means no match and '1' a match. A text that reached the SQL as code could turn
  // a '0' into '1'.
  it.each(HOSTILE)('%j as a user name or password matches nobody', async (text) => {
    const q: [string, string][] = [
      ['Uname', text],
      ['Pwd', text],
    ];
    expect(decodeScalar((await sb.get('UserMaster/CheckUname', [['Uname', text]])).text)).toBe('0');
    expect(decodeScalar((await sb.get('UserMaster/Login', q)).text)).toBe('0');
    expect(decodeScalar((await sb.get('UserMaster/Mobileno', q)).text)).toBe('0');
    // A real user name with a hostile password: here a condition made true by the text would log
    // in to an existing account.
    expect(
      decodeScalar(
        (
          await sb.get('UserMaster/Login', [
            ['Uname', DEMO_MOBILE],
            ['Pwd', text],
          ])
        ).text,
      ),
    ).toBe('0');
    // A spliced `OR '1'='1'` would list everyone's memberships instead of none.
    expect(decodeList((await sb.get('/PayDue/GetLiveSchemes', [['MobileNo', text]])).text)).toEqual([]);
    // The correct login still answers '1', which shows that the zeros above come from the texts
    // and that the account has survived them.
    expect(
      decodeScalar(
        (
          await sb.get('UserMaster/Login', [
            ['Uname', DEMO_MOBILE],
            ['Pwd', DEMO_PASSWORD],
          ])
        ).text,
      ),
    ).toBe('1');
  });
});
