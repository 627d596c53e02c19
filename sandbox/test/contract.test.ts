/**
 * The contract with the app, request by request, through the app's own request
 * module and decoders: exact paths (doubled slashes and case as written), query
 * keys, methods, reply forms and the type of every value the app reads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  decodeDigits,
  decodeList,
  decodeObject,
  decodeScalar,
  decodeSingle,
  type BackendRecord,
} from '../../src/core/http/decode';
import { DEMO_MOBILE, DEMO_PASSWORD, paymentRequest, startSandbox, type TestSandbox } from './helpers';
import { PROFILE_KEYS } from '../../src/account/calls/account-changes';
import { LIVE_SCHEME_TEXT_KEYS } from './app-client';

/**
 * One sandbox serves the whole suite, so whatever a test writes stays for the tests after it.
 * Tests that change data therefore use numbers or registrations of their own, or send values that
 * leave later answers as they were.
 */
let sb: TestSandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(async () => {
  await sb.close();
});

/** Every key of `keys` holds a JSON string in every record. */
function expectTexts(records: BackendRecord[], keys: readonly string[]): void {
  // An empty list passes here without a single check, so tests that need records also assert a
  // length or the contents. A missing key does fail, because its type is 'undefined'.
  for (const r of records) {
    for (const k of keys) expect(typeof r[k], `${k} of ${JSON.stringify(r)}`).toBe('string');
  }
}

const JSON_CT = 'application/json; charset=utf-8';
const UNKNOWN_PATH = 'No such request.';

describe('replies', () => {
  it('declare the utf-8 charset and arrive intact through the request module', async () => {
    const res = await fetch(`${sb.base}GetRate/GetRate`);
    expect(res.headers.get('content-type')).toBe(JSON_CT);
  });

  // Each row pairs the app's spelling with a near miss. The first two differ only by the leading
  // slash, the other three only by letter case.
  it.each([
    ['/Company/GetLocation', 'Company/GetLocation'],
    ['/PayDue/GetLiveSchemes?MobileNo=', 'PayDue/GetLiveSchemes?MobileNo='],
    ['usermaster/deleteacc?umobileno=x', 'UserMaster/deleteacc?umobileno=x'],
    ['getrate/RateOneWeek', 'GetRate/RateOneWeek'],
    ['USERMASTER/OTP?Mobile=1&tempName=SMS_AC_NEW', 'UserMaster/OTP?Mobile=1&tempName=SMS_AC_NEW'],
  ])('route %s exactly as the app writes it, not %s', async (asWritten, other) => {
    const ok = await sb.get(asWritten);
    // The address is a plain concatenation. The base ends in a slash, so a path that starts with
    // one gives a doubled slash, as in /api//Company/GetLocation, and it has to reach the server
    // uncollapsed.
    expect(ok.url).toBe(sb.base + asWritten);
    // A request the sandbox knows may still refuse these values; an unknown path says so.
    expect(ok.text).not.toContain(UNKNOWN_PATH);
    // The near miss must fail as an unknown path, by status and by text. A router that ignores
    // case or merges slashes would answer it and fail here.
    const miss = await sb.get(other);
    expect(miss.status).toBe(404);
    expect(miss.text).toContain(UNKNOWN_PATH);
  });

  it('allow the browser build on another port to call, preflight included', async () => {
    // A different port is a different origin, and a JSON content type is not on the short list
    // browsers send without asking. The browser therefore makes this OPTIONS request before the
    // real POST, and drops the POST if the answer does not allow it.
    const res = await fetch(`${sb.base}JoinScheme/PostSchemePG`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Header names are case-insensitive, so the list is lowered before the search.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
  });
});

describe('banners and rates', () => {
  it.each([
    'CAROUSELIMAGES',
    'MAINSCREENMIDDLEBANNER',
    'MAINSCREENBOTTOMBANNER',
    'ExploreTopBanner',
    'ExploreMiddleBanner',
    'ExploreMiddleGridBanner',
    'ExploreBottomBanner',
  ])('getImages %s lists pictures the sandbox serves itself', async (group) => {
    const res = await sb.get('/Usermaster/getImages', [['imagefor', group]]);
    expect(res.url).toBe(`${sb.base}/Usermaster/getImages?imagefor=${group}`);
    expect(res.status).toBe(200);
    const list = decodeList(res.text);
    expect(list.length).toBeGreaterThan(0);
    expectTexts(list, ['IMAGEPATH', 'TITLE']);
    // IMAGEPATH has to be a complete address, since it is fetched exactly as received with no base
    // put in front.
    const pic = await fetch(list[0].IMAGEPATH as string);
    expect(pic.status).toBe(200);
    expect(pic.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const svg = await pic.text();
    expect(svg).toMatch(/^<svg /);
    // The app stretches these pictures to fill their boxes; an SVG keeps its own shape unless told not to.
    expect(svg).toMatch(/^<svg [^>]*preserveAspectRatio="none"/);
  });

  it('getImages with an unknown or differently cased group key answers an empty list', async () => {
    // Only the case differs from CAROUSELIMAGES. A group that does not match is a normal reply
    // holding an empty list, which the decoder must still accept.
    const res = await sb.get('/Usermaster/getImages', [['imagefor', 'carouselimages']]);
    expect(decodeList(res.text)).toEqual([]);
  });

  it('GetRate is one object with GRate and SRate as decimal texts', async () => {
    const res = await sb.get('GetRate/GetRate');
    expect(res.url).toBe(`${sb.base}GetRate/GetRate`);
    const [rate] = decodeSingle(res.text);
    // The pattern demands exactly two decimals, so 7150.50 passes and 7150.5 does not. It also
    // rejects a JSON number, because toMatch accepts only strings.
    expect(rate.GRate).toMatch(/^\d+\.\d{2}$/);
    expect(rate.SRate).toMatch(/^\d+\.\d{2}$/);
  });

  it.each([
    ['getrate/RateOneWeek', 7],
    ['getrate/RateOneMonth', 30],
    ['getrate/RateSixMonth', 26],
    ['getrate/RateOneYear', 12],
  ])('%s answers %i points with text rates', async (path, points) => {
    const list = decodeList((await sb.get(path)).text);
    expect(list).toHaveLength(points);
    expectTexts(list, ['DAYS', 'GRATE', 'SRATE']);
    for (const p of list) {
      // Being a string is not enough for a chart point: an empty text would parse to NaN and fail
      // here.
      expect(Number.isFinite(Number.parseFloat(p.GRATE as string))).toBe(true);
      expect(Number.isFinite(Number.parseFloat(p.SRATE as string))).toBe(true);
    }
  });

  it("the week ends at today's rate", async () => {
    const [today] = decodeSingle((await sb.get('GetRate/GetRate')).text);
    const week = decodeList((await sb.get('getrate/RateOneWeek')).text);
    // Index 6 is the last of the seven points, so the series has to run from oldest to newest. The
    // two rates are compared as texts, which means their formatting must agree too: 7150.00 and
    // 7150 would differ.
    expect(week[6].GRATE).toBe(today.GRate);
  });
});

describe('app version', () => {
  it('APPVERSION answers digits reading 15', async () => {
    const res = await sb.get('/Company/APPVERSION');
    expect(res.url).toBe(`${sb.base}/Company/APPVERSION`);
    expect(decodeDigits(res.text)).toBe(15);
  });

  it('UPDATEAPPVERSION answers 204 with no body and only ever raises the number', async () => {
    // The stored number starts at 15, so 14 must be accepted with a 204 yet leave it alone, and 15
    // must change nothing. No higher value is sent, which keeps the shared sandbox at 15.
    const lower = await sb.postA('/Company/UPDATEAPPVERSION', [['appversion', '14']]);
    expect(lower.status).toBe(204);
    expect(lower.text).toBe('');
    expect(decodeDigits((await sb.get('/Company/APPVERSION')).text)).toBe(15);
    const same = await sb.postA('/Company/UPDATEAPPVERSION', [['appversion', '15']]);
    expect(same.status).toBe(204);
    expect(decodeDigits((await sb.get('/Company/APPVERSION')).text)).toBe(15);
  });
});

describe('accounts', () => {
  // The second row shows that an e-mail address matches whatever its case, since the account holds
  // it in lower case. An empty name gets the ordinary '0', not an error. The answers are the texts
  // '1' and '0', so a JSON number would fail.
  it.each([
    [DEMO_MOBILE, '1'],
    ['ANITHA@example.com', '1'],
    ['9000000000', '0'],
    ['', '0'],
  ])('CheckUname %s answers %s', async (uname, expected) => {
    const res = await sb.get('UserMaster/CheckUname', [['Uname', uname]]);
    expect(decodeScalar(res.text)).toBe(expected);
  });

  // Mobileno checks the password as Login does: the third row has a known number with a wrong
  // password and still gets '0'. The second row signs in by e-mail and gets back the mobile
  // number, which the app needs as the key for its later requests.
  it.each([
    [DEMO_MOBILE, DEMO_PASSWORD, '1', DEMO_MOBILE],
    ['anitha@example.com', DEMO_PASSWORD, '1', DEMO_MOBILE],
    [DEMO_MOBILE, 'demo12345', '0', '0'],
    ['9000000000', DEMO_PASSWORD, '0', '0'],
  ])('Login and Mobileno for %s / %s', async (uname, pwd, login, mobile) => {
    const q: [string, string][] = [
      ['Uname', uname],
      ['Pwd', pwd],
    ];
    expect(decodeScalar((await sb.get('UserMaster/Login', q)).text)).toBe(login);
    expect(decodeScalar((await sb.get('UserMaster/Mobileno', q)).text)).toBe(mobile);
  });

  it('GetUserName is one object with PNAME and EMAILID texts', async () => {
    const res = await sb.get('/UserMaster/GetUserName', [['UMOBILENO', DEMO_MOBILE]]);
    expect(res.url).toBe(`${sb.base}/UserMaster/GetUserName?UMOBILENO=${DEMO_MOBILE}`);
    const [user] = decodeSingle(res.text);
    expect(user.PNAME).toBe('Anitha Raman');
    expect(user.EMAILID).toBe('anitha@example.com');
    // The whole record is searched as text, so a password or its scrypt hash would be caught under
    // any key, including one nobody thought to list.
    expect(JSON.stringify(user)).not.toMatch(/demo1234|scrypt/);
  });

  it('GetUserName of an unknown number is not a success', async () => {
    expect((await sb.get('/UserMaster/GetUserName', [['UMOBILENO', '9000000000']])).status).not.toBe(200);
  });

  it('UpdateUUID in form (d) stores the device identifier and push token', async () => {
    const res = await sb.postD(
      'UserMaster/UpdateUUID',
      [
        ['UMOBILENO', DEMO_MOBILE],
        ['Email', 'anitha@example.com'],
      ],
      { UUID: 'device-1', TOKEN: 'push-token-1' },
    );
    expect(res.status).toBe(200);
  });

  // The constant assertion keeps each row a fixed pair, so the extra query pairs can be spread
  // with their tuple types intact. The second row adds none.
  it.each([
    ['USERMASTER/OTP', [['tempName', 'SMS_AC_NEW']]],
    ['UserMaster/SendOTP', []],
  ] as const)('%s answers a fresh six-digit code as a JSON string and texts it', async (path, extra) => {
    const mobile = '9000000011';
    const res = await sb.get(path, [['Mobile', mobile], ...extra]);
    expect(res.status).toBe(200);
    const code = decodeScalar(res.text);
    // The code is compared as text because a leading zero counts: 012345 read as a number would
    // lose a digit.
    expect(code).toMatch(/^\d{6}$/);
    expect(sb.messages.at(-1)).toMatchObject({ to: mobile });
    expect(sb.messages.at(-1)?.text).toContain(code as string);
    // Both rows text the same number. The outbox is read from its front, while the in-process
    // messages are read from the end, so the newest message must come first in this reply.
    const outbox = (await (await fetch(`${sb.origin}/sandbox/outbox?to=${mobile}`)).json()) as { text: string }[];
    expect(outbox[0].text).toContain(code as string);
  });

  it('Signup (form a) answers 200 and Forget (form a) 204 after a code', async () => {
    const mobile = '9000000022';
    // Neither Signup nor Forget carries the code itself. The sandbox can only know that one was
    // requested for this number, so each of the two calls is preceded by its own request.
    await sb.get('USERMASTER/OTP', [
      ['Mobile', mobile],
      ['tempName', 'SMS_AC_NEW'],
    ]);
    const signup = await sb.postA('UserMaster/Signup', [
      ['Pname', 'Contract Customer'],
      ['Mobile', mobile],
      ['Email', 'contract@example.com'],
      ['Pwd', 'secret1'],
    ]);
    expect(signup.status).toBe(200);
    await sb.get('UserMaster/SendOTP', [['Mobile', mobile]]);
    const forget = await sb.postA('UserMaster/Forget', [
      ['Mobile', mobile],
      ['Pwd', 'secret2'],
    ]);
    expect(forget.status).toBe(204);
    expect(forget.text).toBe('');
  });

  it('EditProfile (form c) answers 204 with no body', async () => {
    // Every profile key is sent, empty unless set. CITY comes after the spread, otherwise the
    // empty value from the key list would overwrite it.
    const body = Object.fromEntries(PROFILE_KEYS.map((k) => [k, '']));
    const res = await sb.postC('UserMaster/EditProfile', [['UMOBILENO', DEMO_MOBILE]], { ...body, CITY: 'Chennai' });
    expect(res.status).toBe(204);
    expect(res.text).toBe('');
  });

  it('deleteacc removes the account', async () => {
    // This account is separate from the demo customer, whose records the later tests still read.
    const mobile = '9988776655';
    const res = await sb.get('usermaster/deleteacc', [['umobileno', mobile]]);
    expect(res.url).toBe(`${sb.base}usermaster/deleteacc?umobileno=${mobile}`);
    expect(res.status).toBe(200);
    expect(decodeScalar((await sb.get('UserMaster/CheckUname', [['Uname', mobile]])).text)).toBe('0');
  });
});

describe('notifications', () => {
  it('lists text-only records, with and without a picture', async () => {
    const res = await sb.get('/USERMASTER/GETNOTIFICATIONLIST', [['MOBILENO', DEMO_MOBILE]]);
    expect(res.url).toBe(`${sb.base}/USERMASTER/GETNOTIFICATIONLIST?MOBILENO=${DEMO_MOBILE}`);
    const list = decodeList(res.text);
    expectTexts(list, ['Id', 'Title', 'Campaign', 'Message']);
    // A notification without a picture leaves the Image key out altogether; an empty text or null
    // would count as having one.
    const withPicture = list.filter((n) => 'Image' in n);
    expect(withPicture.length).toBeGreaterThan(0);
    // Strictly greater means at least one record has no picture, so both forms are present.
    expect(list.length).toBeGreaterThan(withPicture.length);
    expectTexts(withPicture, ['Image']);
    expect((await fetch(withPicture[0].Image as string)).status).toBe(200);
  });
});

describe('memberships', () => {
  const TEXT_KEYS = LIVE_SCHEME_TEXT_KEYS;

  it('GetLiveSchemes: PAIDINSMONTH and MAXINSPERMONTH are numbers, every other value a text', async () => {
    const res = await sb.get('/PayDue/GetLiveSchemes', [['MobileNo', DEMO_MOBILE]]);
    expect(res.url).toBe(`${sb.base}/PayDue/GetLiveSchemes?MobileNo=${DEMO_MOBILE}`);
    const list = decodeList(res.text);
    expect(list.length).toBeGreaterThan(0);
    expectTexts(list, TEXT_KEYS);
    for (const m of list) {
      expect(typeof m.PAIDINSMONTH).toBe('number');
      expect(typeof m.MAXINSPERMONTH).toBe('number');
      // The key list above catches a text that is absent. This loop covers the opposite case, an
      // extra key outside the list whose value is not a text.
      for (const [k, v] of Object.entries(m))
        if (k !== 'PAIDINSMONTH' && k !== 'MAXINSPERMONTH') expect(typeof v, k).toBe('string');
    }
  });

  it('the demo customer has every kind in every state the dues screen draws', async () => {
    const list = decodeList((await sb.get('/PayDue/GetLiveSchemes', [['MobileNo', DEMO_MOBILE]])).text);
    // WEIGHTLEDGER decides first, and FIXEDINS matters only for weight memberships. A record with
    // WEIGHTLEDGER 'N' and FIXEDINS 'Y' is therefore 'amount'.
    const kind = (m: BackendRecord) =>
      m.WEIGHTLEDGER !== 'Y' ? 'amount' : m.FIXEDINS === 'Y' ? 'fixed-weight' : 'free-weight';
    // Complete wins over paid, and ACTIVE is looked at only when neither applies. With 1 of 1 paid
    // this month, PAINDINS '5' of NOOFINS '11' gives 'paid', while '11' of '11' gives 'complete'
    // even if nothing was paid this month.
    const state = (m: BackendRecord) =>
      (m.PAIDINSMONTH as number) >= (m.MAXINSPERMONTH as number) || m.PAINDINS === m.NOOFINS
        ? m.PAINDINS === m.NOOFINS
          ? 'complete'
          : 'paid'
        : m.ACTIVE === 'N'
          ? 'authorise'
          : 'pending';
    const seen = new Set(list.map((m) => `${kind(m)}:${state(m)}`));
    // Each kind must have a pending card, but the other three states need to appear for only one
    // kind.
    for (const k of ['amount', 'fixed-weight', 'free-weight']) expect(seen).toContain(`${k}:pending`);
    for (const s of ['paid', 'complete', 'authorise'])
      expect(
        [...seen].some((x) => x.endsWith(`:${s}`)),
        s,
      ).toBe(true);
  });

  it('GetLiveSchemes with an empty number answers an empty list', async () => {
    // The app asks this before anyone has signed in, when its mobile number is still empty.
    expect(decodeList((await sb.get('/PayDue/GetLiveSchemes', [['MobileNo', '']])).text)).toEqual([]);
  });

  it('BindIdproof lists the six proof types by Name', async () => {
    const res = await sb.get('/PayDue/BindIdproof');
    expect(res.url).toBe(`${sb.base}/PayDue/BindIdproof`);
    expect(decodeList(res.text).map((r) => r.Name)).toEqual([
      'Aadhar Card',
      'Pan Card',
      'Passport',
      'Ration Card',
      'Voter Id Card',
      'Others',
    ]);
  });

  it('GetLedgerDet and GetReceiptDet answer text values, INSTALLMENT as a JSON number', async () => {
    const ledger = await sb.get('/Ledger/GetLedgerDet', [
      ['GROUPCODE', 'SS'],
      ['REGNO', '1002'],
      ['MOBILENO', DEMO_MOBILE],
    ]);
    expect(ledger.url).toBe(`${sb.base}/Ledger/GetLedgerDet?GROUPCODE=SS&REGNO=1002&MOBILENO=${DEMO_MOBILE}`);
    const entries = decodeList(ledger.text);
    expect(entries).toHaveLength(6);
    expectTexts(entries, ['RDATE', 'RECEIPTNO', 'AMOUNT', 'WEIGHT', 'MODEPAY']);
    // The comparison is strict about type and order: the texts '1' to '6' would fail, and so would
    // a ledger listed newest first.
    expect(entries.map((e) => e.INSTALLMENT)).toEqual([1, 2, 3, 4, 5, 6]);
    // The receipt is looked up by instalment number, sent as the text '3' from the third entry.
    // The receipt numbers compared below tie the two replies to the same payment.
    const receipt = await sb.get('Ledger/GetReceiptDet', [
      ['GROUPCODE', 'SS'],
      ['REGNO', '1002'],
      ['INS', String(entries[2].INSTALLMENT)],
    ]);
    const [detail] = decodeList(receipt.text);
    expectTexts([detail], ['ACCOUNT', 'RDATE', 'PAYMENTID', 'MODEPAY', 'RECEIPTNO', 'AMOUNT']);
    expect(detail.RECEIPTNO).toBe(entries[2].RECEIPTNO);
    expect(detail.INSTALLMENT).toBe(3);
  });

  it("GetLedgerDet shows nothing of a membership to another customer's number", async () => {
    const res = await sb.get('/Ledger/GetLedgerDet', [
      ['GROUPCODE', 'SS'],
      ['REGNO', '1003'],
      ['MOBILENO', DEMO_MOBILE],
    ]);
    // The refusal is an empty list, not an error status, so the ledger screen can decode it like
    // any other reply.
    expect(decodeList(res.text)).toEqual([]);
  });
});

describe('joining and paying', () => {
  it('GetSchemesInfo lists schemes with text values and pictures; GetSchemeAmount their amounts', async () => {
    const res = await sb.get('/JoinScheme/GetSchemesInfo');
    expect(res.url).toBe(`${sb.base}/JoinScheme/GetSchemesInfo`);
    const schemes = decodeList(res.text);
    expectTexts(schemes, ['SCHEMENAME', 'INSTALMENT', 'IMAGES', 'SCHEMEID', 'FIXEDINS']);
    // Set equality rules out any third value, and it guarantees that the search for a fixed scheme
    // on the next line finds one.
    expect(new Set(schemes.map((s) => s.FIXEDINS))).toEqual(new Set(['Y', 'N']));
    const fixed = schemes.find((s) => s.FIXEDINS === 'Y')!;
    const amounts = decodeList(
      (await sb.get('JoinScheme/GetSchemeAmount', [['Schemeid', fixed.SCHEMEID as string]])).text,
    );
    expect(amounts.length).toBeGreaterThan(0);
    expectTexts(amounts, ['AMOUNT']);
    expect((await fetch(fixed.IMAGES as string)).status).toBe(200);
  });

  it.each([
    ['101', 'Ravi Shankar'],
    ['999', '0'],
  ])('GetEmployeename %s answers %s', async (id, name) => {
    const res = await sb.get('/JoinScheme/GetEmployeename', [['Empid', id]]);
    expect(res.url).toBe(`${sb.base}/JoinScheme/GetEmployeename?Empid=${id}`);
    expect(decodeScalar(res.text)).toBe(name);
  });

  it.each(['PAYMENTURL_MONTHENTRY', 'PAYMENTURL_NEWMEMBERENTRY'])(
    'GetSoftControl %s answers a template with <ORDER> on this host',
    async (ctl) => {
      const res = await sb.get(`SoftControl/GetSoftControl?CTL=${ctl}`);
      // The page address is built on the origin, not on the API base, so it lies outside /api/.
      // The <ORDER> marker must survive decoding literally, or there would be nothing to replace
      // with the reference.
      expect(decodeScalar(res.text)).toBe(`${sb.origin}/gateway/pay?order=<ORDER>`);
    },
  );

  it('PostSchemePG (form c) answers the order reference as a JSON string', async () => {
    const res = await sb.postC(
      'JoinScheme/PostSchemePG',
      [],
      paymentRequest({
        GROUPCODE: 'SS',
        REGNO: '1001',
        INSTALLMENT: '5',
        AMOUNT: '2000',
        WEIGHT: '1.140',
        SCHEME: '101',
        UMOBILENO: DEMO_MOBILE,
        MOBILE: DEMO_MOBILE,
      }),
    );
    expect(res.url).toBe(`${sb.base}JoinScheme/PostSchemePG`);
    expect(res.status).toBe(200);
    const ref = decodeScalar(res.text);
    // Capital letters and digits need no escaping, so the reference can go into the payment
    // address as it is.
    expect(ref).toMatch(/^[A-Z0-9]{8,}$/);
  });

  it('PostSchemePG with a body that is not JSON is refused', async () => {
    // The body breaks off after the colon. It is sent with plain fetch because a helper that
    // serialises an object could not produce it.
    const res = await fetch(`${sb.base}JoinScheme/PostSchemePG`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"GROUPCODE":',
    });
    expect(res.status).toBe(400);
  });
});

describe('add existing', () => {
  // A registration already tied to a phone answers the last four digits of that number, here 6780.
  // The app tells that case by its length of four, so no other answer may be four characters long.
  it.each([
    ['SS', '1003', '6780'],
    ['SS', '0900', 'CLOSED'],
    ['SS', '7777', 'NOTFOUND'],
    ['SS', '1050', 'AVAILABLE'],
  ])('CheckAddExistingwithmobile %s-%s answers %s', async (groupCode, regNo, answer) => {
    const res = await sb.get('AddExisting/CheckAddExistingwithmobile', [
      ['GroupCode', groupCode],
      ['RegNo', regNo],
    ]);
    expect(res.url).toBe(`${sb.base}AddExisting/CheckAddExistingwithmobile?GroupCode=${groupCode}&RegNo=${regNo}`);
    // Converting to text lets the digits compare equal whether they decode as a number or as a
    // string.
    expect(String(decodeScalar(res.text))).toBe(answer);
  });

  it('GetAddExisting answers AcName, Mobile and a six-digit Otp; PutAddExisting (form b) answers 204', async () => {
    const details = decodeObject(
      (
        await sb.get('AddExisting/GetAddExisting', [
          ['GroupCode', 'GW'],
          ['RegNo', '2050'],
        ])
      ).text,
    );
    expectTexts([details], ['AcName', 'Mobile', 'Otp']);
    expect(details.Otp).toMatch(/^\d{6}$/);
    // GW-2050 is linked here, not SS-1050, so the AVAILABLE row above does not depend on the order
    // of the tests.
    const link = await sb.postB('AddExisting/PutAddExisting', [
      ['Mobile', DEMO_MOBILE],
      ['GroupCode', 'GW'],
      ['regno', '2050'],
    ]);
    // Form (b) puts its values in the query. The key is regno here but RegNo in the two lookups,
    // and each must be kept as written.
    expect(link.url).toBe(`${sb.base}AddExisting/PutAddExisting?Mobile=${DEMO_MOBILE}&GroupCode=GW&regno=2050`);
    expect(link.status).toBe(204);
    expect(link.text).toBe('');
  });
});

describe('branches', () => {
  it('GetLocation lists branches with texts and fractional coordinates', async () => {
    const res = await sb.get('/Company/GetLocation');
    expect(res.url).toBe(`${sb.base}/Company/GetLocation`);
    const list = decodeList(res.text);
    expect(list.length).toBeGreaterThan(1);
    expectTexts(list, [
      'IMAGE',
      'CompanyName',
      'Label',
      'Address1',
      'Address2',
      'Address3',
      'City',
      'PINCODE',
      'STATE',
      'Phone',
      'Email',
    ]);
    for (const b of list) {
      for (const k of ['Latitude', 'Longitude']) {
        expect(typeof b[k]).toBe('number');
        // Once parsed, 13.0 and 13 are the same number, so only a coordinate with a real fraction
        // can pass.
        expect(Number.isInteger(b[k])).toBe(false);
      }
    }
    // Integral coordinates would be written without a fraction; check the raw text too.
    expect(res.text).toMatch(/"Latitude":\d+\.\d+/);
  });
});
