/**
 * Payments end to end: the app registers an order, fetches the gateway address,
 * and the customer presses "Pay" (or "Cancel") on the gateway page, possibly
 * more than once. The ledger and the membership's standing must follow exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeList, decodeScalar, type BackendRecord } from '../../src/core/http/decode';
import { readDecimal, weightForAmount } from '../../src/core/decimal';
import { DEMO_MOBILE, paymentRequest, startSandbox, type TestSandbox } from './helpers';

/** The gold rate a fresh sandbox publishes on its first day. */
const TODAYS_RATE = '7245.00';

/**
 * Each test gets a new database, so the starting figures used below hold regardless of test order:
 * SS-1001 has four instalments paid, GW-2001 three, and FG-3001 three with 2.500 g this month.
 */
let sb: TestSandbox;
beforeEach(async () => {
  sb = await startSandbox();
});
afterEach(async () => {
  await sb.close();
});

async function liveSchemes(mobile = DEMO_MOBILE): Promise<BackendRecord[]> {
  return decodeList((await sb.get('/PayDue/GetLiveSchemes', [['MobileNo', mobile]])).text);
}

/**
 * Fetches the list anew on each call. A record already held does not change when a payment is
 * made, so tests call this again to see the new standing.
 */
async function membership(groupCode: string, regNo: string, mobile = DEMO_MOBILE): Promise<BackendRecord> {
  const m = (await liveSchemes(mobile)).find((r) => r.GROUPCODE === groupCode && r.REGNO === regNo);
  if (!m) throw new Error(`no membership ${groupCode}-${regNo}`);
  return m;
}

/**
 * Tests pick the newest entry by position, `entries[3]` or `entries[4]`, so they rely on the
 * ledger listing instalments oldest first.
 */
async function ledger(groupCode: string, regNo: string, mobile = DEMO_MOBILE): Promise<BackendRecord[]> {
  return decodeList(
    (
      await sb.get('/Ledger/GetLedgerDet', [
        ['GROUPCODE', groupCode],
        ['REGNO', regNo],
        ['MOBILENO', mobile],
      ])
    ).text,
  );
}

/**
 * What the app sends for the next instalment of a dues card: a fixed-amount weight
 * card sends its amount at today's rate, a money card the weight bought so far.
 */
function dueRequest(m: BackendRecord, overrides: Record<string, string> = {}): Record<string, string> {
  // GW-2001 is such a card: its 5000 at 7245.00 gives WEIGHT 0.690. Other cards send the WEIGHT of
  // their record. Tests on free-weight cards pass their own AMOUNT and WEIGHT through `overrides`.
  const fixedWeight = m.WEIGHTLEDGER === 'Y' && m.FIXEDINS === 'Y';
  const amount = readDecimal(m.INSAMOUNT);
  const rate = readDecimal(TODAYS_RATE);
  // RATE is not set here, so `paymentRequest` fills in its own 7245.00. That default and
  // `TODAYS_RATE` must stay equal, or the weight would be worked out at one rate and sent with
  // another. INSTALLMENT is one past the number paid, so PAINDINS '4' asks for 5.
  return paymentRequest({
    GROUPCODE: m.GROUPCODE as string,
    REGNO: m.REGNO as string,
    INSTALLMENT: String(Number(m.PAINDINS) + 1),
    AMOUNT: m.INSAMOUNT as string,
    WEIGHT: fixedWeight && amount && rate ? (weightForAmount(amount, rate) ?? '') : (m.WEIGHT as string),
    UMOBILENO: DEMO_MOBILE,
    SCHEME: m.SCHEMEID as string,
    PNAME: 'Anitha Raman',
    MOBILE: DEMO_MOBILE,
    ...overrides,
  });
}

/** Registers the order and opens the gateway address the way the app forms it. */
async function register(
  body: Record<string, string>,
  ctl = 'PAYMENTURL_MONTHENTRY',
): Promise<{ ref: string; pageUrl: string }> {
  const res = await sb.postC('JoinScheme/PostSchemePG', [], body);
  // Registration has to succeed here, even for orders the gateway page will refuse later. A test
  // that expects registration itself to fail must call `postC` directly.
  expect(res.status).toBe(200);
  const ref = String(decodeScalar(res.text));
  // The page's address is a setting of the sandbox, read by name: one for monthly dues, another
  // for new members. The order's reference then takes the place of the `<ORDER>` mark.
  const template = String(decodeScalar((await sb.get(`SoftControl/GetSoftControl?CTL=${ctl}`)).text));
  return { ref, pageUrl: template.replaceAll('<ORDER>', ref) };
}

/** Submits the gateway page's form as a browser does. */
async function submit(ref: string, action: 'pay' | 'pay-later' | 'cancel'): Promise<{ status: number; html: string }> {
  // Posts straight to the gateway address without loading the page first, so a test can send an
  // action whose button the page does not show.
  const res = await fetch(`${sb.origin}/gateway/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ order: ref, action }).toString(),
  });
  return { status: res.status, html: await res.text() };
}

describe('paying a due', () => {
  it('shows the order on the gateway page with Pay and Cancel', async () => {
    const m = await membership('SS', '1001');
    const { ref, pageUrl } = await register(dueRequest(m));
    const res = await fetch(pageUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    // The brackets pin an element's whole text: '>Pay<' is not satisfied by the button "Pay,
    // confirm in 30 s", and '>5<' is the instalment after the four already paid.
    for (const text of [
      ref,
      'Swarna Sanchay',
      'SS-1001',
      'Rs. 2000',
      '>5<',
      '>Pay<',
      '>Pay, confirm in 30 s<',
      '>Cancel<',
    ])
      expect(html).toContain(text);
  });

  it('records exactly one instalment however often Pay is submitted', async () => {
    const before = await membership('SS', '1001');
    expect(before).toMatchObject({ PAINDINS: '4', PAIDINSMONTH: 0 });
    const { ref } = await register(dueRequest(before));
    const first = await submit(ref, 'pay');
    const again = await submit(ref, 'pay');
    expect(first.html).toContain('Payment successful');
    expect(again.html).toContain('Payment successful');
    // Opening the address again with a GET shows the result as well; the ledger count that follows
    // proves that this recorded nothing either.
    expect(await fetch(`${sb.origin}/gateway/pay?order=${ref}`).then((r) => r.text())).toContain('Payment successful');

    const entries = await ledger('SS', '1001');
    // Four entries at the start plus one, after two submissions and a GET.
    expect(entries).toHaveLength(5);
    const last = entries[4];
    expect(last).toMatchObject({ INSTALLMENT: 5, AMOUNT: '2000.00', MODEPAY: 'ONLINE' });
    // The receipt number and weight on the page are compared with the ledger's entry, so the
    // customer is shown what was really recorded.
    expect(first.html).toContain(last.RECEIPTNO as string);
    expect(first.html).toContain(`${last.WEIGHT as string} g`);
    // AMOUNT is the total paid so far: 5 × 2000.
    expect(await membership('SS', '1001')).toMatchObject({ PAINDINS: '5', PAIDINSMONTH: 1, AMOUNT: '10000.00' });

    // The receipt is a third view of the same payment and must carry the same RECEIPTNO as the
    // ledger entry.
    const [receipt] = decodeList(
      (
        await sb.get('Ledger/GetReceiptDet', [
          ['GROUPCODE', 'SS'],
          ['REGNO', '1001'],
          ['INS', '5'],
        ])
      ).text,
    );
    expect(receipt).toMatchObject({
      ACCOUNT: 'SS-1001',
      RECEIPTNO: last.RECEIPTNO,
      MODEPAY: 'ONLINE',
      AMOUNT: '2000.00',
      INSTALLMENT: 5,
    });
    expect(receipt.PAYMENTID).toMatch(/^PAY[0-9A-F]{14}$/);
  });

  it('completes only the first of two orders for the same instalment', async () => {
    // Both orders are built from this one reading, so both claim instalment 5. Reading the
    // membership again after the first payment would ask for 6 and miss the conflict.
    const m = await membership('SS', '1001');
    const one = await register(dueRequest(m));
    const two = await register(dueRequest(m));
    expect(one.ref).not.toBe(two.ref);
    expect((await submit(one.ref, 'pay')).html).toContain('Payment successful');
    const second = await submit(two.ref, 'pay');
    expect(second.html).toContain('Payment not made');
    expect(second.html).toContain('Instalment 5 of this scheme account has already been paid.');
    expect(await ledger('SS', '1001')).toHaveLength(5);
  });

  it('runs concurrent submissions of two orders for one instalment into one record', async () => {
    const m = await membership('GW', '2001');
    const orders = await Promise.all([register(dueRequest(m)), register(dueRequest(m))]);
    // Four submissions run at once, two for each order. Which order wins is left open, so the test
    // counts successful pages and does not look at a particular one.
    const pages = await Promise.all(orders.flatMap(({ ref }) => [submit(ref, 'pay'), submit(ref, 'pay')]));
    expect(pages.filter((p) => p.html.includes('Payment successful'))).toHaveLength(2); // both submissions of the winner
    // Three entries at the start and one new, so neither the repeated submission nor the rival
    // order added a second.
    expect(await ledger('GW', '2001')).toHaveLength(4);
  });

  // Registration stores these amounts with 200, and it is the gateway page that refuses them.
  it.each(['', '0.0', '-5', 'abc'])(
    'refuses an order whose AMOUNT is %j on the page, with no Pay button',
    async (amount) => {
      const m = await membership('SS', '1001');
      const { ref, pageUrl } = await register(dueRequest(m, { AMOUNT: amount }));
      const html = await (await fetch(pageUrl)).text();
      expect(html).toMatch(/has no amount|is not a positive amount/);
      expect(html).not.toContain('>Pay<');
      // The form is posted although the page offers no button: leaving out the button is not
      // enough, the submission must be refused too.
      expect((await submit(ref, 'pay')).html).toContain('Payment not made');
      expect(await ledger('SS', '1001')).toHaveLength(4);
    },
  );

  it('converts a fixed-amount weight instalment at the rate sent and keeps the weight shown', async () => {
    const m = await membership('GW', '2001');
    const { ref } = await register(dueRequest(m, { WEIGHT: '0.690', RATE: '7245.00' }));
    await submit(ref, 'pay');
    const entries = await ledger('GW', '2001');
    expect(entries[3]).toMatchObject({ INSTALLMENT: 4, AMOUNT: '5000.00', WEIGHT: '0.690' });
    const after = await membership('GW', '2001');
    expect(after.PAINDINS).toBe('4');
    // Nothing had been paid this month, so the month's weight is that of this instalment alone.
    expect(after.THISMONTHPAIDWEIGHT).toBe('0.690');
  });

  describe('free weight', () => {
    it('adds the chosen weight to this month and keeps the membership payable', async () => {
      const before = await membership('FG', '3001');
      expect(before).toMatchObject({ PAINDINS: '3', PAIDINSMONTH: 1, MAXINSPERMONTH: 4, THISMONTHPAIDWEIGHT: '2.500' });
      // 1.25 × 7245 = 9056.25. The amount has to match the weight, or registration would already
      // refuse the order. The month then goes from 2.500 to 3.750 g and from one to two of its
      // four instalments.
      const { ref } = await register(dueRequest(before, { WEIGHT: '1.25', AMOUNT: '9056.25' }));
      expect((await submit(ref, 'pay')).html).toContain('Payment successful');
      expect(await membership('FG', '3001')).toMatchObject({
        PAINDINS: '4',
        PAIDINSMONTH: 2,
        THISMONTHPAIDWEIGHT: '3.750',
      });
    });

    // The first two amounts are the right price of their weights, 5.75 × 7245 = 41658.75 and 0.3 ×
    // 7245 = 2173.5, so the orders pass registration and meet the rule under test at payment.
    // 2.500 + 5.75 = 8.25 goes over the month's 8 g, and 0.3 is no multiple of a quarter gram.
    it.each([
      ['5.75', '41658.75', 'above 8 grams'],
      ['0.3', '2173.5', 'multiple of 0.25'],
      ['', '1000', 'not a positive weight'],
    ])('refuses a weight of %j (%s)', async (weight, amount, message) => {
      const m = await membership('FG', '3001');
      const { ref } = await register(dueRequest(m, { WEIGHT: weight, AMOUNT: amount }));
      expect((await submit(ref, 'pay')).html).toContain(message);
      expect((await membership('FG', '3001')).PAINDINS).toBe('3');
    });

    // The weight page reads what was typed as a decimal number, and ".5" is one to it.
    it.each([
      ['.5', '3622.5', '3.000'],
      ['2.', '14490.0', '4.500'],
    ])('accepts a weight typed as %j', async (weight, amount, month) => {
      // With 2.500 g already in the month, '.5' brings it to 3.000 and '2.' to 4.500.
      const m = await membership('FG', '3001');
      const { ref } = await register(dueRequest(m, { WEIGHT: weight, AMOUNT: amount }));
      expect((await submit(ref, 'pay')).html).toContain('Payment successful');
      expect((await membership('FG', '3001')).THISMONTHPAIDWEIGHT).toBe(month);
    });

    // 2.500 + 5.5 = 8.000, so the limit itself is still allowed; the refusal above starts beyond
    // it.
    it('accepts exactly the rest of the monthly 8 grams', async () => {
      const m = await membership('FG', '3001');
      const { ref } = await register(dueRequest(m, { WEIGHT: '5.5', AMOUNT: '39847.5' }));
      expect((await submit(ref, 'pay')).html).toContain('Payment successful');
      expect((await membership('FG', '3001')).THISMONTHPAIDWEIGHT).toBe('8.000');
    });
  });

  // The message is looked for in the page's HTML, where the apostrophe is written as `&#39;`. The
  // FG row sends 1 g at its price of 7245, so that the missing authorisation is what stops it.
  it.each([
    ['SS', '1002', 'month&#39;s instalments of this scheme account are already paid.', {}],
    ['SS', '0987', 'Every instalment of this scheme account has been paid.', {}],
    ['FG', '3002', 'waiting for authorisation', { AMOUNT: '7245.0', WEIGHT: '1.0' }],
  ])('refuses to pay %s-%s: %s', async (groupCode, regNo, message, overrides) => {
    const m = await membership(groupCode, regNo);
    // The three accounts have different histories, so the ledger is counted first and compared
    // with itself afterwards.
    const count = (await ledger(groupCode, regNo)).length;
    const { ref } = await register(dueRequest(m, overrides));
    expect((await submit(ref, 'pay')).html).toContain(message);
    expect(await ledger(groupCode, regNo)).toHaveLength(count);
  });

  // Together with the next test this fixes that the first outcome stands: a later submission of
  // the other action shows the earlier result again.
  it('a cancelled order stays cancelled and records nothing', async () => {
    const m = await membership('SS', '1001');
    const { ref } = await register(dueRequest(m));
    expect((await submit(ref, 'cancel')).html).toContain('Payment cancelled');
    expect((await submit(ref, 'pay')).html).toContain('Payment cancelled');
    expect(await ledger('SS', '1001')).toHaveLength(4);
  });

  it('a paid order cannot be cancelled afterwards', async () => {
    const m = await membership('SS', '1001');
    const { ref } = await register(dueRequest(m));
    await submit(ref, 'pay');
    expect((await submit(ref, 'cancel')).html).toContain('Payment successful');
  });

  it('answers 404 for an unknown order and refuses an order for an unknown membership', async () => {
    expect((await fetch(`${sb.origin}/gateway/pay?order=NOPE`)).status).toBe(404);
    expect((await submit('NOPE', 'pay')).status).toBe(404);
    // Calls `postC` itself, because `register` insists on a 200. The check below leaves open which
    // error status the sandbox answers.
    const res = await sb.postC(
      'JoinScheme/PostSchemePG',
      [],
      paymentRequest({ GROUPCODE: 'SS', REGNO: '9999', INSTALLMENT: '1', AMOUNT: '100' }),
    );
    expect(res.status).not.toBe(200);
  });
});

describe('joining a scheme', () => {
  // Has no membership in a new database, so any scheme listed under this number was opened by the
  // test itself.
  const NEW_MEMBER = '9000000202';

  /** What the join form sends for its first instalment. */
  function joinRequest(overrides: Record<string, string>): Record<string, string> {
    // GROUPCODE and REGNO stay empty, as the membership does not exist until the payment goes
    // through. UMOBILENO and MOBILE carry the same number; the test without a mobile number blanks
    // UMOBILENO alone.
    return paymentRequest({
      INSTALLMENT: '1',
      UMOBILENO: NEW_MEMBER,
      MOBILE: NEW_MEMBER,
      PNAME: 'Meena Iyer',
      DOORNO: '3',
      AREA: 'Adyar',
      CITY: 'Chennai',
      STATE: 'Tamil Nadu',
      PINCODE: '600020',
      EMAIL: 'anitha@example.com',
      ...overrides,
    });
  }

  it('opens a membership under the form Mobile with its first instalment paid', async () => {
    // 2000 / 7245 gives 0.276 g. Registration compares this weight with the amount and rate, so a
    // test that changes AMOUNT must change WEIGHT with it or leave it out.
    const { ref, pageUrl } = await register(
      joinRequest({ SCHEME: '101', AMOUNT: '2000', WEIGHT: '0.276' }),
      'PAYMENTURL_NEWMEMBERENTRY',
    );
    const page = await (await fetch(pageUrl)).text();
    expect(page).toContain('New membership');
    expect(page).toContain('Meena Iyer');
    await submit(ref, 'pay');
    // A second submission must open neither a second membership nor a second first instalment,
    // which the two length checks confirm.
    await submit(ref, 'pay');
    const list = await liveSchemes(NEW_MEMBER);
    expect(list).toHaveLength(1);
    // The sandbox chose the group and number: the order named just the scheme, 101. '1051' is the
    // number a new database gives, so it holds while this is the first SS membership opened.
    expect(list[0]).toMatchObject({
      GROUPCODE: 'SS',
      REGNO: '1051',
      SCHEMEID: '101',
      PNAME: 'Meena Iyer',
      PAINDINS: '1',
      NOOFINS: '11',
      PAIDINSMONTH: 1,
      INSAMOUNT: '2000',
      ACTIVE: 'Y',
    });
    expect(await ledger('SS', '1051', NEW_MEMBER)).toHaveLength(1);
  });

  it('takes a typed amount for a free scheme and buys gold at the rate', async () => {
    const { ref } = await register(
      joinRequest({ SCHEME: '103', AMOUNT: '5000', WEIGHT: '0.690' }),
      'PAYMENTURL_NEWMEMBERENTRY',
    );
    expect((await submit(ref, 'pay')).html).toContain('Payment successful');
    const [m] = await liveSchemes(NEW_MEMBER);
    // The weight bought counts towards this month from the first instalment on, so the limit of 8
    // g applies from the day of joining.
    expect(m).toMatchObject({
      GROUPCODE: 'FG',
      WEIGHTLEDGER: 'Y',
      FIXEDINS: 'N',
      WEIGHT: '0.690',
      THISMONTHPAIDWEIGHT: '0.690',
    });
  });

  // 57960 / 7245 is exactly 8 g, and 57967.25 / 7245 rounds to 8.001. Amount and weight agree in
  // both rows, so just the limit tells them apart.
  it.each([
    ['exactly 8 grams', '57960', '8.000', 'Payment successful'],
    ['a milligram over 8 grams', '57967.25', '8.001', 'may buy at most 8 grams of gold'],
  ])('takes a first weight instalment of %s at most', async (_label, amount, weight, outcome) => {
    const { ref } = await register(
      joinRequest({ SCHEME: '103', AMOUNT: amount, WEIGHT: weight }),
      'PAYMENTURL_NEWMEMBERENTRY',
    );
    expect((await submit(ref, 'pay')).html).toContain(outcome);
    const list = await liveSchemes(NEW_MEMBER);
    // A refused first instalment leaves no membership behind, not even an unpaid one.
    expect(list.map((m) => m.THISMONTHPAIDWEIGHT)).toEqual(outcome === 'Payment successful' ? ['8.000'] : []);
  });

  // No WEIGHT is sent in these rows, and registration stores each order. The refusal comes when
  // the customer pays, with a message naming the reason.
  it.each([
    [
      'an amount that is not one of the scheme',
      { SCHEME: '101', AMOUNT: '2500' },
      'is not one of the instalment amounts',
    ],
    ['the join form opened with 0.0', { SCHEME: '104', AMOUNT: '0.0' }, 'is not a positive amount'],
    ['no mobile number', { SCHEME: '104', AMOUNT: '500', UMOBILENO: '' }, 'no mobile number'],
  ])('refuses %s', async (_label, overrides, message) => {
    const { ref } = await register(joinRequest(overrides), 'PAYMENTURL_NEWMEMBERENTRY');
    expect((await submit(ref, 'pay')).html).toContain(message);
    expect(await liveSchemes(NEW_MEMBER)).toEqual([]);
  });

  it('escapes what the customer typed on the gateway page', async () => {
    const { pageUrl } = await register(
      joinRequest({ SCHEME: '101', AMOUNT: '2000', PNAME: '<script>alert(1)</script>' }),
      'PAYMENTURL_NEWMEMBERENTRY',
    );
    const html = await (await fetch(pageUrl)).text();
    expect(html).not.toContain('<script>');
    // The escaped name must be there as well; the check above would also pass on a page that left
    // the name out.
    expect(html).toContain('&#60;script&#62;alert(1)&#60;/script&#62;');
  });
});

describe('"Pay, confirm in 30 s": a payment the bank confirms late', () => {
  it('records nothing until 30 s have passed on the clock, then records it once, before any answer', async () => {
    const before = await membership('SS', '1001');
    const { ref, pageUrl } = await register(dueRequest(before));
    const paid = await submit(ref, 'pay-later');
    expect(paid.html).toContain('Payment being confirmed');
    // With the payment under way the page no longer offers to cancel it.
    expect(paid.html).not.toContain('>Cancel<');
    // The sandbox's clock stands still except for `advance`, so the time elapsed is exact. At
    // 29,999 ms nothing is recorded, and the one further millisecond below reaches 30,000, when
    // the payment counts as confirmed.
    sb.advance(29_999);
    expect(await membership('SS', '1001')).toMatchObject({ PAINDINS: '4', PAIDINSMONTH: 0 });
    expect(await ledger('SS', '1001')).toHaveLength(4);
    sb.advance(1);
    // The first request after the time has come already sees it: here the live-schemes list.
    expect(await membership('SS', '1001')).toMatchObject({ PAINDINS: '5', PAIDINSMONTH: 1 });
    // Long after the confirmation, further requests must not record the payment again.
    sb.advance(60_000);
    expect(await ledger('SS', '1001')).toHaveLength(5);
    expect(await fetch(pageUrl).then((r) => r.text())).toContain('Payment successful');
  });

  it('keeps the first confirmation time when the button is pressed again', async () => {
    const { ref } = await register(dueRequest(await membership('SS', '1001')));
    await submit(ref, 'pay-later');
    sb.advance(20_000);
    expect((await submit(ref, 'pay-later')).html).toContain('Payment being confirmed');
    // 30 s after the first press but 10 s after the second. Had the second press started the wait
    // afresh, the instalment would still be missing here.
    sb.advance(10_000);
    expect(await membership('SS', '1001')).toMatchObject({ PAINDINS: '5', PAIDINSMONTH: 1 });
    expect(await ledger('SS', '1001')).toHaveLength(5);
  });

  it('cannot be cancelled once paid, and a cancelled order cannot be paid later', async () => {
    const m = await membership('SS', '1001');
    const late = await register(dueRequest(m));
    await submit(late.ref, 'pay-later');
    expect((await submit(late.ref, 'cancel')).html).toContain('Payment being confirmed');
    // Registered while the first order is still waiting. A pending payment does not block another
    // order for instalment 5; the conflict is settled when that one is submitted.
    const other = await register(dueRequest(m, { AMOUNT: '2000' }));
    sb.advance(30_000);
    // The cancel attempt above did not stop the confirmation, so the fifth entry is there.
    expect(await ledger('SS', '1001')).toHaveLength(5);
    // The instalment is paid: the second order is refused like any second order for it.
    expect((await submit(other.ref, 'pay-later')).html).toContain('Payment not made');
    // Uses another membership, since SS-1001 has its instalment paid by now and would be refused
    // for that reason instead of for the cancelling.
    const cancelled = await register(dueRequest(await membership('DV', '4001')));
    await submit(cancelled.ref, 'cancel');
    expect((await submit(cancelled.ref, 'pay-later')).html).toContain('Payment cancelled');
  });

  it("opens a new member's membership when its time comes", async () => {
    // This customer already has memberships, so the test compares with the count before and not
    // with a fixed number.
    const count = (await liveSchemes()).length;
    const { ref } = await register(
      paymentRequest({
        INSTALLMENT: '1',
        AMOUNT: '5000',
        WEIGHT: '0.690',
        UMOBILENO: DEMO_MOBILE,
        SCHEME: '103',
        PNAME: 'Anitha Raman',
        MOBILE: DEMO_MOBILE,
      }),
      'PAYMENTURL_NEWMEMBERENTRY',
    );
    await submit(ref, 'pay-later');
    // The wait holds back the membership itself, not just its instalment: until the confirmation
    // the list is unchanged.
    expect(await liveSchemes()).toHaveLength(count);
    sb.advance(30_000);
    const after = await liveSchemes();
    expect(after).toHaveLength(count + 1);
    // The customer already has an account in this scheme, FG-3001, with three instalments paid.
    // Asking for PAINDINS '1' picks out the new one.
    expect(after.filter((r) => r.SCHEMEID === '103' && r.PAINDINS === '1')).toHaveLength(1);
  });
});
