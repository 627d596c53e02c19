/*
 * Follows unconfirmed payments through their life on the phone: written when an order starts, read
 * again after a restart, and removed once confirmed, too old, or at log-out. `unconfirmedPayment`
 * makes such an order through the real payment flow, `restart` drops what is in memory while
 * `localStorage` stays, and `payDueAgain` shows whether "Pay" asks first. The later tests hold
 * back a reply or a read, so that a log-out or a change of customer falls in the middle of it. The
 * clock is fixed, as both the age limit and the time in the question depend on it.
 */
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logOut } from '../../../account/sign-out';
import { resetGlobals, setGlobals } from '../../../core/globals';
import { handleBack, NavHost, useNavStore } from '../../../core/nav';
import { resetNav } from '../../../core/nav/nav-stack';
import { beginNewSession } from '../../../core/session';
import { BASE, deferred, json, scriptedBackend, unreachable, type Reply } from '../../../test/account-test-backend';
import { duePaymentRequest, joinPaymentRequest, startPayment, type PaymentSubject } from '../index';
import { releasePaymentLock } from '../payment-lock';
import { checkKeptPayments } from './kept-at-start';
import { paymentsReady, rememberedPayments, resetRememberedPayments } from './remembered-payments';
import { readKeptPayments } from './stored-payments';

const backend = scriptedBackend();
const LIVE = 'GET /PayDue/GetLiveSchemes';
/**
 * The tests read this entry directly. Were the key to change, `kept` would give null and the tests
 * expecting nothing on the phone would pass for the wrong reason.
 */
const KEY = 'CapacitorStorage.UnconfirmedPayments';
/**
 * A is signed in before each test; B is the other number, used for the next customer and for a
 * join made on someone else's behalf.
 */
const A = '9876543210';
const B = '9123456780';
/**
 * Months count from zero, so 11 is December. The time is local, as in `clockTime`, so the question
 * says "09:05" in any time zone.
 */
const START = new Date(2026, 11, 25, 9, 5);
const HOUR = 60 * 60 * 1000;

const routeNames = () => useNavStore.getState().routes.map((r) => r.options.name);
const liveRequests = () => backend.seen.filter((r) => r.rest.startsWith('/PayDue/GetLiveSchemes'));
const kept = (): unknown => {
  const text = localStorage.getItem(KEY);
  return text === null ? null : JSON.parse(text);
};
/**
 * Waits 20 ms of real time, so that storage writes and other pending promises can finish.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

/**
 * A live membership as the backend lists it. Registration 7 is the one `DUE` pays, so `member('7',
 * '4', 0)` shows nothing new and `member('7', '5', 1)` shows the payment recorded.
 */
const member = (REGNO: string, PAINDINS: string, PAIDINSMONTH: number, SCHEMEID = 'S1') => ({
  GROUPCODE: 'GS',
  REGNO,
  SCHEMEID,
  PAINDINS,
  PAIDINSMONTH,
  NOOFINS: '11',
  PNAME: 'Meena',
  WEIGHTLEDGER: 'N',
});

/**
 * The counts at the time of paying: 4 instalments paid, so the order is for the 5th.
 */
const DUE: PaymentSubject = {
  kind: 'due',
  screen: 'dues',
  GROUPCODE: 'GS',
  REGNO: '7',
  PAINDINS: '4',
  PAIDINSMONTH: 0,
};
const JOIN: PaymentSubject = { kind: 'join', screen: 'join', SCHEMEID: 'S9', MOBILE: A };

const dueRequest = () =>
  duePaymentRequest({ GROUPCODE: 'GS', REGNO: '7', PAINDINS: '4', AMOUNT: '2000', WEIGHT: '0.276', SCHEMEID: 'S1' });
const joinRequest = (mobile: string) =>
  joinPaymentRequest(
    { name: 'Meena', mobile, doorNo: '1', area: 'A', city: 'C', state: 'S', pincode: '600001' },
    'S9',
    '5000',
  );

function signIn(mobile: string) {
  setGlobals({
    apiBaseUrl: BASE,
    isLoggedIn: true,
    loggedInMobile: mobile,
    userName: 'Meena',
    companyId: 'KJ',
    goldRate: '7245.00',
  });
}

beforeEach(() => {
  // Only `Date` is faked. `setTimeout` stays real, or `settle` would hang.
  vi.useFakeTimers({ now: START, toFake: ['Date'] });
  resetNav();
  resetGlobals();
  // A test may end with its gateway page still open; the lock is released so that the next payment
  // can start.
  releasePaymentLock();
  signIn(A);
  render(<NavHost>{null}</NavHost>);
});
afterEach(() => vi.useRealTimers());

/** Pays `subject` up to its gateway page and leaves it; the outcome's check answers `after` (nothing new). */
async function unconfirmedPayment(subject: PaymentSubject, orderRef = 'KJ100', after?: Reply) {
  // The live list holds just registration 5 of scheme S9: no sign of the due, and nothing new for
  // a join, so the order stays unconfirmed.
  backend.script({
    'POST JoinScheme/PostSchemePG': json(orderRef),
    'GET SoftControl/GetSoftControl': json('https://gateway.test/pay?order=<ORDER>'),
    [LIVE]: json([member('5', '1', 0, 'S9')]),
  });
  if (after) {
    // The memberships before a join are read first; the check comes after the gateway.
    const replies = [json([member('5', '1', 0, 'S9')]), after];
    // A join reads the list twice. The first read takes the old list off the queue, leaving one
    // entry, and from then on `after` is the answer. A due has no read beforehand, so it gets
    // `after` from the start.
    backend.script({ [LIVE]: (r) => (replies.length > 1 && subject.kind === 'join' ? replies.shift()! : after)(r) });
  }
  const build = subject.kind === 'join' ? () => joinRequest(subject.MOBILE) : dueRequest;
  const key = subject.kind === 'join' ? 'PAYMENTURL_NEWMEMBERENTRY' : 'PAYMENTURL_MONTHENTRY';
  expect(await startPayment(build, key, () => true, { subject })).toBe('opened');
  // Back closes the gateway page, and that close is what opens the outcome.
  await act(async () => handleBack());
  const okay = () => document.querySelector<HTMLElement>('[data-route="payment-outcome"] [role="alertdialog"] button');
  // Waits for the outcome's button before dismissing it, as the dialog opens only after the page's
  // result has come through.
  await waitFor(() => expect(okay()).not.toBeNull());
  fireEvent.click(within(document.querySelector<HTMLElement>('[data-route="payment-outcome"]')!).getByText('Okay'));
  // Emptied so that later request counts leave out this payment's own.
  backend.seen.length = 0;
}

/** The app stops and starts again with the stored sign-in, `after` later; start-up's check answers `check`. */
async function restart(check: Reply, after = HOUR) {
  // The last write has to reach the phone before memory is dropped, or the restart would find less
  // than the customer left.
  await settle();
  // Clears memory but not `localStorage`, which is what an app restart amounts to here.
  resetRememberedPayments();
  resetNav();
  backend.seen.length = 0;
  vi.setSystemTime(START.getTime() + after);
  backend.script({ [LIVE]: check });
  await act(() => checkKeptPayments());
}

/** "Pay" on the due; resolves to what the flow did, answering a "pay again?" question with "Cancel". */
async function payDueAgain(subject: PaymentSubject = DUE): Promise<{ asked: string | null; outcome: unknown }> {
  backend.script({
    'POST JoinScheme/PostSchemePG': json('KJ900'),
    'GET SoftControl/GetSoftControl': json('https://gateway.test/pay?order=<ORDER>'),
  });
  let flow!: Promise<unknown>;
  // The flow is kept as a promise and not awaited: it may stop at the question, which is answered
  // further down.
  act(() => {
    flow = startPayment(dueRequest, 'PAYMENTURL_MONTHENTRY', () => true, { subject });
  });
  // Some route opens either way: the question, or the payment page when nothing is asked.
  await waitFor(() => expect(routeNames().length).toBeGreaterThan(0));
  let asked: string | null = null;
  const question = document.querySelector<HTMLElement>('[data-route="pay-again"]');
  if (question) {
    asked = question.textContent;
    // "Cancel" makes the flow answer "declined" and leaves the earlier order unconfirmed, so a
    // test can ask again.
    fireEvent.click(within(question).getByRole('button', { name: 'Cancel' }));
  }
  return { asked, outcome: await flow };
}

describe('unconfirmed payments kept on the phone', () => {
  it('keep the order, its start, the membership and its counts, and nothing else of the customer', async () => {
    await unconfirmedPayment(DUE, 'KJ100');
    await unconfirmedPayment(JOIN, 'KJ200');
    // The due keeps instalment 5, one more than its 4 paid, and no earlier memberships. The join
    // keeps the memberships from before it, to tell a new one apart, but neither its screen nor
    // the mobile number.
    await waitFor(() =>
      expect(kept()).toEqual({
        form: 1,
        payments: [
          {
            orderRef: 'KJ100',
            startedAt: START.getTime(),
            subject: { kind: 'due', screen: 'dues', GROUPCODE: 'GS', REGNO: '7', PAINDINS: '4', PAIDINSMONTH: 0 },
            instalment: '5',
            membershipsBefore: null,
          },
          {
            orderRef: 'KJ200',
            startedAt: START.getTime(),
            subject: { kind: 'join', SCHEMEID: 'S9' },
            instalment: '1',
            membershipsBefore: [{ GROUPCODE: 'GS', REGNO: '5' }],
          },
        ],
      }),
    );
    const text = localStorage.getItem(KEY)!;
    // The signed-in number, the name, the amount and the pincode all pass through the requests
    // above, so finding one here would mean too much is stored.
    for (const value of [A, 'Meena', '2000', '600001']) expect(text).not.toContain(value);
  });

  it('keep no join for another number: it can never be confirmed here', async () => {
    // A is signed in, and the check lists the memberships of the signed-in number, so a join for B
    // would never show up in it.
    await unconfirmedPayment({ ...JOIN, MOBILE: B } as PaymentSubject, 'KJ300');
    await settle();
    expect(kept()).toBeNull();
  });

  it('leave the phone once the outcome finds the payment recorded', async () => {
    await unconfirmedPayment(JOIN, 'KJ200');
    await waitFor(() => expect(kept()).not.toBeNull());
    // The list now shows 5 paid against the order's 4, which confirms the due. The join for S9 is
    // untouched by it.
    await unconfirmedPayment(DUE, 'KJ100', json([member('7', '5', 1)]));
    await settle();
    // The join is still waiting; the due is confirmed and kept no more.
    expect(kept()).toMatchObject({ payments: [{ orderRef: 'KJ200' }] });
    expect((kept() as { payments: unknown[] }).payments).toHaveLength(1);
  });

  // The second case logs out from a microtask, one step later than the first, to land among the
  // steps of a write already begun.
  it.each<[string, () => void]>([
    ['log-out', () => logOut()],
    ['log-out right after a write began', () => void Promise.resolve().then(() => logOut())],
  ])('leave the phone at %s', async (_name, leave) => {
    await unconfirmedPayment(DUE);
    await waitFor(() => expect(kept()).not.toBeNull());
    // Nothing settles between this payment and the log-out, so its write may still be under way;
    // it must not put the entry back afterwards.
    await unconfirmedPayment(JOIN, 'KJ200');
    act(() => leave());
    await settle();
    expect(kept()).toBeNull();
    expect(rememberedPayments()).toEqual([]);
  });

  // No restart here: the age limit also holds for orders in memory. The first question is
  // cancelled, so the second answer differs through age alone, 47 hours against 49.
  it('stop asking in the same run once 48 hours old', async () => {
    await unconfirmedPayment(DUE);
    vi.setSystemTime(START.getTime() + 47 * HOUR);
    expect((await payDueAgain()).asked).not.toBeNull();
    vi.setSystemTime(START.getTime() + 49 * HOUR);
    expect((await payDueAgain()).asked).toBeNull();
  });
});

describe('after a restart with the stored sign-in', () => {
  it('are checked once in the background, and "Pay" asks first as in the same run', async () => {
    await unconfirmedPayment(DUE, 'KJ100');
    // Still 4 paid, as when the order was made, so the check confirms nothing.
    await restart(json([member('7', '4', 0)]));
    expect(liveRequests().map((r) => r.url)).toEqual([`${BASE}/PayDue/GetLiveSchemes?MobileNo=${A}`]);
    // Nothing is shown for them.
    expect(routeNames()).toEqual([]);
    const { asked, outcome } = await payDueAgain();
    expect(asked).toContain('(order KJ100, started at 09:05)');
    expect(outcome).toBe('declined');
  });

  it('"Pay" before the background check has run asks too', async () => {
    await unconfirmedPayment(DUE, 'KJ100');
    await settle();
    resetRememberedPayments();
    // Start-up has read the phone; the checking code has not arrived yet.
    void readKeptPayments();
    // `mayPayAgain` waits for `paymentsReady` before it looks for open orders, so the kept order
    // is found although no check has taken it in.
    const { asked } = await payDueAgain();
    expect(asked).toContain('(order KJ100, started at 09:05)');
  });

  it('a log-out while the kept payments are being taken in leaves none of them for the next customer', async () => {
    await unconfirmedPayment(DUE, 'KJ100');
    await settle();
    resetRememberedPayments();
    void readKeptPayments();
    const taking = paymentsReady();
    // The log-out comes while `taking` is still pending; what it brings in belongs to A and must
    // be dropped, not handed to B.
    act(() => logOut());
    beginNewSession();
    signIn(B);
    await act(() => taking);
    expect(rememberedPayments()).toEqual([]);
    expect((await payDueAgain()).asked).toBeNull();
  });

  it('a join of the same scheme asks first too', async () => {
    await unconfirmedPayment(JOIN, 'KJ200');
    // The same list as before the join, so no new membership appears and the order stays open.
    await restart(json([member('5', '1', 0, 'S9')]));
    let flow!: Promise<unknown>;
    act(() => {
      flow = startPayment(
        () => joinRequest(A),
        'PAYMENTURL_NEWMEMBERENTRY',
        () => true,
        { subject: JOIN },
      );
    });
    await waitFor(() => expect(routeNames()).toEqual(['pay-again']));
    expect(document.querySelector('[data-route="pay-again"]')!.textContent).toContain('order KJ200');
    fireEvent.click(within(document.querySelector<HTMLElement>('[data-route="pay-again"]')!).getByText('Cancel'));
    expect(await flow).toBe('declined');
  });

  // The due goes from 4 paid to 5. For the join, registration 5 was there before the order, so 31
  // is the new membership that confirms it.
  it.each<[string, Reply]>([
    ['a due recorded meanwhile', json([member('7', '5', 1)])],
    ['a join whose membership opened meanwhile', json([member('5', '1', 0, 'S9'), member('31', '1', 1, 'S9')])],
  ])('%s is confirmed by the check: "Pay" does not ask and the phone keeps nothing', async (name, check) => {
    const join = name.includes('join');
    await unconfirmedPayment(join ? JOIN : DUE);
    await restart(check);
    await settle();
    expect(kept()).toBeNull();
    // `payDueAgain` pays the due, so for the join its answer would prove nothing.
    if (!join) expect((await payDueAgain()).asked).toBeNull();
  });

  // A dropped request reads as null and an unchanged list shows no payment; `checkPayment` answers
  // "not recorded" to both and keeps the order.
  it.each<[string, Reply]>([
    ['dropped', unreachable],
    ['answered with a list that does not show it', json([member('7', '4', 0)])],
  ])('a check %s leaves them kept', async (_name, check) => {
    await unconfirmedPayment(DUE);
    await restart(check);
    await settle();
    expect(kept()).toMatchObject({ payments: [{ orderRef: 'KJ100' }] });
  });

  it.each<[string, number, boolean]>([
    ['47 hours', 47 * HOUR, true],
    ['49 hours', 49 * HOUR, false],
  ])('an order %s old is %s', async (_name, after, asks) => {
    await unconfirmedPayment(DUE);
    await restart(json([member('7', '4', 0)]), after);
    expect((await payDueAgain()).asked !== null).toBe(asks);
    // An order past the limit is not counted when the phone is read, so `checkKeptPayments`
    // returns before it sends a request.
    if (!asks) expect(liveRequests()).toHaveLength(0);
  });

  // The two cases log out at different stages: after the orders were checked, and while they are
  // read but wait to be taken in.
  it.each<[string, boolean]>([
    ['checked at start', true],
    ['read but not yet taken in', false],
  ])('a customer signing in after a log-out never sees them (%s)', async (_name, checked) => {
    await unconfirmedPayment(DUE);
    await settle();
    resetRememberedPayments();
    if (checked) {
      backend.script({ [LIVE]: json([]) });
      await act(() => checkKeptPayments());
    } else await act(() => readKeptPayments());
    act(() => logOut());
    beginNewSession();
    signIn(B);
    const { asked, outcome } = await payDueAgain();
    expect(asked).toBeNull();
    expect(outcome).toBe('opened');
    await settle();
    // The phone now keeps B's own order only.
    expect(kept()).toMatchObject({ payments: [{ orderRef: 'KJ900' }] });
  });

  it('a check answered after a log-out changes nothing: the phone keeps nothing of the customer who left', async () => {
    await unconfirmedPayment(DUE);
    await settle();
    resetRememberedPayments();
    // This reply would confirm the due, but it is held back until after the log-out.
    const reply = deferred(json([member('7', '5', 1)]));
    backend.script({ [LIVE]: reply.reply });
    let check!: Promise<void>;
    act(() => {
      check = checkKeptPayments();
    });
    await waitFor(() => expect(liveRequests()).toHaveLength(1));
    act(() => logOut());
    reply.release();
    await act(() => check);
    await settle();
    expect(kept()).toBeNull();
    expect(rememberedPayments()).toEqual([]);
  });

  it("a check answered after a change of customer touches nothing of the next customer's", async () => {
    await unconfirmedPayment(DUE);
    await settle();
    resetRememberedPayments();
    const reply = deferred(json([member('7', '5', 1)]));
    backend.script({ [LIVE]: reply.reply });
    let check!: Promise<void>;
    act(() => {
      check = checkKeptPayments();
    });
    await waitFor(() => expect(liveRequests()).toHaveLength(1));
    act(() => logOut());
    beginNewSession();
    signIn(B);
    // B's order is for the same membership as A's, so a late confirmation applied by membership
    // alone would hit it.
    expect((await payDueAgain()).outcome).toBe('opened');
    await settle();
    // Watched only from here, after B's own write has settled, so any write counted below comes
    // from A's late check.
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    reply.release();
    await act(() => check);
    await settle();
    expect(writes).not.toHaveBeenCalled();
    writes.mockRestore();
    expect(kept()).toMatchObject({ payments: [{ orderRef: 'KJ900' }] });
  });

  it('a log-out before the check is sent sends none', async () => {
    await unconfirmedPayment(DUE);
    await settle();
    resetRememberedPayments();
    backend.script({ [LIVE]: json([]) });
    let check!: Promise<void>;
    act(() => {
      // Log-out follows in the same tick, before the read of the phone can resolve, so the check
      // finds its customer gone and sends nothing.
      check = checkKeptPayments();
      logOut();
    });
    await act(() => check);
    await settle();
    expect(liveRequests()).toEqual([]);
  });
});
