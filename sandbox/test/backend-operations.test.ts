/**
 * The app's backend operations, folder against folder: every operation exported
 * by src/core/backend is sent to the sandbox, and the path and method it sends
 * must be one of the sandbox's paths, exactly as written there, on a route the
 * sandbox serves. Every path the sandbox lists is sent by exactly one operation.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as addExisting from '../../src/core/backend/add-existing';
import * as banners from '../../src/core/backend/banners';
import * as company from '../../src/core/backend/company';
import * as joinScheme from '../../src/core/backend/join-scheme';
import * as ledger from '../../src/core/backend/ledger';
import * as notifications from '../../src/core/backend/notifications';
import * as oneTimeCodes from '../../src/core/backend/one-time-codes';
import * as payDue from '../../src/core/backend/pay-due';
import * as rates from '../../src/core/backend/rates';
import * as softControl from '../../src/core/backend/soft-control';
import * as userMaster from '../../src/core/backend/user-master';
import type { Reply } from '../../src/core/backend/reply';
import { resetGlobals, setGlobals } from '../../src/core/globals';
import { P } from '../src/routes/paths';
import { startSandbox, type TestSandbox } from './helpers';

/**
 * Keys are the file names in src/core/backend without ".ts", since the first test compares them
 * with the folder listing, and they are also the part before the dot in OPERATIONS. A new
 * controller file therefore needs an import and an entry here, plus a row in OPERATIONS for each
 * function it exports.
 */
const CONTROLLERS: Record<string, Record<string, unknown>> = {
  'add-existing': addExisting,
  banners,
  company,
  'join-scheme': joinScheme,
  ledger,
  notifications,
  'one-time-codes': oneTimeCodes,
  'pay-due': payDue,
  rates,
  'soft-control': softControl,
  'user-master': userMaster,
};

/** The files of src/core/backend that hold the exchange itself rather than operations. */
const NOT_CONTROLLERS = new Set(['exchange', 'reads', 'reply']);

type Method = 'GET' | 'POST';
/**
 * Goes into the argument lists that need a function, where the placeholder text '1' could not be
 * called. It hands each record back unchanged.
 */
const keepRecord = (record: unknown) => record;

/** controller.operation: the method and sandbox path it must send, and its arguments where placeholders will not do. */
const OPERATIONS: Record<string, [Method, keyof typeof P, unknown[]?]> = {
  'add-existing.CheckAddExistingwithmobile': ['GET', 'checkAddExisting'],
  'add-existing.GetAddExisting': ['GET', 'getAddExisting'],
  'add-existing.PutAddExisting': ['POST', 'putAddExisting'],
  'banners.getImages': ['GET', 'getImages', ['CAROUSELIMAGES']],
  'company.APPVERSION': ['GET', 'appVersion'],
  'company.UPDATEAPPVERSION': ['POST', 'updateAppVersion', [1]],
  'company.GetLocation': ['GET', 'location'],
  'join-scheme.GetSchemesInfo': ['GET', 'schemesInfo'],
  'join-scheme.GetSchemeAmount': ['GET', 'schemeAmount'],
  'join-scheme.GetEmployeename': ['GET', 'employeeName'],
  'join-scheme.PostSchemePG': ['POST', 'postSchemePg', [{ GROUPCODE: 'G1' }]],
  'ledger.GetLedgerDet': ['GET', 'ledger'],
  'ledger.GetReceiptDet': ['GET', 'receipt'],
  'notifications.GetNotificationList': ['GET', 'notificationList', ['1', keepRecord]],
  'one-time-codes.OTP': ['GET', 'otp'],
  'one-time-codes.SendOTP': ['GET', 'sendOtp'],
  'pay-due.GetLiveSchemes': ['GET', 'liveSchemes'],
  'pay-due.BindIdproof': ['GET', 'bindIdproof'],
  'rates.GetRate': ['GET', 'getRate'],
  'rates.RateOneWeek': ['GET', 'rateOneWeek', [keepRecord]],
  'rates.RateOneMonth': ['GET', 'rateOneMonth', [keepRecord]],
  'rates.RateSixMonth': ['GET', 'rateSixMonth', [keepRecord]],
  'rates.RateOneYear': ['GET', 'rateOneYear', [keepRecord]],
  'soft-control.GetSoftControl': ['GET', 'softControl', ['PAYMENTURL_MONTHENTRY']],
  'user-master.CheckUname': ['GET', 'checkUname'],
  'user-master.Login': ['GET', 'login'],
  'user-master.Mobileno': ['GET', 'mobileno'],
  'user-master.GetUserName': ['GET', 'getUserName', ['1']],
  'user-master.UpdateUUID': ['POST', 'updateUuid'],
  'user-master.Signup': ['POST', 'signup', [{ pname: 'A', mobile: '1', email: 'a@b.c', pwd: 'x' }]],
  'user-master.Forget': ['POST', 'forget'],
  'user-master.EditProfile': ['POST', 'editProfile', ['1', {}]],
  'user-master.DeleteAcc': ['GET', 'deleteAcc'],
};

/**
 * Must match the wording of the sandbox's own reply. The last test pins it to a real 404; without
 * that, a changed wording would let the "not.toContain" check below pass for every path.
 */
const UNKNOWN_PATH = 'No such request.';

/** The operations a controller module exports: its functions. */
function operationsOf(controller: string): string[] {
  // Types leave no trace in a module at run time and constants are filtered out, so just the
  // callable exports remain, named as in OPERATIONS, for example "rates.GetRate".
  return Object.entries(CONTROLLERS[controller])
    .filter(([, value]) => typeof value === 'function')
    .map(([name]) => `${controller}.${name}`);
}

/**
 * One sandbox serves the whole file, so whatever an operation stores is still there for the cases
 * after it.
 */
let sb: TestSandbox;
const sent: { method: string; url: string }[] = [];
/**
 * Taken while the module loads, before any spy is in place. The mock in `run` has to call this
 * one, as calling `globalThis.fetch` there would call the mock again without end.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(async () => {
  await sb.close();
});
// Runs after a failed case too, so neither the spy on fetch nor the sandbox's address leaks into
// the next one.
afterEach(() => {
  vi.restoreAllMocks();
  resetGlobals();
});

/** Runs one operation with the backend at the sandbox; what it sent and what it got. */
async function run(name: string, args: unknown[]): Promise<Reply<unknown>> {
  setGlobals({ apiBaseUrl: sb.base, addExistingBaseUrl: sb.base });
  // Emptied in place because the array is shared: afterwards it holds the requests of this run
  // alone.
  sent.length = 0;
  // Records each request and still sends it, so the reply comes from the running sandbox. A call
  // without a method is noted as GET, which is fetch's own default.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    sent.push({ method: init?.method ?? 'GET', url: String(input) });
    return realFetch(input, init);
  });
  const [controller, operation] = name.split('.');
  const fn = CONTROLLERS[controller][operation] as (...a: unknown[]) => Promise<Reply<unknown>>;
  return fn(...args);
}

describe('backend operations against the sandbox', () => {
  it('are walked whole: every controller file, every operation it exports', () => {
    const folder = fileURLToPath(new URL('../../src/core/backend/', import.meta.url));
    const files = readdirSync(folder)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .map((f) => f.slice(0, -'.ts'.length))
      .filter((f) => !NOT_CONTROLLERS.has(f));
    expect(files.sort()).toEqual(Object.keys(CONTROLLERS).sort());
    const exported = Object.keys(CONTROLLERS).flatMap(operationsOf);
    // Equality works both ways: an exported function without a row fails, and so does a row whose
    // function is gone.
    expect(exported.sort()).toEqual(Object.keys(OPERATIONS).sort());
  });

  it('send every path the sandbox lists, each from one operation only', () => {
    const paths = Object.values(OPERATIONS).map(([, path]) => path);
    // Duplicates are kept on purpose. If two operations named 'otp', the left list would hold it
    // twice and differ from the keys of P, just as it would with a path left out.
    expect([...paths].sort()).toEqual(Object.keys(P).sort());
  });

  it.each(Object.entries(OPERATIONS))('%s sends %j', async (name, [method, path, args]) => {
    // Operations without their own arguments get four texts '1'; JavaScript ignores the ones a
    // function does not take.
    const reply = await run(name, args ?? ['1', '1', '1', '1']);
    expect(sent).toHaveLength(1);
    const url = new URL(sent[0].url);
    expect(url.origin).toBe(sb.origin);
    // `pathname` leaves out the query, so the arguments do not matter here, but the spelling and
    // case of the path do.
    expect(url.pathname).toBe(P[path]);
    expect(sent[0].method).toBe(method);
    // The sandbox answers an unknown path or a known path with another method alike.
    expect(reply.kind).not.toBe('failed');
    // A refusal is acceptable, since placeholder arguments may well be turned down. The same
    // address is then asked again with the bare method, and only the text is examined, to tell a
    // route's own refusal from an unknown path.
    if (reply.kind === 'refused') {
      const again = await realFetch(sent[0].url, { method });
      expect(await again.text()).not.toContain(UNKNOWN_PATH);
    }
  });

  it('tell a path sent with the wrong method from one it serves', async () => {
    // Signup is listed as a POST above, so a GET to the same path must get the unknown-path
    // answer.
    const wrong = await realFetch(`${sb.origin}${P.signup}`, { method: 'GET' });
    expect(wrong.status).toBe(404);
    expect(await wrong.text()).toContain(UNKNOWN_PATH);
  });
});
