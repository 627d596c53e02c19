/*
 * Runs whole payments through `startPayment` against a scripted backend, with a rendered
 * navigation host standing for the app. A test scripts the replies, calls `pay`, then checks three
 * things: the outcome word, the requests in `backend.seen`, and the names on the route stack.
 * Replies that must arrive late are held by `deferred`, so a test can act while a call is under
 * way and release it afterwards. Navigation, globals and the payment lock are state shared by the
 * whole module, so the set-up resets the first two and several tests check that the lock was given
 * back.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals, resetGlobals, setGlobals } from '../../core/globals';
import { handleBack, NavHost, useNavStore } from '../../core/nav';
import { resetNav } from '../../core/nav/nav-stack';
import { beginNewSession, forgetCustomer } from '../../core/session';
import { restoreUserDetails } from '../../account/account-calls';
import { setLogSink } from '../../core/log';
import {
  BASE,
  deferred,
  json,
  scriptedBackend,
  status,
  text,
  unreachable,
  type Reply,
} from '../../test/account-test-backend';
import {
  _buildProgressBar,
  duePaymentRequest,
  isPaymentBusy,
  joinPaymentRequest,
  startPayment,
  type PaymentKey,
  type PaymentRequest,
} from './index';

/**
 * Tests read `seen` by position, as in `[reg, address]`, so they count on it starting empty in
 * each test and keeping the order of sending.
 */
const backend = scriptedBackend();
const REGISTER = 'POST JoinScheme/PostSchemePG';
const MONTH = 'GET SoftControl/GetSoftControl';
const GATEWAY = 'https://gateway.test/pay?order=<ORDER>';
const BAD = 'Bad Request /n Please try again Later.';

/**
 * Bottom route first: `['busy', 'Paymentpage']` means the page lies above the dialog, and an empty
 * list means the first screen shows.
 */
const routeNames = () => useNavStore.getState().routes.map((r) => r.options.name);
/**
 * Counts orders registered. The rate, customer and template requests are GETs and so stay out of
 * it.
 */
const registrations = () => backend.seen.filter((r) => r.method === 'POST');

/**
 * PAINDINS '7' makes this the eighth instalment. It is a function because the builder reads the
 * rate and the customer from the globals when it runs, which may be after the flow has fetched
 * them.
 */
const due = () =>
  duePaymentRequest({ GROUPCODE: 'KJG', REGNO: '12', PAINDINS: '7', AMOUNT: '1000', WEIGHT: '2.345', SCHEMEID: 'S1' });

/**
 * The template's script key carries no CTL value, so one entry answers for dues and joins alike;
 * which address was asked for shows in the recorded URL.
 */
function scriptPayment(register: Reply = json('KJ100'), template: Reply = json(GATEWAY)) {
  backend.script({ [REGISTER]: register, [MONTH]: template });
}

// The reset comes before the values are set, so a rate or name changed by one test cannot reach
// the next. The rate given here is above zero, so a flow can register without fetching one first.
beforeEach(() => {
  resetNav();
  resetGlobals();
  setGlobals({
    apiBaseUrl: BASE,
    isLoggedIn: true,
    loggedInMobile: '9876543210',
    userName: 'Meena',
    userEmail: 'meena@example.com',
    companyId: 'KJ',
    goldRate: '5850.00',
  });
  // The host draws the routes, which is how `screen` finds the alert texts and the payment frame.
  render(<NavHost>{null}</NavHost>);
});

/**
 * Asks for the busy dialog, which is why 'busy' shows up in the route lists below; `here` answers
 * whether the paying screen is still there.
 */
const pay = (build: () => PaymentRequest | null = due, key: PaymentKey = 'PAYMENTURL_MONTHENTRY', here = () => true) =>
  startPayment(build, key, here, { busyDialog: true });

describe('the request as the backend receives it', () => {
  it('registers a due with the twenty texts in order, then asks for the month-entry address and opens it', async () => {
    scriptPayment();
    expect(await pay()).toBe('opened');
    const [reg, address] = backend.seen;
    expect(reg.url).toBe(`${BASE}JoinScheme/PostSchemePG`);
    expect(reg.contentType).toBe('application/json');
    // Compared as raw text, not parsed, because the order of the members is part of what is
    // checked. INSTALLMENT is 7 + 1 = 8, and RATE keeps its two decimals because the rate's text
    // is sent as it stands.
    expect(reg.body).toBe(
      '{"GROUPCODE":"KJG","REGNO":"12","INSTALLMENT":"8","AMOUNT":"1000","WEIGHT":"2.345","RATE":"5850.00",' +
        '"SYSTEMID":"APP","UMOBILENO":"9876543210","SCHEME":"S1","PNAME":"Meena","DOORNO":"","ADDRESS1":"",' +
        '"ADDRESS2":"","AREA":"","CITY":"","STATE":"","PINCODE":"","MOBILE":"9876543210","EMAIL":"","COMPANYID":"KJ"}',
    );
    expect(address.url).toBe(`${BASE}SoftControl/GetSoftControl?CTL=PAYMENTURL_MONTHENTRY`);
    // The busy dialog is still open beneath the page; it goes when the page returns to the first
    // screen.
    expect(routeNames()).toEqual(['busy', 'Paymentpage']);
    expect(screen.getByTitle('Payment')).toHaveAttribute('src', 'https://gateway.test/pay?order=KJ100');
  });

  it("registers a join with the form, the weight at today's rate and the signed-in e-mail, on the new-member address", async () => {
    setGlobals({ goldRate: '4000' });
    scriptPayment();
    backend.script({ 'GET SoftControl/GetSoftControl': json(GATEWAY) });
    const form = {
      name: 'Śrī Lakshmī',
      mobile: '9000000001',
      doorNo: '4/2',
      area: 'Anna Nagar',
      city: 'Chennai',
      state: 'Tamil Nadu',
      pincode: '600040',
    };
    expect(await pay(() => joinPaymentRequest(form, 'S9', '5000'), 'PAYMENTURL_NEWMEMBERENTRY')).toBe('opened');
    const [reg, address] = backend.seen;
    // The weight is 5000 / 4000 = 1.25, written with three decimals. Both mobile numbers come from
    // the form, while EMAIL comes from the signed-in customer.
    expect(JSON.parse(reg.body)).toEqual({
      GROUPCODE: '',
      REGNO: '',
      INSTALLMENT: '1',
      AMOUNT: '5000',
      WEIGHT: '1.250',
      RATE: '4000',
      SYSTEMID: 'APP',
      UMOBILENO: '9000000001',
      SCHEME: 'S9',
      PNAME: 'Śrī Lakshmī',
      DOORNO: '4/2',
      ADDRESS1: '',
      ADDRESS2: '',
      AREA: 'Anna Nagar',
      CITY: 'Chennai',
      STATE: 'Tamil Nadu',
      PINCODE: '600040',
      MOBILE: '9000000001',
      EMAIL: 'meena@example.com',
      COMPANYID: 'KJ',
    });
    // `toEqual` ignores the order of members, so this checks separately that the twentieth and
    // last one is COMPANYID.
    expect(Object.keys(JSON.parse(reg.body) as object)[19]).toBe('COMPANYID');
    expect(address.url).toBe(`${BASE}SoftControl/GetSoftControl?CTL=PAYMENTURL_NEWMEMBERENTRY`);
  });

  // The builders are wrapped in functions so that they run after the set-up has given a usable
  // rate; a null is then due to the named value alone. '7.5' and '' fail the digits-only test of
  // `nextInstallment`.
  it.each([
    ['an amount of 0', () => joinPaymentRequest(form0(), 'S9', '0')],
    ['an amount that is not a decimal', () => joinPaymentRequest(form0(), 'S9', '5,000')],
    ['a PAINDINS that is not a whole number', () => duePaymentRequest({ ...dueValues(), PAINDINS: '7.5' })],
    ['an empty PAINDINS', () => duePaymentRequest({ ...dueValues(), PAINDINS: '' })],
    ['a missing PAINDINS', () => duePaymentRequest({ ...dueValues(), PAINDINS: undefined })],
    ['a due amount that is empty', () => duePaymentRequest({ ...dueValues(), AMOUNT: '' })],
  ])('builds nothing from %s', (_name, build) => {
    expect(build()).toBeNull();
  });

  // Amount and PAINDINS are good here, so the null comes from `checkedRate`, which both builders
  // share.
  it('builds nothing while the rate is 0', () => {
    setGlobals({ goldRate: '0' });
    expect(due()).toBeNull();
    expect(joinPaymentRequest(form0(), 'S9', '5000')).toBeNull();
  });
});

/** A JSON string answered with a status other than 200. */
function withStatus(code: number, value: string): Reply {
  // The body is a perfectly good JSON string, so the status alone must cause the refusal. A new
  // Response is made per call because a body can be read once.
  return () => new Response(JSON.stringify(value), { status: code, headers: { 'Content-Type': 'application/json' } });
}

/**
 * Blank fields do not stop a join request: `joinPaymentRequest` checks the rate, the amount and
 * the weight, not the form's texts.
 */
function form0() {
  return { name: 'A', mobile: '1', doorNo: '', area: '', city: '', state: '', pincode: '' };
}
/**
 * Valid as it stands, so a test that overrides one member knows that member caused the null.
 */
function dueValues() {
  return { GROUPCODE: 'G', REGNO: '1', PAINDINS: '7', AMOUNT: '1000', WEIGHT: '1', SCHEMEID: 'S' };
}

describe('one payment at a time', () => {
  it('twenty taps register one payment and open one page', async () => {
    scriptPayment();
    // The twenty calls start together, before any reply can arrive, so one takes the lock and the
    // other nineteen must see it held.
    const outcomes = await Promise.all(Array.from({ length: 20 }, () => pay()));
    expect(outcomes.filter((o) => o === 'opened')).toHaveLength(1);
    expect(outcomes.filter((o) => o === 'busy')).toHaveLength(19);
    expect(registrations()).toHaveLength(1);
    expect(routeNames().filter((n) => n === 'Paymentpage')).toHaveLength(1);
    // The lock is free again although the payment page is still open: it covers the flow up to the
    // opening, not the stay on the gateway.
    expect(isPaymentBusy()).toBe(false);
  });
});

describe('every failure ends the busy state with its message', () => {
  // Each row gives the registration reply, the template reply and the message. A call that yields
  // no usable text ends with the general message; a template that arrived but that
  // `paymentAddress` refuses ends with the other. The bare '<ORDER>' becomes 'KJ1', which has no
  // host.
  it.each<[string, Reply, Reply, string]>([
    ['registration 500', status(500), json(GATEWAY), 'Something Went Wrong'],
    ['registration 201 with an order reference', withStatus(201, 'KJ1'), json(GATEWAY), 'Something Went Wrong'],
    ['address 202 with a template', json('KJ1'), withStatus(202, GATEWAY), 'Something Went Wrong'],
    ['registration not a JSON string', json(42), json(GATEWAY), 'Something Went Wrong'],
    ['registration not JSON', text('<html>'), json(GATEWAY), 'Something Went Wrong'],
    ['registration unreachable', unreachable, json(GATEWAY), 'Something Went Wrong'],
    ['empty order reference', json(''), json(GATEWAY), 'Something Went Wrong'],
    ['address 500', json('KJ1'), status(500), 'Something Went Wrong'],
    ['address not a JSON string', json('KJ1'), json({ url: GATEWAY }), 'Something Went Wrong'],
    ['address unreachable', json('KJ1'), unreachable, 'Something Went Wrong'],
    ['empty template', json('KJ1'), json(''), 'Bad Request /n Please try again Later.'],
    ['a script address', json('KJ1'), json('javascript:alert(1)'), 'Bad Request /n Please try again Later.'],
    ['a bare placeholder', json('KJ1'), json('<ORDER>'), 'Bad Request /n Please try again Later.'],
    ['a relative address', json('KJ1'), json('/gateway/pay?order=<ORDER>'), 'Bad Request /n Please try again Later.'],
    ['an address without "//"', json('KJ1'), json('http:gateway.example/pay?order=<ORDER>'), BAD],
  ])('%s', async (_name, register, template, message) => {
    scriptPayment(register, template);
    expect(await pay()).toBe('failed');
    // The alert stands alone, so the busy dialog was closed as well.
    expect(routeNames()).toEqual(['alert']);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(isPaymentBusy()).toBe(false);
    // A new tap starts afresh.
    scriptPayment();
    // Closes the alert, so the second payment starts from an empty stack.
    act(() => handleBack());
    expect(await pay()).toBe('opened');
  });

  it('an empty PAINDINS is refused with "Something Went Wrong" and nothing is registered', async () => {
    scriptPayment();
    expect(await pay(() => duePaymentRequest({ ...dueValues(), PAINDINS: '' }))).toBe('failed');
    // Not even the template was asked for: the builder's null ends the flow before any request.
    expect(backend.seen).toEqual([]);
    expect(screen.getByText('Something Went Wrong')).toBeInTheDocument();
  });

  it('values that cannot be computed send nothing', async () => {
    scriptPayment();
    expect(await pay(() => null)).toBe('failed');
    expect(backend.seen).toEqual([]);
    expect(screen.getByText('Something Went Wrong')).toBeInTheDocument();
    expect(routeNames()).toEqual(['alert']);
  });
});

describe("today's rate", () => {
  it.each(['', '0', '0.00'])(
    'a rate of %j is fetched first, inside the busy dialog, and the request carries it',
    async (known) => {
      setGlobals({ goldRate: known });
      // Holding the reply back lets the test look at the stack while the rate is still on its way.
      const rate = deferred(json({ GRate: '6000.00', SRate: '80' }));
      backend.script({ 'GET GetRate/GetRate': rate.reply });
      scriptPayment();
      const flow = pay();
      await waitFor(() => expect(backend.seen).toHaveLength(1));
      expect(routeNames()).toEqual(['busy']);
      rate.release();
      expect(await flow).toBe('opened');
      // The builder ran after the rate had arrived; a request built at the tap would have been
      // null.
      expect(JSON.parse(registrations()[0].body)).toMatchObject({ RATE: '6000.00' });
    },
  );

  it.each<[string, Reply]>([
    ['500', status(500)],
    ['a rate of 0', json({ GRate: '0', SRate: '80' })],
    ['unreachable', unreachable],
  ])('a rate request answering %s registers nothing', async (_name, reply) => {
    setGlobals({ goldRate: '' });
    backend.script({ 'GET GetRate/GetRate': reply });
    scriptPayment();
    expect(await pay()).toBe('failed');
    // Checks registrations and not `seen`, which holds the rate request itself.
    expect(registrations()).toEqual([]);
    expect(screen.getByText('Something Went Wrong')).toBeInTheDocument();
  });
});

describe('after a restart with a stored sign-in', () => {
  const USER = 'GET /UserMaster/GetUserName';
  // The start-up fetch is deliberately not awaited, so a payment can meet it still running. The
  // reply has to be scripted before the fetch starts.
  const restart = (reply: Reply) => {
    setGlobals({ userName: '', userEmail: '' });
    backend.script({ [USER]: reply });
    void restoreUserDetails();
  };
  // Each test's start-up belongs to its own session.
  afterEach(() => beginNewSession());

  it("waits inside the busy dialog for the customer's name, then registers with it", async () => {
    const user = deferred(json({ PNAME: 'Asha', EMAILID: 'asha@mail.com' }));
    restart(user.reply);
    scriptPayment();
    const flow = pay();
    // A fixed wait, because the point is that nothing happens: `waitFor` would succeed at once and
    // prove nothing.
    await new Promise((r) => setTimeout(r, 30));
    expect(routeNames()).toEqual(['busy']);
    expect(registrations()).toEqual([]);
    user.release();
    expect(await flow).toBe('opened');
    expect(JSON.parse(registrations()[0].body)).toMatchObject({ PNAME: 'Asha' });
    // One request in total, so the payment waited for the start-up's fetch and did not send its
    // own.
    expect(backend.seen.filter((r) => r.rest.startsWith('/UserMaster')).map((r) => r.rest)).toEqual([
      '/UserMaster/GetUserName?UMOBILENO=9876543210',
    ]);
  });

  it('asks again when the start-up fetch failed, and registers with the name it gets', async () => {
    restart(status(500));
    // Lets the failed fetch finish before the reply is replaced, so that the good record can only
    // come from a second request.
    await new Promise((r) => setTimeout(r, 30));
    backend.script({ [USER]: json({ PNAME: 'Asha', EMAILID: 'asha@mail.com' }) });
    scriptPayment();
    expect(await pay()).toBe('opened');
    expect(JSON.parse(registrations()[0].body)).toMatchObject({ PNAME: 'Asha' });
  });

  // A 200 reply counts as a record that arrived, even with an empty or unreadable body. That
  // differs from a 500 or no connection, which stop the payment in the next test.
  it.each<[string, Reply, { userName: string; userEmail: string }]>([
    ['no name', json({ EMAILID: 'asha@mail.com' }), { userName: '', userEmail: 'asha@mail.com' }],
    ['no e-mail', json({ PNAME: 'Asha' }), { userName: 'Asha', userEmail: '' }],
    ['both null', json({ PNAME: null, EMAILID: null }), { userName: '', userEmail: '' }],
    [
      'a name that is not text',
      json({ PNAME: 7, EMAILID: 'asha@mail.com' }),
      { userName: '', userEmail: 'asha@mail.com' },
    ],
    ['an empty object', json({}), { userName: '', userEmail: '' }],
    ['an empty body', () => new Response('', { status: 200 }), { userName: '', userEmail: '' }],
    ['a body that is not JSON', text('<html>'), { userName: '', userEmail: '' }],
  ])(
    'a record that arrived with %s gives the texts it has and "" for the rest, and every payment goes on',
    async (_n, reply, known) => {
      restart(reply);
      scriptPayment();
      expect(await pay()).toBe('opened');
      expect(globals()).toMatchObject(known);
      expect(JSON.parse(registrations()[0].body)).toMatchObject({ PNAME: known.userName });
      act(() => handleBack());
      // The record arrived: later payments neither ask for it again nor stop for it.
      expect(await pay()).toBe('opened');
      expect(registrations()).toHaveLength(2);
      expect(backend.seen.filter((r) => r.rest.startsWith('/UserMaster'))).toHaveLength(1);
    },
  );

  it.each<[string, Reply]>([
    ['500', status(500)],
    ['unreachable', unreachable],
  ])(
    'refuses with "Something Went Wrong" and registers nothing when the record cannot be had (%s)',
    async (_n, reply) => {
      // The failing reply stays scripted, so asking again fails too.
      restart(reply);
      scriptPayment();
      expect(await pay()).toBe('failed');
      expect(screen.getByText('Something Went Wrong')).toBeInTheDocument();
      expect(registrations()).toEqual([]);
    },
  );

  it('a late record for a customer who signed out is not stored', async () => {
    const user = deferred(json({ PNAME: 'Asha', EMAILID: 'asha@mail.com' }));
    restart(user.reply);
    act(() => forgetCustomer());
    user.release();
    // Gives the released reply time to be handled; without the wait the check could pass before
    // the record landed.
    await new Promise((r) => setTimeout(r, 30));
    expect(globals()).toMatchObject({ userName: '', userEmail: '' });
  });
});

describe('the address', () => {
  it('puts the order reference in every placeholder, literally', async () => {
    // In a replacement string `$&` stands for the matched text, so `replace` would give
    // 'A<ORDER>B'. Splitting and joining keeps the reference as it is.
    scriptPayment(json('A$&B'), json('https://gateway.test/<ORDER>/pay?o=<ORDER>'));
    expect(await pay()).toBe('opened');
    expect(screen.getByTitle('Payment')).toHaveAttribute('src', 'https://gateway.test/A$&B/pay?o=A$&B');
  });

  it('writes the address after "PaymentUrl:" to the debug log', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    scriptPayment();
    await pay();
    // Removed before the check, so a failed expectation does not leave the sink in place for later
    // tests.
    setLogSink(null);
    expect(lines).toContain('PaymentUrl: https://gateway.test/pay?order=KJ100');
  });

  // Without a placeholder the split gives one piece, and both origins compared by `paymentAddress`
  // are the same.
  it('loads a template without the placeholder unchanged', async () => {
    scriptPayment(json('KJ1'), json('https://gateway.test/fixed'));
    expect(await pay()).toBe('opened');
    expect(screen.getByTitle('Payment')).toHaveAttribute('src', 'https://gateway.test/fixed');
  });
});

describe('a customer who left', () => {
  it('back pressed during the registration: the late reply opens nothing, shows nothing and frees the lock', async () => {
    const reply = deferred(json('KJ1'));
    scriptPayment(reply.reply);
    const flow = pay();
    // Back must be pressed while the registration is under way, so the test waits until the
    // request has been sent.
    await waitFor(() => expect(registrations()).toHaveLength(1));
    act(() => handleBack());
    expect(routeNames()).toEqual([]);
    reply.release();
    expect(await flow).toBe('left');
    expect(routeNames()).toEqual([]);
    // The order was registered, yet no template was asked for once the customer had gone.
    expect(backend.seen.filter((r) => r.method === 'GET')).toEqual([]);
    expect(isPaymentBusy()).toBe(false);
  });

  it('signed out while the address was asked for: nothing opens', async () => {
    const template = deferred(json(GATEWAY));
    scriptPayment(json('KJ1'), template.reply);
    const flow = pay();
    // Two requests seen means the registration was answered and the template is the one still
    // pending.
    await waitFor(() => expect(backend.seen).toHaveLength(2));
    act(() => forgetCustomer());
    template.release();
    expect(await flow).toBe('left');
    expect(routeNames()).not.toContain('Paymentpage');
    expect(routeNames()).not.toContain('alert');
  });

  it('a screen that reports it is gone stops a failing flow without a message', async () => {
    let here = true;
    const reply = deferred(status(500));
    scriptPayment(reply.reply);
    // Called without the busy dialog, so no route is open at any time and the `here` answer alone
    // tells the flow that the customer left. The 500 would otherwise bring up an alert.
    const flow = startPayment(due, 'PAYMENTURL_MONTHENTRY', () => here);
    await waitFor(() => expect(registrations()).toHaveLength(1));
    here = false;
    reply.release();
    expect(await flow).toBe('left');
    expect(routeNames()).toEqual([]);
  });
});

describe('the payment page', () => {
  it('the back key returns to the first screen, closing the dialog beneath', async () => {
    scriptPayment();
    await pay();
    expect(routeNames()).toEqual(['busy', 'Paymentpage']);
    // One press clears both routes, since the page goes back to the first screen and not one step
    // down.
    act(() => handleBack());
    expect(routeNames()).toEqual([]);
  });

  it('the arrow does the same', async () => {
    scriptPayment();
    await pay();
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(routeNames()).toEqual([]);
  });

  it.each([
    [0, '0'],
    [0.42, '42'],
  ])('the load bar at %s shows %s of 100', (progress, now) => {
    // Drawn by itself and searched through its own container, apart from the host rendered in the
    // set-up.
    const { container } = render(<_buildProgressBar progress={progress} />);
    expect(container.querySelector('[role="progressbar"]')).toHaveAttribute('aria-valuenow', now);
  });

  // From 1 upwards the bar has no progressbar role, so a screen reader is no longer told of a load
  // in progress.
  it('the load bar at 1 is an empty strip', () => {
    const { container } = render(<_buildProgressBar progress={1} />);
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    expect(container.firstChild).toHaveClass('payment-page__progress--done');
  });
});
