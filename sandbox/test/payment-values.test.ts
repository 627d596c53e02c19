/**
 * A registration is worked out again by the sandbox: the rate must be one it
 * published, and the amount and weight what that rate and the membership's or
 * scheme's rules give. One that disagrees is refused with 400 and stores nothing;
 * whatever the app itself builds is accepted.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readDecimal } from '../../src/core/decimal';
import { decodeList, decodeScalar, type BackendRecord } from '../../src/core/http/decode';
import { resetGlobals, setGlobals } from '../../src/core/globals';
import { duesPaymentRequest, joinPaymentRequest } from '../../src/schemes/payment/payment-request';
import { cardValues } from '../../src/schemes/paydue/card-values';
import { checkWeight } from '../../src/schemes/weight-page/weight-rules';
import { formatPaise, readExact } from '../src/lib/amounts';
import type { MembershipStanding } from '../src/repos/memberships-repo';
import { dueDisagreement } from '../src/services/payment-values';
import { rateAt } from '../src/services/rate-series';
import { DEMO_MOBILE, paymentRequest, startSandbox, type TestSandbox } from './helpers';

/**
 * The rates come from the sandbox's own series, counted in days from its first. The tables below
 * also hold amounts worked out by hand from 7245.00, such as 9056.25 for 1.25 g, so a change to
 * the series means changing those too.
 */
const TODAY = formatPaise(rateAt(0).gold); // 7245.00
const YESTERDAY = formatPaise(rateAt(-1).gold); // 7229.00
const TWO_DAYS_AGO = formatPaise(rateAt(-2).gold); // 7214.00

let sb: TestSandbox;
beforeEach(async () => {
  sb = await startSandbox();
});
afterEach(async () => {
  // The app's globals outlive a test, so a rate or customer set in one would leak into the next.
  resetGlobals();
  await sb.close();
});

/**
 * Counts rows in the database file over a second, read-only connection, so the result does not
 * depend on what the sandbox answers. It is closed even on failure, before the sandbox's folder is
 * removed.
 */
function ordersStored(): number {
  const db = new Database(sb.dbPath, { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

async function membership(groupCode: string, regNo: string): Promise<BackendRecord> {
  const list = decodeList((await sb.get('/PayDue/GetLiveSchemes', [['MobileNo', DEMO_MOBILE]])).text);
  const m = list.find((r) => r.GROUPCODE === groupCode && r.REGNO === regNo);
  if (!m) throw new Error(`no membership ${groupCode}-${regNo}`);
  return m;
}

/**
 * Hands back the response unchecked, because callers expect 400 as well as 200.
 */
const register = (body: Record<string, string>) => sb.postC('JoinScheme/PostSchemePG', [], body);

/** The next instalment of a demo membership with these values. */
function due(groupCode: string, regNo: string, installment: string, scheme: string, values: Record<string, string>) {
  // A row that gives no RATE gets 7245.00 from `paymentRequest`. An empty RATE stays empty, since
  // the default replaces a missing value and not an empty text.
  return paymentRequest({
    GROUPCODE: groupCode,
    REGNO: regNo,
    INSTALLMENT: installment,
    UMOBILENO: DEMO_MOBILE,
    SCHEME: scheme,
    PNAME: 'Anitha Raman',
    MOBILE: DEMO_MOBILE,
    ...values,
  });
}

/**
 * GROUPCODE and REGNO stay empty, as a joining customer has no membership yet.
 */
const join = (scheme: string, values: Record<string, string>) =>
  paymentRequest({
    INSTALLMENT: '1',
    UMOBILENO: '9000000303',
    MOBILE: '9000000303',
    PNAME: 'Meena Iyer',
    SCHEME: scheme,
    ...values,
  });

describe('a registration whose values disagree', () => {
  // 5000 / 7245 is 0.6901, so 0.690 g is right and 0.691 is refused. At yesterday's 7229 the same
  // amount buys 0.692 g, which is why the last row disagrees with the rate it names. 1.25 g costs
  // 9056.25 today, one paisa above the row with 9056.24, and 9036.25 yesterday.
  it.each([
    // Instalment 5 of a 2000 membership for 1.00 at a rate of 0.01, which would credit 100 g.
    ['a made-up rate and amount', due('SS', '1001', '5', '101', { AMOUNT: '1.00', RATE: '0.01', WEIGHT: '100.000' })],
    ['a made-up rate alone', due('SS', '1001', '5', '101', { AMOUNT: '2000', RATE: '0.01' })],
    ['a rate published two days ago', due('SS', '1001', '5', '101', { AMOUNT: '2000', RATE: TWO_DAYS_AGO })],
    ['a rate that is not a number', due('SS', '1001', '5', '101', { AMOUNT: '2000', RATE: 'today' })],
    ['less than the instalment amount', due('SS', '1001', '5', '101', { AMOUNT: '1999.99', RATE: TODAY })],
    ['more gold than a fixed amount buys', due('GW', '2001', '4', '102', { AMOUNT: '5000', WEIGHT: '100.000' })],
    ['a milligram more than a fixed amount buys', due('GW', '2001', '4', '102', { AMOUNT: '5000', WEIGHT: '0.691' })],
    ['a free weight for less than its price', due('FG', '3001', '4', '103', { AMOUNT: '9056.24', WEIGHT: '1.25' })],
    ['a free weight priced at another rate', due('FG', '3001', '4', '103', { AMOUNT: '9036.25', WEIGHT: '1.25' })],
    ['a join with more gold than its amount buys', join('103', { AMOUNT: '5000', WEIGHT: '100.000' })],
    ['a join weighed at another rate', join('104', { AMOUNT: '5000', WEIGHT: '0.692', RATE: TODAY })],
  ])('is refused with 400 and stores nothing: %s', async (_label, body) => {
    const res = await register(body);
    expect(res.status).toBe(400);
    expect(ordersStored()).toBe(0);
  });
});

describe('a registration the rate and rules agree with', () => {
  // Yesterday's row sends 1.25 × 7229 = 9036.25 together with that rate; the same amount at
  // today's rate is refused above. What matters is that rate, weight and amount agree with each
  // other.
  it.each([
    ["today's rate written without paise", due('SS', '1001', '5', '101', { AMOUNT: '2000.00', RATE: '7245' })],
    [
      'the rate published before today, for an app that read it just before it changed',
      due('FG', '3001', '4', '103', { AMOUNT: String(1.25 * Number(YESTERDAY)), WEIGHT: '1.25', RATE: YESTERDAY }),
    ],
    [
      'no rate: the sandbox takes its own',
      due('GW', '2001', '4', '102', { AMOUNT: '5000', WEIGHT: '0.690', RATE: '' }),
    ],
    // Left to the gateway page, which tells the customer why it cannot be paid.
    ['an empty amount', due('SS', '1001', '5', '101', { AMOUNT: '' })],
    ['the join form opened at 0.0', join('104', { AMOUNT: '0.0', WEIGHT: '0.000' })],
  ])('is stored: %s', async (_label, body) => {
    const res = await register(body);
    expect(res.status).toBe(200);
    expect(decodeScalar(res.text)).toMatch(/^KJ/);
    expect(ordersStored()).toBe(1);
  });

  describe('built by the app itself', () => {
    it.each([TODAY, YESTERDAY])('is accepted for every card of the demo customer at %s', async (rate) => {
      // `duesPaymentRequest` is passed no rate or mobile number, so the globals have to hold them
      // before it runs.
      setGlobals({ goldRate: rate, loggedInMobile: DEMO_MOBILE, userName: 'Anitha Raman', companyId: 'KJ' });
      // The free-weight card FG-3001 has its own test below, because its amount follows from a
      // weight the customer chooses.
      for (const [group, reg] of [
        ['SS', '1001'],
        ['GW', '2001'],
        ['DV', '4001'],
      ]) {
        const m = await membership(group, reg);
        const { amountText, weightText } = cardValues(m, rate);
        const body = duesPaymentRequest({ ...fields(m), AMOUNT: amountText, WEIGHT: weightText });
        // The second argument names the card in a failure, as one test goes through several.
        expect((await register(body!)).status, `${group}-${reg}`).toBe(200);
      }
    });

    it.each([TODAY, YESTERDAY])('is accepted for every weight the weight page lets through at %s', async (rate) => {
      setGlobals({ goldRate: rate, loggedInMobile: DEMO_MOBILE, userName: 'Anitha Raman', companyId: 'KJ' });
      const m = await membership('FG', '3001');
      // FG-3001 starts with 2.500 g this month, so 5.5 reaches the limit of 8 g exactly. Orders
      // are registered here but not paid, so each weight is measured against the same 2.500.
      for (const weightText of ['.25', '0.5', '1', '1.75', '2.', '3.250', '5.5']) {
        const checked = checkWeight(readDecimal(weightText)!, m.THISMONTHPAIDWEIGHT as string, rate);
        // A refusal by the page means the list above is wrong, so it is reported apart from a
        // refusal by the sandbox.
        if (!checked.ok) throw new Error(`the page refused ${weightText}`);
        // WEIGHT goes out as typed, '.25' or '2.', while the amount is the one the page worked
        // out. The sandbox must read both forms as the same number.
        const body = duesPaymentRequest({ ...fields(m), AMOUNT: checked.amountText, WEIGHT: weightText });
        expect((await register(body!)).status, `${weightText} g for ${checked.amountText}`).toBe(200);
      }
    });

    it.each([TODAY, YESTERDAY])('is accepted for every amount the join form sends at %s', async (rate) => {
      setGlobals({ goldRate: rate, userEmail: 'anitha@example.com', companyId: 'KJ' });
      const form = { name: 'Meena Iyer', mobile: '9000000303', doorNo: '', area: '', city: '', state: '' };
      // 57960 is 8 g at 7245 and 3622.5 is half a gram. 100.005 has a third decimal, so the weight
      // must come out alike on both sides even for an amount finer than a paisa.
      const amounts: [string, string][] = [
        ['101', '2000'],
        ['102', '10000'],
        ['103', '1'],
        ['103', '57960'],
        ['104', '1234.56'],
        ['104', '3622.5'],
        ['104', '100.005'],
      ];
      for (const [scheme, amount] of amounts) {
        const body = joinPaymentRequest({ ...form, pincode: '' }, scheme, amount);
        expect((await register(body!)).status, `${amount} for ${scheme}`).toBe(200);
      }
    });
  });
});

describe('the price of a free weight', () => {
  // Just the three columns that mark a membership as weight-based with no fixed instalment; the
  // cast covers the rest.
  const freeWeight = { weight_ledger: 'Y', fixed_ins: 'N', ins_amount: '' } as MembershipStanding;
  // At 7245.50 a quarter gram costs 1811.375, which falls between two paise. The exact price is
  // accepted and both neighbours, 1811.37 and 1811.38, are refused. The second row shows that
  // values are compared as numbers, not as text.
  const rate = readExact('7245.50')!;
  it.each([
    ['1811.375', '0.25', null],
    ['1811.3750', '.250', null],
    ['1811.38', '0.25', 'is not WEIGHT'],
    ['1811.37', '0.25', 'is not WEIGHT'],
  ])('%s for %s g at 7245.50', (amount, weight, problem) => {
    const found = dueDisagreement(freeWeight, { AMOUNT: amount, WEIGHT: weight, RATE: '7245.50' }, rate);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });
});

/** The dues card's own fields of a record. */
function fields(m: BackendRecord) {
  // Leaves out AMOUNT and WEIGHT, which each caller adds from the page rule it is testing.
  return {
    GROUPCODE: m.GROUPCODE as string,
    REGNO: m.REGNO as string,
    PAINDINS: m.PAINDINS,
    SCHEMEID: m.SCHEMEID as string,
  };
}
