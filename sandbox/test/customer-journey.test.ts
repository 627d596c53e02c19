/**
 * Whole stays with the app, request by request as its screens make them and
 * reading each reply as they will: a new customer who signs up, signs in,
 * joins, pays through the gateway page, reads the ledger and receipts, links a
 * branch membership and resets the password, then finds everything again after
 * the sandbox has been restarted from the command line; and the demo customer
 * paying from the dues screen.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { textOf, type BackendRecord } from '../../src/core/http/decode';
import { buildUrl, send } from '../../src/core/http/request';
import {
  isActive,
  isSettled,
  isWeightLedger,
  membershipKind,
  type LiveScheme,
} from '../../src/schemes/membership-kinds';
import { decodePolyline } from '../src/lib/polyline';
import {
  AppClient,
  MAPS_API_KEY,
  duesPayment,
  expectDrawable,
  expectTexts,
  joinPayment,
  shortestDecimal,
  startPayment,
  threeDecimals,
  type JoinForm,
} from './app-client';
import { freePort, runSandboxCli, stopSandboxCli } from './cli-process';
import { buttonsOf, openPage, pageText, press } from './gateway-browser';
import { DEMO_MOBILE, DEMO_PASSWORD, startSandbox } from './helpers';

const work = mkdtempSync(join(tmpdir(), 'sandbox-journey-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

// The number the branch has on file for SS-1050, so the link code reaches this customer's phone.
const MOBILE = '9000012345';
const NAME = 'Lakshmi Narayanan';
const EMAIL = 'lakshmi.n@example.com';
const PASSWORD = 'Gold&Save #1';
const NEW_PASSWORD = 'new pass=2?';

// INSTALLMENT comes as a JSON number, which the receipt prints by its text form.
const RECEIPT_KEYS = ['ACCOUNT', 'RDATE', 'PAYMENTID', 'MODEPAY', 'RECEIPTNO', 'AMOUNT'] as const;

/** Start-up and the home screen: version, today's rate, the preloads made before anyone signs in. */
async function startApp(app: AppClient): Promise<void> {
  expect(await app.digits('/Company/APPVERSION')).toBe(15);
  const rate = await app.single('GetRate/GetRate');
  expectTexts([rate], ['GRate', 'SRate']);
  app.goldRate = rate.GRate as string;
  expect(parseFloat(app.goldRate)).toBeGreaterThan(0);
  expect(await app.list('/PayDue/GetLiveSchemes', [['MobileNo', app.loggedInMobile]])).toEqual([]);
  expect((await app.list('/PayDue/BindIdproof')).map((r) => textOf(r.Name))).toContain('Aadhar Card');
  const carousel = await app.list('/Usermaster/getImages', [['imagefor', 'CAROUSELIMAGES']]);
  expect(carousel.length).toBeGreaterThan(0);
  expectTexts(carousel, ['IMAGEPATH']);
}

/** The sign-in sheet's "Login": version check, the three checks, the user record, device registration. */
async function signIn(app: AppClient, uname: string, pwd: string): Promise<LiveScheme[]> {
  expect(await app.digits('/Company/APPVERSION')).toBe(15);
  expect(await app.string('UserMaster/CheckUname', [['Uname', uname]])).toBe('1');
  const credentials: Array<[string, string]> = [
    ['Uname', uname],
    ['Pwd', pwd],
  ];
  expect(await app.string('UserMaster/Login', credentials)).toBe('1');
  const mobile = await app.string('UserMaster/Mobileno', credentials);
  expect(mobile).not.toBe('0');
  app.loggedInMobile = mobile;
  const user = await app.single('/UserMaster/GetUserName', [['UMOBILENO', app.loggedInMobile]]);
  expectTexts([user], ['EMAILID', 'PNAME']);
  app.userEmail = user.EMAILID as string;
  app.userName = user.PNAME as string;
  await app.postD(
    'UserMaster/UpdateUUID',
    [
      ['UMOBILENO', app.loggedInMobile],
      ['Email', app.userEmail],
    ],
    { UUID: app.deviceUuid, TOKEN: app.pushToken },
    200,
  );
  return liveSchemes(app);
}

async function loginAnswer(app: AppClient, uname: string, pwd: string): Promise<string> {
  return app.string('UserMaster/Login', [
    ['Uname', uname],
    ['Pwd', pwd],
  ]);
}

/** `getActiveschemes` / `getscheme`: the live memberships, each drawable by the dues and ledger screens. */
async function liveSchemes(app: AppClient): Promise<LiveScheme[]> {
  const list = await app.list('/PayDue/GetLiveSchemes', [['MobileNo', app.loggedInMobile]]);
  list.forEach(expectDrawable);
  return list;
}

async function membership(app: AppClient, groupCode: string, regNo: string): Promise<LiveScheme> {
  const m = (await liveSchemes(app)).find((r) => r.GROUPCODE === groupCode && r.REGNO === regNo);
  expect(m, `${groupCode}-${regNo} among the live memberships`).toBeDefined();
  return m as LiveScheme;
}

/** `GetLedger`: the entries of one membership, each drawable by the ledger view. */
async function ledger(app: AppClient, m: LiveScheme): Promise<BackendRecord[]> {
  const entries = await app.list('/Ledger/GetLedgerDet', [
    ['GROUPCODE', m.GROUPCODE as string],
    ['REGNO', m.REGNO as string],
    ['MOBILENO', app.loggedInMobile],
  ]);
  expectTexts(entries, ['WEIGHT']);
  for (const e of entries)
    for (const k of ['INSTALLMENT', 'RDATE', 'RECEIPTNO', 'AMOUNT', 'MODEPAY']) expect(e[k]).toBeDefined();
  return entries;
}

/** `GetReceipt_View_Ui`: the receipts of the instalment an entry's "View Receipt" opens. */
async function receipts(app: AppClient, m: LiveScheme, entry: BackendRecord): Promise<BackendRecord[]> {
  const list = await app.list('Ledger/GetReceiptDet', [
    ['GROUPCODE', m.GROUPCODE as string],
    ['REGNO', m.REGNO as string],
    ['INS', textOf(entry.INSTALLMENT)],
  ]);
  expectTexts(list, RECEIPT_KEYS);
  for (const r of list) expect(typeof r.INSTALLMENT).toBe('number');
  return list;
}

/** The payment page: loads the address, shows the order, "Pay" is pressed; yields the receipt number shown. */
async function payOnGateway(address: string, shows: string[]): Promise<string> {
  const page = await openPage(address);
  expect(page.status).toBe(200);
  expect(buttonsOf(page)).toEqual(['Pay', 'Pay, confirm in 30 s', 'Cancel']);
  for (const text of shows) expect(pageText(page)).toContain(text);
  const done = await press(page, 'Pay');
  expect(done.status).toBe(200);
  expect(pageText(done)).toContain('Payment successful');
  expect(buttonsOf(done)).toEqual([]);
  const receiptNo = /Receipt no (\S+)/.exec(pageText(done))?.[1];
  expect(receiptNo).toBeDefined();
  return receiptNo as string;
}

/** Sign-up: `SignupPage` checks the number and asks for a code; `Otp` verifies what the customer typed. */
async function signUp(app: AppClient): Promise<void> {
  expect(await app.string('UserMaster/CheckUname', [['Uname', MOBILE]])).toBe('0');
  let expected = await app.scalar('USERMASTER/OTP', [
    ['Mobile', MOBILE],
    ['tempName', 'SMS_AC_NEW'],
  ]);
  expect(await app.codeFromSms(MOBILE)).toBe(expected);
  // "Resend New Code": only the newest code is accepted from here on.
  expected = await app.scalar('UserMaster/SendOTP', [['Mobile', MOBILE]]);
  const typed = await app.codeFromSms(MOBILE);
  expect(typed).toBe(expected);
  await app.postA(
    'UserMaster/Signup',
    [
      ['Pname', NAME],
      ['Mobile', MOBILE],
      ['Email', EMAIL],
      ['Pwd', PASSWORD],
    ],
    200,
  );
}

const PROFILE: Record<string, string> = {
  PNAME: NAME,
  ALTERMOBILENO: '9444012345',
  EMAILID: '', // left empty on the screen, which never shows what is stored
  DOORNO: '12B',
  ADDRESS1: '',
  ADDRESS2: 'Second Main Road',
  AREA: 'Adyar',
  CITY: 'Chennai',
  COUNTRY: 'India',
  STATE: 'Tamil Nadu',
  PINCODE: '600020',
};

const FORM: JoinForm = {
  Name: NAME,
  Mobile: MOBILE,
  DoorNo: '12B',
  Area: 'Adyar',
  Pincode: '600020',
  City: 'Chennai',
  State: 'Tamil Nadu',
};

/** The scheme list and `LoadingJoinScheme`: the card's values and the amounts the form offers. */
async function openJoinForm(app: AppClient, schemeName: string): Promise<{ scheme: BackendRecord; amounts: string[] }> {
  const schemes = await app.list('/JoinScheme/GetSchemesInfo');
  expectTexts(schemes, ['SCHEMENAME', 'INSTALMENT', 'IMAGES', 'SCHEMEID', 'FIXEDINS']);
  const scheme = schemes.find((s) => s.SCHEMENAME === schemeName);
  expect(scheme, schemeName).toBeDefined();
  const amountsQuery: Array<[string, string]> = [['Schemeid', scheme!.SCHEMEID as string]];
  await app.list('JoinScheme/GetSchemeAmount', amountsQuery);
  // The form asks once more when it is created.
  const amounts = await app.list('JoinScheme/GetSchemeAmount', amountsQuery);
  return { scheme: scheme!, amounts: amounts.map((a) => textOf(a.AMOUNT)) };
}

describe('a new customer', () => {
  it('signs up, joins, pays, links a membership, resets the password, and finds it all after a restart', async () => {
    const data = work;
    const sb = await startSandbox({ dbPath: join(data, 'sandbox.sqlite') });
    const app = new AppClient(sb.base);
    let before!: { live: LiveScheme[]; ledgers: BackendRecord[][]; receipts: BackendRecord[][] };
    try {
      await startApp(app);
      await signUp(app);

      // Signs in with the e-mail address, typed in another case; the mobile number keys the rest.
      expect(await signIn(app, EMAIL.toUpperCase(), PASSWORD)).toEqual([]);
      expect(app).toMatchObject({ loggedInMobile: MOBILE, userName: NAME, userEmail: EMAIL });
      const notifications = await app.list('/USERMASTER/GETNOTIFICATIONLIST', [['MOBILENO', app.loggedInMobile]]);
      for (const n of notifications) for (const v of Object.values(n)) expect(typeof v).toBe('string');

      await app.postC('UserMaster/EditProfile', [['UMOBILENO', app.loggedInMobile]], PROFILE, 204);
      expect(await app.single('/UserMaster/GetUserName', [['UMOBILENO', MOBILE]])).toMatchObject({
        PNAME: NAME,
        EMAILID: EMAIL,
        ALTERMOBILENO: '9444012345',
        CITY: 'Chennai',
      });

      // Joins Swarna Sanchay, choosing an amount from the scheme's list.
      const fixed = await openJoinForm(app, 'Swarna Sanchay');
      expect(fixed.scheme.FIXEDINS).toBe('Y');
      expect(fixed.amounts).toContain('2000');
      expect(await app.string('/JoinScheme/GetEmployeename', [['Empid', '101']])).toBe('Ravi Shankar');
      expect(await app.string('/JoinScheme/GetEmployeename', [['Empid', '999']])).toBe('0');
      const ssJoin = joinPayment(app, FORM, '2000', fixed.scheme.SCHEMEID as string);
      expect(ssJoin.WEIGHT).toBe(threeDecimals(2000 / parseFloat(app.goldRate)));
      const ssOrder = await startPayment(app, ssJoin, 'PAYMENTURL_NEWMEMBERENTRY');
      await payOnGateway(ssOrder.address, ['New membership', 'Swarna Sanchay', NAME, 'Rs. 2000']);

      // Joins Flexi Gold with a typed amount: the field opens with 0.0 and the customer types over it.
      const free = await openJoinForm(app, 'Flexi Gold');
      expect(free.scheme.FIXEDINS).not.toBe('Y');
      const fgJoin = joinPayment(app, FORM, '5000', free.scheme.SCHEMEID as string);
      const fgOrder = await startPayment(app, fgJoin, 'PAYMENTURL_NEWMEMBERENTRY');
      await payOnGateway(fgOrder.address, ['Flexi Gold', 'Rs. 5000', `${fgJoin.WEIGHT} g`]);

      // Back on the shell; the dues screen lists both, the fixed one paid for the month.
      const live = await liveSchemes(app);
      const ss = live.find((m) => m.SCHEMEID === fixed.scheme.SCHEMEID);
      const fg = live.find((m) => m.SCHEMEID === free.scheme.SCHEMEID);
      expect(ss).toMatchObject({ GROUPCODE: 'SS', PNAME: NAME, PAINDINS: '1', INSAMOUNT: '2000', PAIDINSMONTH: 1 });
      expect(membershipKind(ss!)).toBe('amount');
      expect(isSettled(ss!)).toBe(true);
      expect(fg).toMatchObject({ GROUPCODE: 'FG', PAINDINS: '1', PAIDINSMONTH: 1, THISMONTHPAIDWEIGHT: fgJoin.WEIGHT });
      expect(membershipKind(fg!)).toBe('freeWeight');
      expect(isSettled(fg!) || !isActive(fg!)).toBe(false);

      // The weight page: 1.5 g, verified against the month's limit and the 0.25 g step, then "Pay".
      const weight = '1.5';
      const limit = 8 - parseFloat(fg!.THISMONTHPAIDWEIGHT as string);
      expect(parseFloat(weight)).toBeLessThanOrEqual(limit);
      expect(Math.abs(parseFloat(weight) % 0.25)).toBe(0);
      const amount = shortestDecimal(parseFloat(weight) * parseFloat(app.goldRate));
      const fgDue = duesPayment(app, fg!, amount, weight);
      expect(fgDue.INSTALLMENT).toBe('2');
      const fgDueOrder = await startPayment(app, fgDue, 'PAYMENTURL_MONTHENTRY');
      const fgReceipt = await payOnGateway(fgDueOrder.address, [
        `${fg!.GROUPCODE}-${fg!.REGNO}`,
        `Rs. ${amount}`,
        '1.500 g',
      ]);
      const fgNow = await membership(app, fg!.GROUPCODE as string, fg!.REGNO as string);
      expect(fgNow).toMatchObject({
        PAINDINS: '2',
        PAIDINSMONTH: 2,
        THISMONTHPAIDWEIGHT: threeDecimals(parseFloat(fgJoin.WEIGHT) + 1.5),
      });

      // The ledger, then the receipt of the instalment just paid.
      const fgLedger = await ledger(app, fgNow);
      expect(fgLedger.map((e) => textOf(e.INSTALLMENT))).toEqual(['1', '2']);
      expect(fgLedger[1]).toMatchObject({ RECEIPTNO: fgReceipt, WEIGHT: '1.500', MODEPAY: 'ONLINE' });
      expect(parseFloat(textOf(fgLedger[1].AMOUNT))).toBe(parseFloat(amount));
      const [fgDetail] = await receipts(app, fgNow, fgLedger[1]);
      expect(fgDetail).toMatchObject({
        ACCOUNT: `${fgNow.GROUPCODE}-${fgNow.REGNO}`,
        RECEIPTNO: fgReceipt,
        INSTALLMENT: 2,
        MODEPAY: 'ONLINE',
        RDATE: fgLedger[1].RDATE,
      });
      expect(fgDetail.PAYMENTID).not.toBe('');

      // Add Existing: SS-1050 was opened at a branch with this number on file.
      const account: Array<[string, string]> = [
        ['GroupCode', 'SS'],
        ['RegNo', '1050'],
      ];
      const answer = await app.scalar('AddExisting/CheckAddExistingwithmobile', account);
      expect(answer.length).not.toBe(4);
      expect(['CLOSED', 'NOTFOUND', '0']).not.toContain(answer);
      const existing = await app.object('AddExisting/GetAddExisting', account);
      expectTexts([existing], ['AcName', 'Mobile', 'Otp']);
      expect(existing).toMatchObject({ AcName: NAME, Mobile: MOBILE });
      const typedOtp = await app.codeFromSms(existing.Mobile as string);
      expect(typedOtp).toHaveLength(6);
      expect(typedOtp).toBe(existing.Otp);
      // The code field's listener runs again when the cursor moves, sending the link once more.
      for (let i = 0; i < 2; i++)
        await app.postB(
          'AddExisting/PutAddExisting',
          [
            ['Mobile', app.loggedInMobile],
            ['GroupCode', 'SS'],
            ['regno', '1050'],
          ],
          204,
        );
      // Now registered: "Already Registered in XXXXXXX" and the last four digits.
      expect(await app.scalar('AddExisting/CheckAddExistingwithmobile', account)).toBe(MOBILE.slice(-4));

      // Pays its next instalment from the dues card.
      const linked = await membership(app, 'SS', '1050');
      expect(membershipKind(linked)).toBe('amount');
      expect(isSettled(linked) || !isActive(linked)).toBe(false);
      const linkedDue = duesPayment(app, linked, linked.INSAMOUNT as string, linked.WEIGHT as string);
      expect(linkedDue).toMatchObject({ INSTALLMENT: String(Number(linked.PAINDINS) + 1), AMOUNT: '1000' });
      const linkedOrder = await startPayment(app, linkedDue, 'PAYMENTURL_MONTHENTRY');
      const linkedReceipt = await payOnGateway(linkedOrder.address, ['Swarna Sanchay', 'SS-1050', 'Rs. 1000']);
      const linkedNow = await membership(app, 'SS', '1050');
      expect(linkedNow.PAINDINS).toBe(linkedDue.INSTALLMENT);
      expect(isSettled(linkedNow)).toBe(true);
      const linkedLedger = await ledger(app, linkedNow);
      expect(linkedLedger.at(-1)).toMatchObject({
        INSTALLMENT: Number(linkedDue.INSTALLMENT),
        RECEIPTNO: linkedReceipt,
      });
      expect(await receipts(app, linkedNow, linkedLedger.at(-1)!)).toHaveLength(1);

      // Forgot password, from the sign-in sheet.
      expect(await app.scalar('UserMaster/CheckUname', [['Uname', MOBILE]])).toBe('1');
      await app.scalar('UserMaster/SendOTP', [['Mobile', MOBILE]]);
      const resent = await app.scalar('UserMaster/SendOTP', [['Mobile', MOBILE]]); // "Resend New Code"
      expect(await app.codeFromSms(MOBILE)).toBe(resent);
      await app.postA(
        'UserMaster/Forget',
        [
          ['Mobile', MOBILE],
          ['Pwd', NEW_PASSWORD],
        ],
        204,
      );
      expect(await loginAnswer(app, MOBILE, PASSWORD)).toBe('0');
      const afterReset = await signIn(app, MOBILE, NEW_PASSWORD);
      expect(afterReset.map((m) => `${m.GROUPCODE}-${m.REGNO}`).sort()).toEqual(
        ['SS-1050', `${ss!.GROUPCODE}-${ss!.REGNO}`, `${fg!.GROUPCODE}-${fg!.REGNO}`].sort(),
      );

      // The rate chart's four ranges.
      for (const path of [
        'getrate/RateOneWeek',
        'getrate/RateOneMonth',
        'getrate/RateSixMonth',
        'getrate/RateOneYear',
      ]) {
        const points = await app.list(path);
        expect(points.length, path).toBeGreaterThan(1);
        expectTexts(points, ['GRATE', 'SRATE']);
        for (const p of points) {
          expect(['string', 'number']).toContain(typeof p.DAYS);
          expect(Number.isFinite(parseFloat(p.GRATE as string))).toBe(true);
          expect(Number.isFinite(parseFloat(p.SRATE as string))).toBe(true);
        }
      }

      // Locate Us, and the route to a branch.
      const branchReply = await app.get('/Company/GetLocation');
      const branches = await app.list('/Company/GetLocation');
      expect(branches.length).toBeGreaterThan(0);
      expectTexts(branches, ['IMAGE', 'CompanyName', 'Address1', 'Address2', 'Address3', 'City', 'PINCODE', 'Phone']);
      expect(branchReply.text).not.toMatch(/"L(at|ong)itude":-?\d+[,}]/);
      const branch = branches[0];
      expect(typeof branch.Latitude).toBe('number');
      expect(typeof branch.Longitude).toBe('number');
      const device: [number, number] = [13.0827, 80.2707];
      const route = await send(
        buildUrl(`${app.origin}/maps/api/directions/json`, '', [
          ['origin', `${device[0]},${device[1]}`],
          ['destination', `${String(branch.Latitude)},${String(branch.Longitude)}`],
          ['mode', 'driving'],
          ['avoidHighways', 'false'],
          ['avoidFerries', 'true'],
          ['avoidTolls', 'false'],
          ['key', MAPS_API_KEY],
        ]),
      );
      expect(route.status).toBe(200);
      const directions = JSON.parse(route.text) as {
        status: string;
        routes: { overview_polyline: { points: string } }[];
      };
      expect(directions.status.toLowerCase()).toBe('ok');
      const path = decodePolyline(directions.routes[0].overview_polyline.points);
      expect(path.length).toBeGreaterThan(2);
      expect(path[0][0]).toBeCloseTo(device[0], 5);
      expect(path[0][1]).toBeCloseTo(device[1], 5);
      expect(path.at(-1)![0]).toBeCloseTo(branch.Latitude as number, 5);
      expect(path.at(-1)![1]).toBeCloseTo(branch.Longitude as number, 5);

      const live2 = await liveSchemes(app);
      before = {
        live: live2,
        ledgers: await Promise.all(live2.map((m) => ledger(app, m))),
        receipts: [await receipts(app, fgNow, fgLedger[1]), await receipts(app, linkedNow, linkedLedger.at(-1)!)],
      };

      // What arrived is what the app wrote: doubled slashes and key case kept, no password in the log.
      expect(sb.requestLines).toEqual(
        expect.arrayContaining([
          `GET /api//PayDue/GetLiveSchemes?MobileNo=${MOBILE} 200`,
          `POST /api/AddExisting/PutAddExisting?Mobile=${MOBILE}&GroupCode=SS&regno=1050 204`,
          `POST /api/UserMaster/Forget?Mobile=${MOBILE}&Pwd=*** 204`,
        ]),
      );
      for (const secret of [PASSWORD, NEW_PASSWORD])
        for (const form of [secret, encodeURIComponent(secret)])
          expect(sb.requestLines.filter((l) => l.includes(form))).toEqual([]);
    } finally {
      await sb.close();
    }

    // The sandbox restarted from the command line on the same data folder.
    const port = await freePort();
    const cli = await runSandboxCli(['--port', String(port), '--data', data, '--quiet']);
    try {
      const again = new AppClient(`http://127.0.0.1:${port}/api/`);
      await startApp(again);
      expect(await loginAnswer(again, MOBILE, PASSWORD)).toBe('0');
      const live = await signIn(again, EMAIL, NEW_PASSWORD);
      expect(again).toMatchObject({ loggedInMobile: MOBILE, userName: NAME, userEmail: EMAIL });
      expect(live).toEqual(before.live);
      expect(await Promise.all(live.map((m) => ledger(again, m)))).toEqual(before.ledgers);
      const fgAgain = live.find((m) => m.GROUPCODE === 'FG')!;
      const ssAgain = live.find((m) => m.GROUPCODE === 'SS' && m.REGNO === '1050')!;
      expect([
        await receipts(again, fgAgain, { INSTALLMENT: '2' }),
        await receipts(again, ssAgain, { INSTALLMENT: ssAgain.PAINDINS }),
      ]).toEqual(before.receipts);
      expect(await again.single('/UserMaster/GetUserName', [['UMOBILENO', MOBILE]])).toMatchObject({
        ALTERMOBILENO: '9444012345',
        DOORNO: '12B',
        PINCODE: '600020',
      });
      expect(
        await again.scalar('AddExisting/CheckAddExistingwithmobile', [
          ['GroupCode', 'SS'],
          ['RegNo', '1050'],
        ]),
      ).toBe(MOBILE.slice(-4));
    } finally {
      expect(await stopSandboxCli(cli)).toBe(0);
    }
  }, 60_000);
});

describe('the demo customer', () => {
  it('draws every dues card, pays a fixed-amount weight instalment and finds its receipt', async () => {
    const sb = await startSandbox();
    try {
      const app = new AppClient(sb.base);
      await startApp(app);
      const paydue = await signIn(app, DEMO_MOBILE, DEMO_PASSWORD);
      expect(paydue.length).toBeGreaterThan(0);

      // Every card's "View Ledger" opens with eight texts and a ledger whose receipts can be built.
      for (const m of paydue) {
        for (const key of ['GROUPCODE', 'REGNO', 'AMOUNT', 'PAINDINS', 'NOOFINS', 'PNAME', 'WEIGHT', 'WEIGHTLEDGER'])
          expect(typeof m[key], key).toBe('string');
        const entries = await ledger(app, m);
        expect(entries.length).toBe(Number(m.PAINDINS));
        if (entries.length) expect(await receipts(app, m, entries[0])).toHaveLength(1);
      }

      const gw = paydue.find((m) => membershipKind(m) === 'fixedWeight' && !isSettled(m) && isActive(m));
      expect(gw).toBeDefined();
      expect(isWeightLedger(gw!)).toBe(true);
      const weight = threeDecimals(parseFloat(gw!.INSAMOUNT as string) / parseFloat(app.goldRate));
      const body = duesPayment(app, gw!, gw!.INSAMOUNT as string, weight);
      expect(body.PNAME).toBe('Anitha Raman');
      const { address } = await startPayment(app, body, 'PAYMENTURL_MONTHENTRY');
      const receiptNo = await payOnGateway(address, [`${gw!.GROUPCODE}-${gw!.REGNO}`, `${weight} g`]);

      const after = await membership(app, gw!.GROUPCODE as string, gw!.REGNO as string);
      expect(after.PAINDINS).toBe(body.INSTALLMENT);
      expect(isSettled(after)).toBe(true);
      const last = (await ledger(app, after)).at(-1)!;
      expect(last).toMatchObject({ INSTALLMENT: Number(body.INSTALLMENT), RECEIPTNO: receiptNo, WEIGHT: weight });
      const [detail] = await receipts(app, after, last);
      expect(detail).toMatchObject({ RECEIPTNO: receiptNo, INSTALLMENT: Number(body.INSTALLMENT) });
    } finally {
      await sb.close();
    }
  });
});
