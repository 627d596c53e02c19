/*
 * Drives the weight page as a customer would, from typing a weight through "Verify" and "Pay" to
 * the gateway page, with a scripted backend answering. Each test starts from an empty route stack,
 * a signed-in customer and a known gold rate; `open` then scripts the default replies and pushes
 * the page. Replies made with `deferred` hold a request open, so a test can edit, leave or change
 * the session in the middle and release the answer afterwards. Results are read from the screen,
 * the names on the route stack and the requests the backend has seen.
 */
import { StrictMode } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { setConnectivityStatus } from '../../core/connectivity';
import { resetGlobals, setGlobals } from '../../core/globals';
import { AlertBox } from '../../core/dialogs';
import { closeRoute, handleBack, NavHost, topRoute, useNavStore } from '../../core/nav';
import { resetNav } from '../../core/nav/nav-stack';
import { beginNewSession } from '../../core/session';
import { BASE, deferred, json, scriptedBackend, status } from '../../test/account-test-backend';
import { openPaydueScreen } from '../paydue/paydue-screen';
import { openPaydue_page } from './weight-page-routes';
import type { WeightPageTexts } from './paydue-page';

const backend = scriptedBackend();
const MOBILE = '9876543210';
const LIVE = 'GET /PayDue/GetLiveSchemes';
const REGISTER = 'POST JoinScheme/PostSchemePG';
const ADDRESS = 'GET SoftControl/GetSoftControl';

/**
 * With 6.5 g already paid this month, 1.5 g reaches the limit of 8 g exactly, so tests that keep
 * these texts must pay 1.5 g or less. Four paid instalments make the one being paid number 5.
 */
const TEXTS: WeightPageTexts = {
  GROUPCODE: 'KJW',
  REGNO: '5',
  SCHEMENAME: 'Gold Weight',
  PAINDINS: '4',
  NOOFINS: '12',
  THISMONTHPAIDWEIGHT: '6.5',
  SCHEMEID: 'S7',
};

/**
 * Names run from the bottom of the stack to the top, so an exact comparison also proves that no
 * extra dialog or second page was opened.
 */
const routeNames = () => useNavStore.getState().routes.map((r) => r.options.name);
const registrations = () => backend.seen.filter((r) => r.method === 'POST');
const weightField = () => screen.getByLabelText('Weight');
/**
 * A query rather than a get, because many tests expect the row to be absent and need null instead
 * of an error.
 */
const amountField = () => screen.queryByLabelText('Amount');

function open(texts: Partial<WeightPageTexts> = {}, list: Record<string, unknown>[] = []) {
  // These replies let a payment run through to the gateway. A test that needs another answer
  // scripts it after calling `open`, or this call would replace it.
  backend.script({
    [LIVE]: json([]),
    [REGISTER]: json('KJ200'),
    [ADDRESS]: json('https://gateway.test/pay?order=<ORDER>'),
  });
  act(() => {
    openPaydue_page(list, { ...TEXTS, ...texts }, openPaydueScreen);
  });
}

async function typeWeight(text: string) {
  // Typing adds to what the field holds, so it is cleared first; an empty `text` leaves it blank.
  await userEvent.clear(weightField());
  if (text !== '') await userEvent.type(weightField(), text);
}

const verify = () => userEvent.click(screen.getByRole('button', { name: 'Verify' }));
const pay = () => userEvent.click(screen.getByRole('button', { name: 'Pay' }));

/** Opens the page and presses "Pay" for `weight`; the registration is held until released. */
async function payHeld(weight: string, { verified = false } = {}) {
  open();
  const reply = deferred(json('KJ9'));
  // Replaces the registration reply only; the address scripted by `open` still has to answer once
  // the held reply is released.
  backend.script({ [REGISTER]: reply.reply });
  await typeWeight(weight);
  if (verified) await verify();
  await pay();
  // Returns only when the registration has been sent, so whatever the caller does next falls in
  // the middle of it.
  await waitFor(() => expect(registrations()).toHaveLength(1));
  return reply;
}

/** Pays 1 g of the membership in `list` through to the gateway, then comes back from the outcome. */
async function payAndReturn(list: Record<string, unknown>[], liveAfter: Record<string, unknown>[] | null = null) {
  open({}, list);
  await typeWeight('1');
  await pay();
  await waitFor(() => expect(routeNames()).toEqual(['Paydue_page', 'Paymentpage']));
  act(() => handleBack());
  // Replaces the empty live list scripted by `open`. Without `liveAfter` the backend goes on
  // answering that the number has no memberships.
  if (liveAfter) backend.script({ [LIVE]: json(liveAfter) });
  await userEvent.click(await screen.findByRole('button', { name: 'Okay' }));
}

beforeEach(() => {
  resetNav();
  resetGlobals();
  setConnectivityStatus('connected');
  setGlobals({
    apiBaseUrl: BASE,
    isLoggedIn: true,
    loggedInMobile: MOBILE,
    userName: 'Meena',
    companyId: 'KJ',
    goldRate: '5850',
  });
  render(<NavHost>{null}</NavHost>);
});

describe('the card', () => {
  it('shows the instalments, the one being paid and a decimal keyboard for the weight', async () => {
    open();
    expect(screen.getByText('Payment Details')).toBeInTheDocument();
    expect(screen.getByText('Gold Weight')).toBeInTheDocument();
    expect(screen.getByText('4 / 12')).toBeInTheDocument();
    expect(screen.getByText('5')).toBeInTheDocument();
    expect(screen.getByText('* Multiples of 0.25 Only allowed!')).toBeInTheDocument();
    expect(weightField()).toHaveAttribute('inputmode', 'decimal');
    expect(amountField()).toBeNull();
    // The exact list shows that opening the page asks for the live memberships and nothing else.
    await waitFor(() => expect(backend.seen.map((r) => r.rest)).toEqual([`/PayDue/GetLiveSchemes?MobileNo=${MOBILE}`]));
  });

  it('asks for the live memberships once however often its effects are run again for one opening', async () => {
    // A development build runs each effect twice for one mounting.
    cleanup();
    // The host rendered in `beforeEach` has been removed, so this strict one is the only host on
    // the page.
    render(
      <StrictMode>
        <NavHost>{null}</NavHost>
      </StrictMode>,
    );
    open();
    await waitFor(() => expect(backend.seen).toHaveLength(1));
    // The wait above is met by the first request; the pause gives a wrongly repeated one time to
    // appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(backend.seen).toHaveLength(1);
  });
});

describe('"Verify"', () => {
  // The month's total may reach 8 g but not pass it: 6.5 + 1.5 = 8 is priced at 1.5 × 5850 =
  // 8775.0, while 6.5 + 1.75 = 8.25 is refused. Zero and negative weights get the message about
  // multiples. Amounts are not rounded to two decimals, as 0.25 × 5850.5 = 1462.625 shows, and a
  // whole amount keeps one decimal.
  it.each<[string, string, string, string]>([
    // weight, paid this month, rate, amount or message
    ['1.5', '6.5', '5850', '8775.0'],
    ['1.75', '6.5', '5850', 'Weight exceeded more than 8 grams'],
    ['1.5', '6.50', '5850', '8775.0'],
    ['0.3', '0', '5850', 'Multiples Of 0.25 Only Allowed'],
    ['0.75', '0', '5850', '4387.5'],
    ['8', '0', '5850', '46800.0'],
    ['8.25', '0', '5850', 'Weight exceeded more than 8 grams'],
    ['2', '0', '5850', '11700.0'],
    ['0.25', '0', '5850.5', '1462.625'],
    ['1.5', '0', '5850.35', '8775.525'],
    ['.5', '0', '5850', '2925.0'],
    ['2.', '0', '5850', '11700.0'],
    ['0', '0', '5850', 'Multiples Of 0.25 Only Allowed'],
    ['-0.25', '0', '5850', 'Multiples Of 0.25 Only Allowed'],
  ])('%s g with %s g paid this month at %s: %s', async (weight, paid, rate, outcome) => {
    setGlobals({ goldRate: rate });
    open({ THISMONTHPAIDWEIGHT: paid });
    await typeWeight(weight);
    await verify();
    // An expected amount starts with a digit and a message with a letter, which decides which of
    // the two results the row checks.
    if (/^\d/.test(outcome)) {
      expect(amountField()).toHaveValue(outcome);
      expect(routeNames()).toEqual(['Paydue_page']);
    } else {
      expect(screen.getByText(outcome)).toBeInTheDocument();
      expect(amountField()).toBeNull();
    }
  });

  it.each(['.', ','])('"%s" hides the amount row', async (text) => {
    open();
    await typeWeight('1.5');
    await verify();
    // The row has to be visible first, or its absence after the second "Verify" would prove
    // nothing.
    expect(amountField()).toHaveValue('8775.0');
    await typeWeight(text);
    await verify();
    expect(amountField()).toBeNull();
  });

  it('an edit hides the amount verified for the earlier weight', async () => {
    open();
    await typeWeight('1.5');
    await verify();
    // The text becomes "1.50", the same weight in value, yet the amount goes: an edit of the text
    // is enough, whatever number it gives.
    await userEvent.type(weightField(), '0');
    expect(amountField()).toBeNull();
  });

  it('clearing the weight hides the amount row', async () => {
    open();
    await typeWeight('1');
    await verify();
    expect(amountField()).toHaveValue('5850.0');
    await userEvent.clear(weightField());
    expect(amountField()).toBeNull();
  });

  // "Verify" goes on with the last readable weight here, whereas "Pay" refuses the same text
  // "1.5.0" in a later test.
  it('an unreadable text keeps the last weight read', async () => {
    open();
    await typeWeight('1.5');
    await userEvent.type(weightField(), '.0');
    await verify();
    // "1.5.0" is not a number; "1.5" was the last read.
    expect(amountField()).toHaveValue('8775.0');
  });
});

describe('"Verify" without today\'s rate', () => {
  // Runs after the outer `beforeEach`, so it overrides the rate of 5850 set there.
  beforeEach(() => setGlobals({ goldRate: '' }));

  it('asks for the rate, then shows the amount at it', async () => {
    open();
    backend.script({ 'GET GetRate/GetRate': json({ GRate: '4000', SRate: '80' }) });
    await typeWeight('1.5');
    await verify();
    // 1.5 × 4000 = 6000.0, so the amount is built on `GRate`; the `SRate` of 80 would give 120.
    await waitFor(() => expect(amountField()).toHaveValue('6000.0'));
  });

  // A rate of 0 comes with a successful status but counts as missing, since `hasTodaysRate` wants
  // one above zero.
  it.each([
    ['500', status(500)],
    ['a rate of 0', json({ GRate: '0', SRate: '80' })],
  ])('a rate answer of %s says "Something Went Wrong"', async (_name, reply) => {
    open();
    backend.script({ 'GET GetRate/GetRate': reply });
    await typeWeight('1.5');
    await verify();
    expect(await screen.findByText('Something Went Wrong')).toBeInTheDocument();
    expect(amountField()).toBeNull();
  });

  it('a rate that arrives after the weight was edited shows nothing', async () => {
    open();
    const rate = deferred(json({ GRate: '4000', SRate: '80' }));
    backend.script({ 'GET GetRate/GetRate': rate.reply });
    await typeWeight('1.5');
    await verify();
    await userEvent.type(weightField(), '0');
    rate.release();
    // Nothing is expected to happen, so there is no change to wait for; the pause lets the late
    // answer be handled before the checks.
    await new Promise((r) => setTimeout(r, 30));
    expect(amountField()).toBeNull();
    expect(screen.queryByText('Something Went Wrong')).toBeNull();
  });

  it('a message opened above the page while the rate was on its way is not leaving: the amount shows', async () => {
    open();
    const rate = deferred(json({ GRate: '4000', SRate: '80' }));
    backend.script({ 'GET GetRate/GetRate': rate.reply });
    await typeWeight('1.5');
    await verify();
    act(() => void AlertBox('A message from elsewhere'));
    rate.release();
    await new Promise((r) => setTimeout(r, 30));
    // Closes the message, not the page, so the amount can be looked for on the page that stayed
    // open beneath it.
    act(() => handleBack());
    expect(routeNames()).toEqual(['Paydue_page']);
    await waitFor(() => expect(amountField()).toHaveValue('6000.0'));
  });

  it('a page closed while the rate was on its way shows nothing when it comes', async () => {
    open();
    // A failing reply is the harder case: on an open page it would bring up a message, and here
    // even that must stay away.
    const rate = deferred(status(500));
    backend.script({ 'GET GetRate/GetRate': rate.reply });
    await typeWeight('1.5');
    await verify();
    act(() => handleBack());
    expect(routeNames()).toEqual([]);
    rate.release();
    await new Promise((r) => setTimeout(r, 30));
    expect(routeNames()).toEqual([]);
    expect(screen.queryByText('Something Went Wrong')).toBeNull();
  });

  it('asks once for presses made while the rate is on its way', async () => {
    open();
    const rate = deferred(json({ GRate: '4000', SRate: '80' }));
    backend.script({ 'GET GetRate/GetRate': rate.reply });
    await typeWeight('1.5');
    await verify();
    await verify();
    await verify();
    rate.release();
    await waitFor(() => expect(amountField()).toHaveValue('6000.0'));
    // The presses share one request, and its single answer is enough to show the amount.
    expect(backend.seen.filter((r) => r.rest === 'GetRate/GetRate')).toHaveLength(1);
  });
});

describe('"Pay"', () => {
  it('without "Verify" checks the weight itself and sends the amount for it', async () => {
    open();
    await typeWeight('1.5');
    await pay();
    await waitFor(() => expect(routeNames()).toEqual(['Paydue_page', 'Paymentpage']));
    const body = JSON.parse(registrations()[0].body) as Record<string, string>;
    // The page works these out: `INSTALLMENT` is the 4 paid plus 1, and `AMOUNT` is 1.5 × 5850 =
    // 8775.0. The other fields carry over the texts, the rate and the signed-in number.
    expect(body).toMatchObject({
      GROUPCODE: 'KJW',
      REGNO: '5',
      INSTALLMENT: '5',
      AMOUNT: '8775.0',
      WEIGHT: '1.5',
      RATE: '5850',
      SCHEME: 'S7',
      UMOBILENO: MOBILE,
      MOBILE,
    });
    expect(backend.seen.find((r) => r.url.includes('GetSoftControl'))!.rest).toBe(
      'SoftControl/GetSoftControl?CTL=PAYMENTURL_MONTHENTRY',
    );
  });

  it('after the weight was changed sends the new weight with its own amount', async () => {
    open();
    await typeWeight('1');
    await verify();
    await typeWeight('1.25');
    await pay();
    await waitFor(() => expect(registrations()).toHaveLength(1));
    // 1.25 × 5850 = 7312.5. The 5850.0 verified for 1 g must not be sent with the new weight.
    expect(JSON.parse(registrations()[0].body)).toMatchObject({ AMOUNT: '7312.5', WEIGHT: '1.25' });
  });

  // A blank or unreadable text is refused like a wrong multiple. The last row is a proper multiple
  // that fails on the month's total, 6.5 + 1.75 = 8.25.
  it.each([
    ['', 'Multiples Of 0.25 Only Allowed'],
    ['1.5.0', 'Multiples Of 0.25 Only Allowed'],
    ['.', 'Multiples Of 0.25 Only Allowed'],
    ['0', 'Multiples Of 0.25 Only Allowed'],
    ['0.3', 'Multiples Of 0.25 Only Allowed'],
    ['1.75', 'Weight exceeded more than 8 grams'],
  ])('refuses %j with "%s" and registers nothing', async (weight, message) => {
    open();
    await typeWeight(weight);
    await pay();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(registrations()).toEqual([]);
  });

  it('a failure ends the busy animation and a new tap registers again', async () => {
    open();
    const reply = deferred(status(500));
    backend.script({ [REGISTER]: reply.reply });
    await typeWeight('1');
    await pay();
    expect(screen.getByRole('button', { name: 'Pay' })).toBeDisabled();
    reply.release();
    expect(await screen.findByText('Something Went Wrong')).toBeInTheDocument();
    // Closes the message so that the page is on top again for the second tap.
    act(() => handleBack());
    expect(screen.getByRole('button', { name: 'Pay' })).toBeEnabled();
    backend.script({ [REGISTER]: json('KJ201') });
    // This tap only gets through because `startPayment` releases its lock on failure as well; with
    // the lock still held it would answer 'busy' and register nothing.
    await pay();
    await waitFor(() => expect(routeNames()).toEqual(['Paydue_page', 'Paymentpage']));
    expect(registrations()).toHaveLength(2);
  });

  it('the back key during the registration closes the page and the late reply opens nothing', async () => {
    open();
    const reply = deferred(json('KJ1'));
    backend.script({ [REGISTER]: reply.reply });
    await typeWeight('1');
    await pay();
    await waitFor(() => expect(registrations()).toHaveLength(1));
    // Leaving does not recall the registration already sent. `runPayment` checks for the customer
    // once the reply is in and stops before asking for the gateway address.
    act(() => handleBack());
    expect(routeNames()).toEqual([]);
    reply.release();
    await new Promise((r) => setTimeout(r, 30));
    expect(routeNames()).toEqual([]);
  });

  // The page was opened with an empty list, and the back key ends on an empty stack at once. With
  // a membership in the list, as in `payAndReturn`, there is an outcome to close with "Okay"
  // first.
  it('leaving the payment page returns to the first screen', async () => {
    open();
    await typeWeight('1');
    await pay();
    await waitFor(() => expect(routeNames()).toEqual(['Paydue_page', 'Paymentpage']));
    act(() => handleBack());
    expect(routeNames()).toEqual([]);
  });

  it('with an order of this run not confirmed, asks first; "Cancel" registers nothing and ends the animation', async () => {
    // The same record is used before and after the payment, so its unchanged counts leave the
    // order unconfirmed.
    const record = { GROUPCODE: 'KJW', REGNO: '5', PAINDINS: '4', PAIDINSMONTH: 1 };
    // Nothing recorded yet: the live memberships are as before.
    await payAndReturn([record], [record]);
    expect(routeNames()).toEqual([]);

    open({}, [record]);
    await typeWeight('1');
    await pay();
    // `mayPayAgain` asks before anything is sent, and the animation keeps running while the
    // question is open.
    expect(routeNames()).toEqual(['Paydue_page', 'pay-again']);
    expect(screen.getByTestId('login-animation')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(routeNames()).toEqual(['Paydue_page']);
    expect(screen.queryByTestId('login-animation')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pay' })).toBeEnabled();
    // The one registration is that of the first payment; the declined one added none.
    expect(registrations()).toHaveLength(1);
  });

  it("does not ask when the list it was opened with shows the month's count grown since", async () => {
    // The month's count starts at 0 here and is 1 in the list of the second opening. That growth
    // settles the earlier order, so the second payment goes ahead unasked.
    await payAndReturn([{ GROUPCODE: 'KJW', REGNO: '5', PAINDINS: '4', PAIDINSMONTH: 0 }]);
    // The backend had recorded it after all: another instalment this month, as the new list shows.
    open({}, [{ GROUPCODE: 'KJW', REGNO: '5', PAINDINS: '4', PAIDINSMONTH: 1 }]);
    await typeWeight('1');
    await pay();
    await waitFor(() => expect(routeNames()).toEqual(['Paydue_page', 'Paymentpage']));
    expect(registrations()).toHaveLength(2);
  });
});

describe('a payment under way', () => {
  // Something opened above the page is not the same as leaving it. The last column is the stack
  // once that has happened, and the gateway page must then come on top of it.
  it.each<[string, () => Promise<void>, string[]]>([
    [
      'a message opens above the page',
      async () => act(() => void AlertBox('A message from elsewhere')),
      ['Paydue_page', 'alert'],
    ],
    [
      'the arrow opens a dues screen above the page',
      () => userEvent.click(screen.getByRole('button', { name: 'Back' })),
      ['Paydue_page', 'Paydue'],
    ],
  ])('goes on to the gateway once when %s during the registration', async (_name, above, routesAbove) => {
    const reply = await payHeld('1');
    await above();
    expect(routeNames()).toEqual(routesAbove);
    reply.release();
    await waitFor(() => expect(routeNames()).toEqual([...routesAbove, 'Paymentpage']));
    expect(registrations()).toHaveLength(1);
  });

  it('keeps the weight field and "Verify" still, so the weight and amount shown are the ones being paid', async () => {
    const reply = await payHeld('1', { verified: true });
    // The addition would make 1.25 g, a weight the page accepts at 7312.5, so a field that still
    // took input would show up in the checks below.
    await userEvent.type(weightField(), '.25');
    await verify();
    expect(weightField()).toHaveValue('1');
    expect(amountField()).toHaveValue('5850.0');
    expect(routeNames()).toEqual(['Paydue_page']);
    reply.release();
    await waitFor(() => expect(routeNames()).toEqual(['Paydue_page', 'Paymentpage']));
    expect(JSON.parse(registrations()[0].body)).toMatchObject({ AMOUNT: '5850.0', WEIGHT: '1' });
  });

  it('a payment dropped by a change of session ends the busy animation for the customer who comes back', async () => {
    const reply = await payHeld('1');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The page stays on the stack beneath the dues screen, but the payment belongs to the session
    // before, so its late reply must not lead on to the gateway.
    act(() => beginNewSession());
    reply.release();
    await new Promise((r) => setTimeout(r, 30));
    expect(routeNames()).toEqual(['Paydue_page', 'Paydue']);
    // Takes the dues screen away to uncover the weight page, which must be ready for a new payment
    // rather than still busy.
    act(() => closeRoute(topRoute()!.id));
    expect(document.querySelector('.paydue-page__busy')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pay' })).toBeEnabled();
    // No gateway address was asked for, so the flow stopped right after the registration was
    // answered.
    expect(backend.seen.filter((r) => r.rest.startsWith('SoftControl'))).toEqual([]);
  });
});

describe('tap storms', () => {
  // All twenty clicks run in one loop inside a single `act`, before the page is drawn again. A
  // button disabled by the next render cannot stop them, so the page needs a guard that takes
  // effect at once.
  const storm = (name: string) =>
    act(() => {
      const el = screen.getByRole('button', { name });
      for (let i = 0; i < 20; i++) el.click();
    });

  it('twenty taps on "Pay" register once, and the busy animation stays until the page opens', async () => {
    open();
    const reply = deferred(json('KJ9'));
    backend.script({ [REGISTER]: reply.reply });
    await typeWeight('1');
    storm('Pay');
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Pay' })).toBeDisabled();
    expect(document.querySelector('.paydue-page__busy')).not.toBeNull();
    reply.release();
    await waitFor(() => expect(routeNames()).toEqual(['Paydue_page', 'Paymentpage']));
    // Counted again after the gateway page has opened, to catch a registration sent late by one of
    // the other taps.
    expect(registrations()).toHaveLength(1);
  });

  it('twenty taps on "Pay" with a refused weight show one message', async () => {
    open();
    await typeWeight('0.3');
    storm('Pay');
    // The exact stack counts the messages: a second one would add another 'alert'.
    expect(routeNames()).toEqual(['Paydue_page', 'alert']);
  });

  it('twenty taps on "Verify" with a refused weight show one message', async () => {
    open();
    await typeWeight('0.3');
    storm('Verify');
    expect(routeNames()).toEqual(['Paydue_page', 'alert']);
  });
});

describe('a spell offline', () => {
  it('keeps the weight, the verified amount and the busy animation of a payment under way', async () => {
    const reply = await payHeld('1.5', { verified: true });
    act(() => setConnectivityStatus('disconnected'));
    // The field is gone from the page while offline, so the weight, the amount and the busy state
    // have to outlast its removal.
    expect(screen.queryByLabelText('Weight')).toBeNull();
    act(() => setConnectivityStatus('connected'));
    expect(weightField()).toHaveValue('1.5');
    expect(amountField()).toHaveValue('8775.0');
    expect(document.querySelector('.paydue-page__busy')).not.toBeNull();
    // The registration was held throughout the spell, and its reply still leads to the gateway.
    reply.release();
    await waitFor(() => expect(routeNames()).toEqual(['Paydue_page', 'Paymentpage']));
  });
});

describe('leaving', () => {
  it('the back key closes the page', () => {
    open();
    act(() => handleBack());
    expect(routeNames()).toEqual([]);
  });

  it('a burst of taps on the arrow opens one dues screen', () => {
    open();
    const arrow = screen.getByRole('button', { name: 'Back' });
    act(() => {
      for (let i = 0; i < 20; i++) arrow.click();
    });
    // One dues screen from twenty clicks, with the weight page kept beneath it: the arrow opens a
    // screen on top, while the back key closes the page.
    expect(routeNames()).toEqual(['Paydue_page', 'Paydue']);
  });

  it('the arrow opens a new dues screen on top', async () => {
    open();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(['Paydue_page', 'Paydue']);
  });
});
