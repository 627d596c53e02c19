/*
 * Drives a payment from startPayment through the gateway page to the outcome dialog, with a
 * scripted backend answering every request. A typical test pays up to the gateway, scripts the
 * next live-schemes reply, leaves with the back key, then reads the dialog, the open routes and
 * the requests seen. The reply must be scripted before leaving, because the check goes out as soon
 * as the outcome opens. Later groups cover the list a join reads before it registers, and the
 * question put before paying while an earlier order is unconfirmed.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseConfig, setConfig } from '../../../core/config';
import { resetGlobals, setGlobals } from '../../../core/globals';
import { handleBack, NavHost, useNavStore } from '../../../core/nav';
import { resetNav } from '../../../core/nav/nav-stack';
import { forgetCustomer } from '../../../core/session';
import {
  BASE,
  deferred,
  json,
  scriptedBackend,
  status,
  text,
  unreachable,
  type Reply,
} from '../../../test/account-test-backend';
import { fingerOnGlass } from '../../../test/finger-taps';
import { duePaymentRequest, joinPaymentRequest, startPayment, type PaymentSubject } from '../index';
import { releasePaymentLock } from '../payment-lock';
import { rememberedPayments } from './remembered-payments';

const backend = scriptedBackend();
const LIVE = 'GET /PayDue/GetLiveSchemes';
const GATEWAY = 'https://gateway.test/pay?order=<ORDER>';

/**
 * Route names from the bottom of the stack to the top. An empty list means nothing stands above
 * the shell.
 */
const routeNames = () => useNavStore.getState().routes.map((r) => r.options.name);
/**
 * Matches on the start of the path, so the MobileNo query does not matter. Most counts start from
 * the last time `seen` was emptied.
 */
const liveRequests = () => backend.seen.filter((r) => r.rest.startsWith('/PayDue/GetLiveSchemes'));
/**
 * Looked up afresh at each call, since the dialog's content is redrawn as the check moves on. A
 * query through it fails when no outcome is open.
 */
const outcome = () => within(document.querySelector<HTMLElement>('[data-route="payment-outcome"]')!);

/**
 * The counts are typed unknown so that a case can send a JSON number where the others send text.
 */
const member = (GROUPCODE: string, REGNO: string, PAINDINS: unknown, PAIDINSMONTH: unknown, SCHEMEID = 'S1') => ({
  GROUPCODE,
  REGNO,
  SCHEMEID,
  PAINDINS,
  PAIDINSMONTH,
  NOOFINS: '11',
  AMOUNT: '8000',
  PNAME: 'Meena',
  WEIGHT: '1.100',
  WEIGHTLEDGER: 'N',
});

/**
 * The starting point for most cases: 4 instalments paid in all, 0 this month. The payment is
 * therefore for instalment 5, and a record shows it with more than 4 in all, or with more than 0
 * this month and no fewer than 4 in all.
 */
const DUE: PaymentSubject = {
  kind: 'due',
  screen: 'dues',
  GROUPCODE: 'GS',
  REGNO: '7',
  PAINDINS: '4',
  PAIDINSMONTH: 0,
};
/**
 * MOBILE is the number signed in by beforeEach, which makes this a join whose membership can be
 * read back. The group for another mobile number changes just that.
 */
const JOIN: PaymentSubject = { kind: 'join', screen: 'join', SCHEMEID: 'S9', MOBILE: '9876543210' };

const dueRequest = () =>
  duePaymentRequest({ GROUPCODE: 'GS', REGNO: '7', PAINDINS: '4', AMOUNT: '2000', WEIGHT: '0.276', SCHEMEID: 'S1' });
const joinRequest = (mobile = '9876543210') =>
  joinPaymentRequest(
    { name: 'Meena', mobile, doorNo: '1', area: 'A', city: 'C', state: 'S', pincode: '600001' },
    'S9',
    '5000',
  );

// The route stack, the globals, the customer and the payment lock outlive a single test, so each
// is reset before the host is drawn. A lock still held from an earlier payment would otherwise
// carry over into the next test.
beforeEach(() => {
  resetNav();
  resetGlobals();
  forgetCustomer();
  releasePaymentLock();
  setGlobals({
    apiBaseUrl: BASE,
    isLoggedIn: true,
    loggedInMobile: '9876543210',
    userName: 'Meena',
    companyId: 'KJ',
    goldRate: '7245.00',
  });
  render(<NavHost>{null}</NavHost>);
});
// Some tests set a fake clock through their helper, and a later test must not inherit its date.
afterEach(() => vi.useRealTimers());

/** Pays `subject` up to its gateway page; the registration answers `orderRef`. */
async function payUpToGateway(subject: PaymentSubject, orderRef = 'KJ100', before: Reply = json([])) {
  // `before` is the live-schemes reply while the payment is being started. It matters to a join,
  // which reads the memberships already held before it registers the order.
  backend.script({
    'POST JoinScheme/PostSchemePG': json(orderRef),
    'GET SoftControl/GetSoftControl': json(GATEWAY),
    [LIVE]: before,
  });
  // The join request takes its number from the subject, so what is registered and what is
  // remembered name the same mobile.
  const build = subject.kind === 'join' ? () => joinRequest(subject.MOBILE) : dueRequest;
  const key = subject.kind === 'join' ? 'PAYMENTURL_NEWMEMBERENTRY' : 'PAYMENTURL_MONTHENTRY';
  // The third argument tells the flow whether the customer is still there; here the answer stays
  // yes. No busy dialog is asked for, so the gateway page is the only route expected.
  expect(await startPayment(build, key, () => true, { subject })).toBe('opened');
  expect(routeNames()).toEqual(['Paymentpage']);
}

/** Leaves the payment page with the back key, with the live-schemes request answering `after`. */
async function leaveGateway(after: Reply) {
  // Emptied before leaving, so that whatever a test counts afterwards was sent by the outcome and
  // not by the payment that led to it.
  backend.seen.length = 0;
  backend.script({ [LIVE]: after });
  await act(async () => handleBack());
}

/**
 * The outcome's answer, drawn like every message of the app: the company's title,
 * then `heading` as the first line of its text.
 */
function answer(heading: string): HTMLElement {
  // The dialog is named after the company whatever the answer is, so the name alone cannot tell
  // one outcome from another. The heading in its text does that.
  const dialog = outcome().getByRole('alertdialog', { name: 'Kestrova Jewellers' });
  expect(dialog.querySelector('.dialog-frame__title--brand')).not.toBeNull();
  expect(dialog.querySelector('.payment-outcome__heading')?.textContent).toBe(heading);
  return dialog;
}

/**
 * Holds the order KJ100, the default of payUpToGateway, so it fits just the cases that pay under
 * that reference.
 */
const NOT_CONFIRMED_TEXT =
  'Payment not confirmed yet ' +
  'If money has left your account, the payment will show here once the bank confirms it. ' +
  'If you cancelled it, nothing was charged and you can simply pay again. Order reference: KJ100';

/** Waits for the check to end in its answer. */
const settled = () =>
  waitFor(() => expect(document.querySelector('[data-route="payment-outcome"] [role="alertdialog"]')).not.toBeNull());

describe('the outcome after the gateway', () => {
  // Each row gives the subject, the list before the payment, the list after it, the heading, the
  // sentence under it and whether the order reference shows. For a due starting at 4 and 0, '5'
  // counts by 5 > 4, and '4' with 1 this month counts by 1 > 0, while '3' is refused by 3 < 4. For
  // a join, GS-7 is in both lists and is passed over, so FG-31 is the new one, provided it belongs
  // to scheme S9.
  it.each<[string, PaymentSubject, Reply, Reply, string, string | null, boolean]>([
    [
      'recorded by PAINDINS',
      DUE,
      json([]),
      json([member('GS', '6', '2', 0), member('GS', '7', '5', 1)]),
      'Payment received',
      'Instalment 5 of account GS-7 is now recorded.',
      false,
    ],
    [
      'recorded by PAIDINSMONTH',
      DUE,
      json([]),
      json([member('GS', '7', '4', 1)]),
      'Payment received',
      // The instalment paid (INSTALLMENT 5 was sent), not the count the check answered.
      'Instalment 5 of account GS-7 is now recorded.',
      false,
    ],
    [
      'a paid count gone down, however many were paid this month',
      DUE,
      json([]),
      json([member('GS', '7', '3', 1)]),
      'Payment not confirmed yet',
      null,
      true,
    ],
    [
      'a paid count gone down to a JSON number',
      DUE,
      json([]),
      json([member('GS', '7', 2, 2)]),
      'Payment not confirmed yet',
      null,
      true,
    ],
    ['not recorded', DUE, json([]), json([member('GS', '7', '4', 0)]), 'Payment not confirmed yet', null, true],
    ['a check answered 500', DUE, json([]), status(500), 'Payment not confirmed yet', null, true],
    ['a check dropped', DUE, json([]), unreachable, 'Payment not confirmed yet', null, true],
    [
      'a reply for another membership only',
      DUE,
      json([]),
      json([member('GS', '8', '9', 3), member('GX', '7', '9', 3)]),
      'Payment not confirmed yet',
      null,
      true,
    ],
    [
      'a join with the new membership',
      JOIN,
      json([member('GS', '7', '4', 0, 'S9')]),
      json([member('GS', '7', '4', 0, 'S9'), member('FG', '31', '1', 1, 'S9')]),
      'Payment received',
      'Your new account FG-31 is open, with instalment 1 recorded.',
      false,
    ],
    [
      'a join without it',
      JOIN,
      json([member('GS', '7', '4', 0, 'S9')]),
      json([member('GS', '7', '5', 1, 'S9'), member('FG', '31', '1', 1, 'S1')]),
      'Payment not confirmed yet',
      null,
      true,
    ],
    [
      'a join whose memberships before could not be read',
      JOIN,
      status(500),
      json([member('FG', '31', '1', 1, 'S9')]),
      'Payment not confirmed yet',
      null,
      true,
    ],
    // The customer already holds the scheme: a read that failed must not make that membership new.
    [
      'a join whose memberships before were dropped on the way',
      JOIN,
      unreachable,
      json([member('FG', '31', '1', 1, 'S9')]),
      'Payment not confirmed yet',
      null,
      true,
    ],
    [
      'a join whose memberships before came back unreadable',
      JOIN,
      text('<html>Service Unavailable</html>'),
      json([member('FG', '31', '1', 1, 'S9')]),
      'Payment not confirmed yet',
      null,
      true,
    ],
  ])('%s', async (_name, subject, before, after, title, text, showsRef) => {
    await payUpToGateway(subject, 'KJ100', before);
    // The reply is held back so that the waiting state can be looked at. An immediate answer could
    // replace it before the assertions run.
    const held = deferred(after);
    await leaveGateway(held.reply);
    expect(outcome().getByRole('dialog', { name: 'Checking your payment...' })).toBeInTheDocument();
    // The app's busy dialog: its spinner beside the text that names it.
    expect(outcome().getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    expect(document.querySelector('[data-route="payment-outcome"] .busy-dialog')).not.toBeNull();
    held.release();
    await settled();
    const dialog = answer(title);
    if (text) expect(dialog).toHaveAccessibleDescription(`${title} ${text}`);
    // The reference is there to be quoted while the payment is in doubt, so a received payment
    // must not show it. Comparing with showsRef checks both directions.
    expect(dialog.textContent!.includes('KJ100')).toBe(showsRef);
    if (showsRef) expect(dialog).toHaveAccessibleDescription(NOT_CONFIRMED_TEXT);
    const buttons = within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(buttons).toEqual(title === 'Payment received' ? ['View Ledger', 'Okay'] : ['Check again', 'Okay']);
    // One check, as the backend sees it, and nothing registered again.
    expect(backend.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${BASE}/PayDue/GetLiveSchemes?MobileNo=9876543210`,
    ]);
    // The outcome stands above the shell alone.
    expect(routeNames()).toEqual(['payment-outcome']);
  });

  // Called without a limit it leaves the key out altogether, so parseConfig gets no value instead
  // of an undefined one. Tests call it that way to undo a short limit, because beforeEach does not
  // reset the configuration.
  const withTimeLimit = (requestTimeoutMs?: number) =>
    setConfig(
      parseConfig(
        {
          apiBaseUrl: BASE,
          storeAppId: 's',
          companyId: 'KJ',
          mapsApiKey: 'k',
          directionsUrl: BASE,
          mapStyleUrl: BASE,
          ...(requestTimeoutMs === undefined ? {} : { requestTimeoutMs }),
        },
        { release: false },
      ),
    );

  it('a check past the time limit reads as not confirmed yet', async () => {
    withTimeLimit(200);
    await payUpToGateway(DUE);
    // This reply never settles, so nothing but the 200 ms limit can end the wait. That is well
    // inside the one second waitFor allows by default.
    await leaveGateway(() => new Promise<Response>(() => undefined));
    await waitFor(() => expect(answer('Payment not confirmed yet')).toBeInTheDocument());
    expect(liveRequests()).toHaveLength(1);
    withTimeLimit();
  });

  it('a join whose memberships before were not read in time is not confirmed by one held before', async () => {
    withTimeLimit(200);
    // The short limit is for the read before the join alone. It is lifted in any case, so that
    // neither the check after the gateway nor a later test runs under it.
    try {
      await payUpToGateway(JOIN, 'KJ100', () => new Promise<Response>(() => undefined));
    } finally {
      withTimeLimit();
    }
    // GS-7 belongs to the joined scheme, but the earlier list is unknown, so nothing proves it
    // new. Taking an unread list for an empty one would announce this old membership as the one
    // just paid for.
    await leaveGateway(json([member('GS', '7', '4', 0, 'S9')]));
    await settled();
    expect(answer('Payment not confirmed yet')).toBeInTheDocument();
  });

  it('"Check again" asks once however fast it is pressed, and finds the payment recorded later', async () => {
    await payUpToGateway(DUE);
    await leaveGateway(json([member('GS', '7', '4', 0)]));
    await settled();
    // The second check stays open until it is released, so all the presses fall while it is under
    // way.
    const later = deferred(json([member('GS', '7', '5', 1)]));
    backend.script({ [LIVE]: later.reply });
    // Fetched once and then clicked eight times, so the later clicks still reach the same element
    // even when "Check again" is no longer drawn.
    const again = outcome().getByRole('button', { name: 'Check again' });
    act(() => {
      for (let i = 0; i < 8; i++) again.click();
    });
    expect(outcome().getByRole('dialog', { name: 'Checking your payment...' })).toBeInTheDocument();
    await waitFor(() => expect(liveRequests()).toHaveLength(2));
    later.release();
    await waitFor(() => expect(answer('Payment received')).toBeInTheDocument());
    // Two in all: the check made on leaving the gateway and one for the eight presses.
    expect(liveRequests()).toHaveLength(2);
  });

  it('a finger that goes on tapping where "Check again" was, once the answer is back, asks no second time', async () => {
    // The finger marks its presses as a finger's before the app's press watcher sees them.
    cleanup();
    const finger = fingerOnGlass();
    render(<NavHost>{null}</NavHost>);
    try {
      await payUpToGateway(DUE);
      await leaveGateway(json([member('GS', '7', '4', 0)]));
      await settled();
      backend.script({ [LIVE]: json([member('GS', '7', '4', 0)]) });
      // The button is looked up for every tap because a new one is drawn after each answer. The
      // second argument places the tap in time: 1200 comes 200 after the first tap and is ignored,
      // while 2000 comes 800 after the last and counts as a new one.
      const tapAgain = (at: number) =>
        act(() => finger.tap(outcome().getByRole('button', { name: 'Check again' }), at));
      tapAgain(1000);
      await waitFor(() => expect(liveRequests()).toHaveLength(2));
      await settled();
      // The same storm, still drumming on the spot when "Check again" is drawn again.
      tapAgain(1200);
      // A request that must not happen cannot be waited for, so the test leaves a little real time
      // for it to show up before counting.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(liveRequests()).toHaveLength(2);
      // A tap of its own asks again.
      tapAgain(2000);
      await waitFor(() => expect(liveRequests()).toHaveLength(3));
    } finally {
      finger.lift();
    }
  });

  it('the back key on "Checking your payment..." closes it, and the late reply shows nothing', async () => {
    await payUpToGateway(DUE);
    const reply = deferred(json([member('GS', '7', '5', 1)]));
    await leaveGateway(reply.reply);
    // The request has to be out before the dialog closes. Otherwise no late reply would exist and
    // the test would prove nothing.
    await waitFor(() => expect(liveRequests()).toHaveLength(1));
    act(() => handleBack());
    expect(routeNames()).toEqual([]);
    reply.release();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(routeNames()).toEqual([]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a tap outside leaves "Payment not confirmed yet" and its order reference up', async () => {
    await payUpToGateway(DUE);
    await leaveGateway(json([member('GS', '7', '4', 0)]));
    await settled();
    // The click lands on the scrim behind the dialog. The outcome is opened with
    // barrierDismissible false, so its route must stay.
    fireEvent.click(document.querySelector('[data-route="payment-outcome"] .nav-scrim')!);
    expect(routeNames()).toEqual(['payment-outcome']);
    expect(answer('Payment not confirmed yet').textContent).toContain('KJ100');
  });

  it('"Okay" closes it, leaving the shell', async () => {
    await payUpToGateway(DUE);
    await leaveGateway(json([member('GS', '7', '5', 1)]));
    await settled();
    fireEvent.click(outcome().getByRole('button', { name: 'Okay' }));
    expect(routeNames()).toEqual([]);
  });

  it('"View Ledger" opens the ledger of the membership recorded, as the dues card does', async () => {
    await payUpToGateway(DUE);
    await leaveGateway(json([member('GS', '7', '5', 1)]));
    await settled();
    backend.script({ 'GET /Ledger/GetLedgerDet': json([]) });
    fireEvent.click(outcome().getByRole('button', { name: 'View Ledger' }));
    // The outcome closes itself before it opens the ledger, so the ledger is the only route left
    // and going back from it leads to the shell.
    await waitFor(() => expect(routeNames()).toEqual(['Ledger_Pay']));
    // The card's flow: the ledger list's memberships are refreshed first.
    expect(liveRequests()).toHaveLength(2);
  });

  it('signed out while the gateway was open: nothing opens', async () => {
    await payUpToGateway(DUE);
    // The customer is forgotten before the back key is pressed, so the outcome must not open at
    // all. The empty request list shows that no check was sent either.
    act(() => forgetCustomer());
    await leaveGateway(json([member('GS', '7', '5', 1)]));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(routeNames()).toEqual([]);
    expect(liveRequests()).toEqual([]);
  });

  it('signed out while checking: the reply shows nothing', async () => {
    await payUpToGateway(DUE);
    const reply = deferred(json([member('GS', '7', '5', 1)]));
    await leaveGateway(reply.reply);
    // Here the check is already on its way at sign-out. Its answer belongs to the customer who
    // left, and the load is set to drop it when the customer changes.
    await waitFor(() => expect(liveRequests()).toHaveLength(1));
    act(() => forgetCustomer());
    reply.release();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('is remembered, and log-out forgets it', async () => {
    await payUpToGateway(DUE);
    expect(rememberedPayments().map((p) => [p.orderRef, p.subject])).toEqual([['KJ100', DUE]]);
    act(() => forgetCustomer());
    expect(rememberedPayments()).toEqual([]);
  });
});

describe('a join for another mobile number', () => {
  // Differs from JOIN in the mobile number alone, which is not the one signed in.
  const OTHER: PaymentSubject = { kind: 'join', screen: 'join', SCHEMEID: 'S9', MOBILE: '9123456780' };

  it('says the membership opens for that number, with the order, and reads no memberships', async () => {
    backend.seen.length = 0;
    await payUpToGateway(OTHER, 'KJ300');
    // The registration is for the other number; nothing is read before it…
    expect(backend.seen.map((r) => `${r.method} ${r.rest.split('?')[0]}`)).toEqual([
      'POST JoinScheme/PostSchemePG',
      'GET SoftControl/GetSoftControl',
    ]);
    // The registration carries the other number in both fields. The signed-in number in either
    // would tie the order to the wrong customer.
    expect(JSON.parse(backend.seen[0].body)).toMatchObject({ UMOBILENO: '9123456780', MOBILE: '9123456780' });
    // This list would count as a new S9 membership if it were read. The empty request list below
    // shows that the answer comes from the subject alone.
    await leaveGateway(json([member('FG', '31', '1', 1, 'S9')]));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // …nor after it: that number's memberships are not this customer's to read.
    expect(backend.seen).toEqual([]);
    const dialog = answer('Membership for another number');
    expect(dialog).toHaveAccessibleDescription(
      'Membership for another number ' +
        'The new membership opens for mobile number 9123456780 once the bank confirms the payment, ' +
        'and shows in the app under that number. Order reference: KJ300',
    );
    // Nothing invites paying again.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Okay']);
    expect(dialog.textContent).not.toMatch(/pay again|not confirmed/i);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Okay' }));
    expect(routeNames()).toEqual([]);
  });
});

describe('a join reads the memberships held before it', () => {
  // Returned without waiting, so that a test can look at the flow while the first read is still
  // open.
  const joinNow = () => startPayment(joinRequest, 'PAYMENTURL_NEWMEMBERENTRY', () => true, { subject: JOIN });

  it('before the order is registered, and only then registers it', async () => {
    const before = deferred(json([member('GS', '7', '4', 0, 'S9')]));
    backend.script({
      'POST JoinScheme/PostSchemePG': json('KJ100'),
      'GET SoftControl/GetSoftControl': json(GATEWAY),
      [LIVE]: before.reply,
    });
    const flow = joinNow();
    await waitFor(() => expect(liveRequests()).toHaveLength(1));
    // Gives a registration sent too early the time to appear; with the read still held back, there
    // must be none.
    await new Promise((r) => setTimeout(r, 20));
    expect(backend.seen.filter((r) => r.method === 'POST')).toEqual([]);
    before.release();
    expect(await flow).toBe('opened');
    expect(backend.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${BASE}/PayDue/GetLiveSchemes?MobileNo=9876543210`,
      `POST ${BASE}JoinScheme/PostSchemePG`,
      `GET ${BASE}SoftControl/GetSoftControl?CTL=PAYMENTURL_NEWMEMBERENTRY`,
    ]);
  });

  it('a customer who left while it was read registers nothing', async () => {
    const before = deferred(json([]));
    backend.script({
      'POST JoinScheme/PostSchemePG': json('KJ100'),
      'GET SoftControl/GetSoftControl': json(GATEWAY),
      [LIVE]: before.reply,
    });
    // Read by the flow through the callback. Turning it false while the list is out stands for a
    // customer who leaves the screen in the middle, and the flow must notice before it registers
    // an order.
    let here = true;
    const flow = startPayment(joinRequest, 'PAYMENTURL_NEWMEMBERENTRY', () => here, { subject: JOIN });
    await waitFor(() => expect(liveRequests()).toHaveLength(1));
    here = false;
    before.release();
    expect(await flow).toBe('left');
    expect(backend.seen.map((r) => r.method)).toEqual(['GET']);
  });

  it('is confirmed by a backend that opens the membership as the order is registered', async () => {
    const held = member('GS', '7', '4', 0, 'S9');
    const opened = member('FG', '31', '1', 1, 'S9');
    const registered = () => backend.seen.some((r) => r.method === 'POST');
    // Such a backend answers a read still out once the order exists with the new membership in it.
    const slowRead: Reply = async (request) => {
      // Waits up to 10 times 5 ms for the registration. As the order is registered only after this
      // read, the loop runs out and answers with GS-7 alone. Were the two sent side by side, FG-31
      // would be in the earlier list and could never count as new.
      for (let i = 0; i < 10 && !registered(); i++) await new Promise((r) => setTimeout(r, 5));
      return json(registered() ? [held, opened] : [held])(request);
    };
    await payUpToGateway(JOIN, 'KJ100', slowRead);
    await leaveGateway(json([held, opened]));
    await settled();
    expect(answer('Payment received')).toBeInTheDocument();
  });
});

describe('"Pay" while an order of the membership is not confirmed', () => {
  /** One payment of DUE whose outcome found nothing recorded, closed with "Okay". */
  async function unconfirmedOrder() {
    // Only Date is faked: waitFor and the short waits need real timers to go on. Months count from
    // 0, so 11 is December, and the local time 09:05 is what the question must show.
    vi.useFakeTimers({ now: new Date(2026, 11, 25, 9, 5), toFake: ['Date'] });
    await payUpToGateway(DUE, 'KJ100');
    await leaveGateway(json([member('GS', '7', '4', 0)]));
    await settled();
    fireEvent.click(outcome().getByRole('button', { name: 'Okay' }));
    // Emptied here so that a test can claim that nothing at all was sent while the question was
    // open.
    backend.seen.length = 0;
  }

  // The busy dialog adds a route of its own below the gateway page, which is why these tests
  // expect both 'busy' and 'Paymentpage'.
  const payDue = (subject: PaymentSubject = DUE) =>
    startPayment(dueRequest, 'PAYMENTURL_MONTHENTRY', () => true, { subject, busyDialog: true });
  const question = () => within(document.querySelector<HTMLElement>('[data-route="pay-again"]')!);

  it('asks first, naming the order and when it started; "Pay again" pays as usual', async () => {
    await unconfirmedOrder();
    backend.script({ 'POST JoinScheme/PostSchemePG': json('KJ101') });
    let flow!: Promise<unknown>;
    // The payment is started but not awaited inside act, because it cannot end until the question
    // has been answered.
    act(() => {
      flow = payDue();
    });
    await waitFor(() => expect(routeNames()).toEqual(['pay-again']));
    expect(question().getByRole('alertdialog', { name: 'Pay this instalment again?' })).toHaveAccessibleDescription(
      'A payment for this instalment (order KJ100, started at 09:05) is not confirmed yet. ' +
        'If money has left your account, it will show once the bank confirms it. ' +
        'If you cancelled it, nothing was charged and you can simply pay again.',
    );
    expect(backend.seen).toEqual([]);
    fireEvent.click(question().getByRole('button', { name: 'Pay again' }));
    expect(await flow).toBe('opened');
    expect(backend.seen.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(routeNames()).toEqual(['busy', 'Paymentpage']);
  });

  it.each<[string, () => void]>([
    ['"Cancel"', () => fireEvent.click(question().getByRole('button', { name: 'Cancel' }))],
    ['the back key', () => handleBack()],
  ])('%s registers nothing and sends nothing', async (_name, decline) => {
    await unconfirmedOrder();
    let flow!: Promise<unknown>;
    act(() => {
      flow = payDue();
    });
    await waitFor(() => expect(routeNames()).toEqual(['pay-again']));
    act(() => decline());
    expect(await flow).toBe('declined');
    expect(backend.seen).toEqual([]);
    expect(routeNames()).toEqual([]);
    // The lock is free again: the next tap asks again.
    act(() => {
      flow = payDue();
    });
    await waitFor(() => expect(routeNames()).toEqual(['pay-again']));
    act(() => decline());
    expect(await flow).toBe('declined');
  });

  it('does not ask once the outcome found it recorded', async () => {
    await payUpToGateway(DUE, 'KJ100');
    await leaveGateway(json([member('GS', '7', '5', 1)]));
    await settled();
    fireEvent.click(outcome().getByRole('button', { name: 'Okay' }));
    // The outcome saw 5 against 4 and marked the order as confirmed, so the payment opens at once.
    // With the question in between, this await would never end.
    expect(await payDue()).toBe('opened');
  });

  it('does not ask once the dues list shows the instalment paid', async () => {
    await unconfirmedOrder();
    // The new subject is itself the proof: its 5 instalments against the 4 remembered with KJ100
    // show that order recorded, without a question.
    expect(await payDue({ ...DUE, PAINDINS: '5', PAIDINSMONTH: 1 } as PaymentSubject)).toBe('opened');
    // …and that order stays confirmed.
    act(() => handleBack());
    await settled();
    fireEvent.click(outcome().getByRole('button', { name: 'Okay' }));
    // Both orders carry KJ100 because the backend still answers the same reference. The second
    // started from 5 paid, while the check still answers 4, so 4 < 5 leaves it unconfirmed. The
    // older order keeps its confirmation even though that list alone would not show it.
    expect(rememberedPayments().map((p) => [p.orderRef, p.confirmed])).toEqual([
      ['KJ100', true],
      ['KJ100', false],
    ]);
  });

  it('with two orders unconfirmed, names the newer', async () => {
    await unconfirmedOrder();
    // Moves the clock on by 35 minutes, so that the two orders differ in time as well as in
    // reference.
    vi.setSystemTime(new Date(2026, 11, 25, 9, 40));
    backend.script({ 'POST JoinScheme/PostSchemePG': json('KJ101') });
    let flow!: Promise<unknown>;
    act(() => {
      flow = payDue();
    });
    await waitFor(() => expect(routeNames()).toEqual(['pay-again']));
    fireEvent.click(question().getByRole('button', { name: 'Pay again' }));
    expect(await flow).toBe('opened');
    await leaveGateway(json([member('GS', '7', '4', 0)]));
    await settled();
    fireEvent.click(outcome().getByRole('button', { name: 'Okay' }));
    act(() => {
      flow = payDue();
    });
    await waitFor(() => expect(routeNames()).toEqual(['pay-again']));
    expect(question().getByRole('alertdialog').textContent).toContain('(order KJ101, started at 09:40)');
    fireEvent.click(question().getByRole('button', { name: 'Cancel' }));
    expect(await flow).toBe('declined');
  });

  it('does not ask another membership', async () => {
    await unconfirmedOrder();
    // The request still names number 7; what decides about the question is the subject, here
    // number 8, for which no order is waiting.
    expect(await payDue({ ...DUE, REGNO: '8' } as PaymentSubject)).toBe('opened');
  });

  it('does not ask the next customer after a log-out', async () => {
    await unconfirmedOrder();
    // Forgetting the customer also drops the remembered payments. The same due would otherwise
    // raise the question for someone who never made that order.
    act(() => forgetCustomer());
    setGlobals({ isLoggedIn: true, loggedInMobile: '9123456780' });
    expect(await payDue()).toBe('opened');
    expect(routeNames()).toEqual(['busy', 'Paymentpage']);
  });
});

describe('joining a scheme again while a join of it is not confirmed', () => {
  const question = () => within(document.querySelector<HTMLElement>('[data-route="pay-again"]')!);
  // Builds the request from the same subject that is compared with the remembered orders. The test
  // of kind is there for the type, as only a join has MOBILE.
  const join = (subject: PaymentSubject) =>
    startPayment(
      () => joinRequest(subject.kind === 'join' ? subject.MOBILE : ''),
      'PAYMENTURL_NEWMEMBERENTRY',
      () => true,
      { subject },
    );

  /** One join of JOIN whose outcome found nothing new, closed with "Okay". */
  async function unconfirmedJoin() {
    vi.useFakeTimers({ now: new Date(2026, 11, 25, 10, 15), toFake: ['Date'] });
    // The list is empty both before and after, so no membership is new and the order stays
    // unconfirmed.
    await payUpToGateway(JOIN, 'KJ200', json([]));
    await leaveGateway(json([]));
    await settled();
    fireEvent.click(outcome().getByRole('button', { name: 'Okay' }));
    backend.seen.length = 0;
  }

  it('asks first for the same scheme and number; "Cancel" opens no second order', async () => {
    await unconfirmedJoin();
    let flow!: Promise<unknown>;
    act(() => {
      flow = join(JOIN);
    });
    await waitFor(() => expect(routeNames()).toEqual(['pay-again']));
    expect(question().getByRole('alertdialog', { name: 'Pay this instalment again?' })).toHaveAccessibleDescription(
      'A payment to join this scheme for mobile number 9876543210 (order KJ200, started at 10:15) is not confirmed yet. ' +
        'If money has left your account, it will show once the bank confirms it. ' +
        'If you cancelled it, nothing was charged and you can simply pay again.',
    );
    expect(
      question()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Cancel', 'Pay again']);
    fireEvent.click(question().getByRole('button', { name: 'Cancel' }));
    expect(await flow).toBe('declined');
    expect(backend.seen).toEqual([]);
  });

  it('"Pay again" opens the second order', async () => {
    await unconfirmedJoin();
    backend.script({ 'POST JoinScheme/PostSchemePG': json('KJ201') });
    let flow!: Promise<unknown>;
    act(() => {
      flow = join(JOIN);
    });
    await waitFor(() => expect(routeNames()).toEqual(['pay-again']));
    fireEvent.click(question().getByRole('button', { name: 'Pay again' }));
    expect(await flow).toBe('opened');
    expect(backend.seen.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  // Scheme and mobile number together identify a join. Each row changes one of them, and either
  // change is enough to make it a different payment.
  it.each<[string, PaymentSubject]>([
    ['another scheme', { ...JOIN, SCHEMEID: 'S1' } as PaymentSubject],
    ['another number', { ...JOIN, MOBILE: '9123456780' } as PaymentSubject],
  ])('does not ask for %s', async (_name, subject) => {
    await unconfirmedJoin();
    expect(await join(subject)).toBe('opened');
  });

  it('does not ask once the outcome found the new membership', async () => {
    await payUpToGateway(JOIN, 'KJ200', json([]));
    await leaveGateway(json([member('FG', '31', '1', 1, 'S9')]));
    await settled();
    fireEvent.click(outcome().getByRole('button', { name: 'Okay' }));
    expect(await join(JOIN)).toBe('opened');
  });

  it('asks again for a join for another number, which is never confirmed here', async () => {
    const other = { ...JOIN, MOBILE: '9123456780' } as PaymentSubject;
    await payUpToGateway(other, 'KJ300');
    await leaveGateway(json([]));
    // No wait for a check is needed: this answer is drawn straight away, and "Okay" is its only
    // button.
    fireEvent.click(answer('Membership for another number').querySelector('button')!);
    let flow!: Promise<unknown>;
    act(() => {
      flow = join(other);
    });
    await waitFor(() => expect(routeNames()).toEqual(['pay-again']));
    // No check can ever confirm this order from here, so the question is all that stands between
    // the customer and a second order for the same number.
    expect(question().getByRole('alertdialog').textContent).toContain('for mobile number 9123456780 (order KJ300');
    fireEvent.click(question().getByRole('button', { name: 'Cancel' }));
    expect(await flow).toBe('declined');
  });
});
