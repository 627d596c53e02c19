/*
 * Exercises the join form from opening to the payment page, against a scripted backend and the
 * real stores for fields and amounts. A test scripts the amounts, opens the form through
 * `LoadingJoinScheme` without the scheme list beneath it, fills fields by label and taps "Pay".
 * Failed checks are read from the alert on top, while successful payments are judged by the
 * registration request and the route that follows. The field texts and amounts live outside the
 * form, so several tests close and reopen it, or change the store directly, to see what survives.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConnectivityStatus } from '../../core/connectivity';
import { setGlobals } from '../../core/globals';
import { setLogSink } from '../../core/log';
import { handleBack } from '../../core/nav';
import { forgetCustomer } from '../../core/session';
import { BASE, deferred, json, scriptedBackend, status } from '../../test/scripted-backend';
import { routeNames, top } from '../../test/screen-helpers';
import { startJoinTest } from './join-test-start';
import { useJoinFields } from './join-fields';
import { LoadingJoinScheme } from './join-scheme-ui';
import { GetAmount, GetSchemeAmountList } from './scheme-amounts';
import type { JoinTarget } from './schemes-for-join';

const player = { play: vi.fn(), pause: vi.fn(), destroy: vi.fn() };
// Hoisted above the imports by Vitest; `player` may be named here because it is read only once an
// animation is loaded.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: vi.fn(() => player) } }));

const { seen, script } = scriptedBackend();
/** Waits for replies generously: the suite shares the machine with other runs. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 });
configure({ asyncUtilTimeout: 5000 });

const GOLD: JoinTarget = { SCHEMENAME: 'Gold Plan', SCHEMEID: '101', FIXEDINS: 'Y' };
const FLEXI: JoinTarget = { SCHEMENAME: 'Flexi', SCHEMEID: '103', FIXEDINS: 'N' };

// The numeric name 7 checks that a proof type which is not a string still gets an option, shown as
// "7".
beforeEach(() => startJoinTest([{ Name: 'Aadhar Card' }, { Name: 'Pan Card' }, { Name: 7 }]));
afterEach(() => setLogSink(null));

/**
 * Looked up anew on each call and tied to the form's own route, so it still reaches the form while
 * an alert lies on top, where `top()` would find the alert.
 */
const form = () => within(document.querySelector<HTMLElement>('[data-route="Joinscheme"]')!);

/**
 * Scripts both look-ups of the form. For a scheme id, a list becomes a reply of amounts, a number
 * becomes a reply with that status, and an id left out gives an empty list. Calling it again
 * replaces the earlier answers, which lets a test change the backend while the form is open.
 */
function amounts(byScheme: Record<string, string[] | number>) {
  script({
    'GET JoinScheme/GetSchemeAmount': (req) => {
      const id = new URL(req.url).searchParams.get('Schemeid') ?? '';
      const answer = byScheme[id] ?? [];
      return typeof answer === 'number' ? status(answer)(req) : json(answer.map((a) => ({ AMOUNT: a })))(req);
    },
    'GET /JoinScheme/GetEmployeename': (req) => {
      const id = new URL(req.url).searchParams.get('Empid');
      // Three employee answers: 101 has a name, 500 fails with status 500, and other ids get "0",
      // the reply for an unknown employee.
      return id === '101' ? json('Ravi Shankar')(req) : id === '500' ? status(500)(req) : json('0')(req);
    },
  });
}

async function openForm(target: JoinTarget) {
  // Awaits the whole loading step, so the amounts request has been answered before the form is
  // looked for.
  await act(() => LoadingJoinScheme(target));
  await until(() => expect(routeNames().at(-1)).toBe('Joinscheme'));
}

const field = (label: string) => form().getByLabelText(label, { exact: true }) as HTMLInputElement;
/**
 * Puts the whole value in with one change event, as a paste would, unlike `userEvent.type`, which
 * goes key by key. The difference matters for Amount, which treats an edit over its start text
 * specially.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
/**
 * Index 0 is the amount list and index 1 the proof types; tests with a free-amount scheme use
 * index 1 for the proof as well.
 */
const boxes = () => form().getAllByRole('combobox') as HTMLSelectElement[];
const optionTexts = (box: HTMLSelectElement) => [...box.options].map((o) => o.textContent);

/**
 * Returns the alert's text and closes the alert, so calls can follow one another on the same form.
 * It fits only taps that end in a message: a successful payment opens a page instead and the wait
 * would time out.
 */
async function tapPay(): Promise<string> {
  fireEvent.click(form().getByRole('button', { name: 'Pay' }));
  await until(() => expect(routeNames().at(-1)).toBe('alert'));
  const message = top().getByRole('alertdialog').querySelector('.dialog-frame__message')!.textContent!;
  fireEvent.click(top().getByRole('button', { name: 'Okay' }));
  return message;
}

describe('Joinscheme', () => {
  it('a free-amount scheme opens with Amount "0.0", which cannot be paid', async () => {
    amounts({ '103': [] });
    await openForm(FLEXI);
    expect(form().getByRole('heading', { name: 'Flexi' })).toBeInTheDocument();
    expect(field('Amount').value).toBe('0.0');
    // "0.0" is not empty but reads as zero, and the first check wants an amount above zero. With
    // 1500 that check passes and the empty name is reported next.
    expect(await tapPay()).toBe('Please Select Amount');
    type('Amount', '1500');
    expect(await tapPay()).toBe('Please Enter Name ');
  });

  it('typing into Amount while it holds "0.0" replaces it, so 5000 is 5000', async () => {
    amounts({ '103': [] });
    await openForm(FLEXI);
    // The first key, 5, replaces "0.0"; from then on the field no longer holds its start text and
    // the remaining keys are added normally. The later ".5" is therefore appended to 5000, giving
    // 5000.5.
    await userEvent.type(field('Amount'), '5000');
    expect(field('Amount').value).toBe('5000');
    await userEvent.type(field('Amount'), '.5');
    expect(field('Amount').value).toBe('5000.5');
  });

  it('asks for the amounts again on creation, with a single slash', async () => {
    amounts({ '101': ['1000', '5000'] });
    await openForm(GOLD);
    // The first request comes from the "Please Wait" step and the second from the form itself,
    // which may send it slightly after the route appears.
    await until(() =>
      expect(seen.filter((r) => r.rest.startsWith('JoinScheme/GetSchemeAmount')).map((r) => r.url)).toEqual([
        `${BASE}JoinScheme/GetSchemeAmount?Schemeid=101`,
        `${BASE}JoinScheme/GetSchemeAmount?Schemeid=101`,
      ]),
    );
  });

  it('gives each field its keyboard', async () => {
    amounts({ '103': [] });
    await openForm(FLEXI);
    const modes = [
      'Amount',
      'Name',
      'Mobile',
      'Email',
      'Id proof no',
      'Door No',
      'Area',
      'Pincode',
      'City',
      'State',
      'Employee ID',
    ].map((label) => [label, field(label).getAttribute('inputmode')]);
    expect(Object.fromEntries(modes)).toEqual({
      Amount: 'decimal',
      Name: 'text',
      Mobile: 'numeric',
      Email: 'text',
      'Id proof no': 'text',
      'Door No': 'text',
      Area: 'text',
      Pincode: 'numeric',
      City: 'text',
      State: 'text',
      'Employee ID': 'numeric',
    });
  });

  it('a fixed-amount scheme hides Amount and pays only an amount chosen from its own list', async () => {
    amounts({ '101': ['1000', '5000'] });
    await openForm(GOLD);
    expect(form().queryByLabelText('Amount', { exact: true })).toBeNull();
    const [amountBox, proofBox] = boxes();
    expect(optionTexts(amountBox)).toEqual(['SELECT AMOUNT*', '1000', '5000']);
    expect(optionTexts(proofBox)).toEqual(['SELECT ID PROOF*', 'Aadhar Card', 'Pan Card', '7']);
    // With no amount chosen, `joinAmount` gives an empty text for a fixed-amount scheme, so the
    // same first check fails as for a typed zero.
    expect(await tapPay()).toBe('Please Select Amount');
    fireEvent.change(amountBox, { target: { value: '5000' } });
    expect(await tapPay()).toBe('Please Enter Name ');
  });

  it('never offers the amounts of the scheme joined before', async () => {
    amounts({ '102': ['2000', '9000'], '101': 500 });
    // Leaves the two amounts of scheme 102 in the shared store. The request for 101 then fails
    // with status 500, and the form must show just its placeholder rather than 2000 and 9000.
    await act(() => GetSchemeAmountList('102'));
    expect(GetAmount.getState().list).toHaveLength(2);
    await openForm(GOLD);
    expect(optionTexts(boxes()[0])).toEqual(['SELECT AMOUNT*']);
    expect(await tapPay()).toBe('Please Select Amount');
  });

  it('forgets a chosen amount that a newer list of the scheme no longer holds', async () => {
    amounts({ '101': ['1000', '5000'] });
    await openForm(GOLD);
    await until(() => expect(optionTexts(boxes()[0])).toEqual(['SELECT AMOUNT*', '1000', '5000']));
    fireEvent.change(boxes()[0], { target: { value: '5000' } });
    amounts({ '101': ['1000'] });
    // Fetches straight into the store the open form reads. The new list lacks 5000, so the choice
    // falls back to the placeholder and no longer counts as an amount.
    await act(() => GetSchemeAmountList('101'));
    expect(boxes()[0].value).toBe('');
    expect(await tapPay()).toBe('Please Select Amount');
  });

  it('drops an amount reply for a scheme other than the one asked for last', async () => {
    const slow = deferred(json([{ AMOUNT: '2000' }]));
    script({
      'GET JoinScheme/GetSchemeAmount': (req) =>
        new URL(req.url).searchParams.get('Schemeid') === '102' ? slow.reply(req) : json([{ AMOUNT: '1000' }])(req),
    });
    // The request for 102 starts first but is answered last. Awaiting `late` before the check
    // makes sure its reply has been handled, and the store must still hold the list of 101.
    const late = GetSchemeAmountList('102');
    await GetSchemeAmountList('101');
    slow.release();
    await late;
    expect(GetAmount.getState()).toEqual({ schemeId: '101', list: [{ AMOUNT: '1000' }] });
  });

  it('runs the checks through to the proof number rules', async () => {
    amounts({ '103': [] });
    await openForm(FLEXI);
    type('Amount', '1500');
    type('Name', 'Asha');
    // Five digits are enough here, since the check on Mobile only refuses an empty text. Likewise
    // "a@" below passes because Email needs no more than an "@".
    type('Mobile', '98765');
    type('Email', 'abc');
    expect(await tapPay()).toBe('Please Enter Valid Email ID');
    type('Email', 'a@');
    expect(await tapPay()).toBe('Please Select IdProof');
    fireEvent.change(boxes()[1], { target: { value: 'Pan Card' } });
    expect(await tapPay()).toBe('Please Enter Pan Card Number');
    // A PAN is five letters, four digits and one letter. "ABCDEF1234" has a letter in sixth place
    // and fails; "abcde1234f" fits, and lower case is accepted, so the empty door number is
    // reported next.
    type('Id proof no', 'ABCDEF1234');
    expect(await tapPay()).toBe('Please Enter Valid Pan Card');
    type('Id proof no', 'abcde1234f');
    expect(await tapPay()).toBe('Please Enter Valid Door Number');
  });

  it('keeps only the Employee ID after closing, and Amount reads "0.0" again', async () => {
    amounts({ '103': [], '101': [] });
    await openForm(FLEXI);
    type('Amount', '1500');
    type('Name', 'Asha');
    type('City', 'Chennai');
    type('Employee ID', '101');
    fireEvent.change(boxes()[1], { target: { value: 'Pan Card' } });
    act(() => handleBack());
    expect(routeNames()).toEqual([]);
    await openForm(FLEXI);
    expect(field('Amount').value).toBe('0.0');
    expect(field('Name').value).toBe('');
    expect(field('City').value).toBe('');
    expect(field('Employee ID').value).toBe('101');
    expect(boxes()[1].value).toBe('');
    // Reopening writes the start text into the store too, so Amount holds "0.0" there and not
    // merely on the screen.
    expect(useJoinFields.getState()).toMatchObject({ Amount: '0.0', Name: '', EmployeeID: '101' });
    fireEvent.click(form().getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual([]);
    // Closed by the arrow this time. The fields may be cleared just after the route is gone, hence
    // the wait; Amount is then empty, as "0.0" is only put in on opening.
    await until(() => expect(useJoinFields.getState()).toMatchObject({ Amount: '', EmployeeID: '101' }));
  });

  it('keeps no Employee ID for the next customer once this one logs out or deletes the account', async () => {
    amounts({ '103': [] });
    await openForm(FLEXI);
    type('Employee ID', '101');
    // Closing alone would keep 101, as the test before shows; `forgetCustomer` is what empties the
    // Employee ID, through the reset that the field store registers for a leaving customer.
    act(() => handleBack());
    act(() => forgetCustomer());
    setGlobals({ isLoggedIn: true, loggedInMobile: '9123456780' });
    await openForm(FLEXI);
    expect(field('Employee ID').value).toBe('');
    expect(useJoinFields.getState().EmployeeID).toBe('');
  });

  it('shows the employee name after the done key, nothing for "0", and the name as it was on a failure', async () => {
    amounts({ '103': [] });
    await openForm(FLEXI);
    const name = () => form().getByTestId('employee-name').textContent;
    type('Employee ID', '101');
    // The look-up runs on Enter and not while typing, and it is given the text the input holds at
    // that moment.
    fireEvent.keyDown(field('Employee ID'), { key: 'Enter' });
    await until(() => expect(name()).toBe('Ravi Shankar'));
    expect(seen.at(-1)?.url).toBe(`${BASE}/JoinScheme/GetEmployeename?Empid=101`);
    type('Employee ID', '500');
    fireEvent.keyDown(field('Employee ID'), { key: 'Enter' });
    await until(() => expect(seen.at(-1)?.rest).toBe('/JoinScheme/GetEmployeename?Empid=500'));
    // An unchanged name cannot be waited for, so the failed reply gets a short while to be
    // handled. `fetchEmployeeName` gives null for it, which leaves the old name, while the "0" for
    // id 7 clears it.
    await new Promise((r) => setTimeout(r, 20));
    expect(name()).toBe('Ravi Shankar');
    type('Employee ID', '7');
    fireEvent.keyDown(field('Employee ID'), { key: 'Enter' });
    await until(() => expect(name()).toBe(''));
  });

  it('shows only the answer to the latest employee look-up', async () => {
    amounts({ '103': [] });
    const slow = deferred(json('Ravi Shankar'));
    await openForm(FLEXI);
    // Scripted after the form is open, replacing only the employee answers of `amounts`. Id 101 is
    // held back and 102 is answered at once, so the replies arrive in the reverse order of the
    // requests.
    script({
      'GET /JoinScheme/GetEmployeename': (req) =>
        new URL(req.url).searchParams.get('Empid') === '101' ? slow.reply(req) : json('Divya Krishnan')(req),
    });
    const name = () => form().getByTestId('employee-name').textContent;
    type('Employee ID', '101');
    fireEvent.keyDown(field('Employee ID'), { key: 'Enter' });
    type('Employee ID', '102');
    fireEvent.keyDown(field('Employee ID'), { key: 'Enter' });
    await until(() => expect(name()).toBe('Divya Krishnan'));
    slow.release();
    await until(() => expect(seen.filter((r) => r.rest.includes('Empid'))).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 20));
    expect(name()).toBe('Divya Krishnan');
  });

  it('keeps its choices and fields through a spell offline', async () => {
    amounts({ '101': ['1000', '5000'] });
    await openForm(GOLD);
    // Three options are the placeholder and the two amounts; 5000 can be chosen only once they are
    // there.
    await until(() => expect(optionTexts(boxes()[0])).toHaveLength(3));
    fireEvent.change(boxes()[0], { target: { value: '5000' } });
    fireEvent.change(boxes()[1], { target: { value: 'Pan Card' } });
    type('Name', 'Asha');
    // Going offline takes the form's controls off the screen, so choices kept only in the select
    // boxes would be lost when it is drawn again.
    act(() => setConnectivityStatus('disconnected'));
    act(() => setConnectivityStatus('connected'));
    expect(boxes().map((b) => b.value)).toEqual(['5000', 'Pan Card']);
    expect(field('Name').value).toBe('Asha');
  });

  it('shows the connection-lost view in place of the form, under its header', async () => {
    amounts({ '103': [] });
    await openForm(FLEXI);
    act(() => setConnectivityStatus('disconnected'));
    expect(form().getByRole('heading', { name: 'Flexi' })).toBeInTheDocument();
    expect(form().queryByRole('button', { name: 'Pay' })).toBeNull();
    // Searched in the whole document, not just within the form's route.
    expect(screen.getByRole('button', { name: 'retry' })).toBeInTheDocument();
  });
});

describe('Joinscheme pays', () => {
  const GATEWAY = 'https://pay.test/gateway?order=<ORDER>';

  // Gives every checked field a value that passes, so "Pay" goes on to the registration. The
  // amount is chosen from the list for a fixed-amount scheme and typed otherwise, so for the
  // former it must be among the scripted amounts. The accented name shows whether such letters
  // reach the request unchanged.
  async function fillForm(target: JoinTarget, amount: string) {
    await openForm(target);
    if (target.FIXEDINS === 'Y') fireEvent.change(boxes()[0], { target: { value: amount } });
    else type('Amount', amount);
    type('Name', 'Ānanya Rāmaswāmy');
    type('Mobile', '9123456780');
    type('Email', 'form@mail.test');
    fireEvent.change(boxes()[1], { target: { value: 'Pan Card' } });
    type('Id proof no', 'abcde1234f');
    type('Door No', '12/3');
    type('Area', 'Anna Nagar');
    type('Pincode', '600040');
    type('City', 'Chennai');
    type('State', 'Tamil Nadu');
    type('Employee ID', '205');
  }

  const registrations = () => seen.filter((r) => r.rest === 'JoinScheme/PostSchemePG');

  it('registers the first instalment as the backend expects and opens the new-member gateway', async () => {
    setGlobals({ userEmail: 'signed-in@mail.test', companyId: 'KJ' });
    amounts({ '101': ['1000', '5000'] });
    script({
      'POST JoinScheme/PostSchemePG': json('ORD1'),
      'GET SoftControl/GetSoftControl': json(GATEWAY),
    });
    await fillForm(GOLD, '5000');
    fireEvent.click(form().getByRole('button', { name: 'Pay' }));
    await until(() => expect(routeNames().at(-1)).toBe('Paymentpage'));
    const [reg] = registrations();
    expect(reg.url).toBe(`${BASE}JoinScheme/PostSchemePG`);
    expect(reg.contentType).toBe('application/json');
    // Compared as text, so the order of the keys counts too. The weight is the amount over the
    // gold rate, 5000 / 4000 = 1.250 with three decimals. MOBILE and UMOBILENO carry the form's
    // number rather than the signed-in 9876543210, whereas EMAIL is the signed-in address and not
    // the one typed.
    expect(reg.body).toBe(
      JSON.stringify({
        GROUPCODE: '',
        REGNO: '',
        INSTALLMENT: '1',
        AMOUNT: '5000',
        WEIGHT: '1.250',
        RATE: '4000',
        SYSTEMID: 'APP',
        UMOBILENO: '9123456780',
        SCHEME: '101',
        PNAME: 'Ānanya Rāmaswāmy',
        DOORNO: '12/3',
        ADDRESS1: '',
        ADDRESS2: '',
        AREA: 'Anna Nagar',
        CITY: 'Chennai',
        STATE: 'Tamil Nadu',
        PINCODE: '600040',
        MOBILE: '9123456780',
        EMAIL: 'signed-in@mail.test',
        COMPANYID: 'KJ',
      }),
    );
    expect(seen.at(-1)?.url).toBe(`${BASE}SoftControl/GetSoftControl?CTL=PAYMENTURL_NEWMEMBERENTRY`);
    // The employee id and the proof number are filled in on the form but are not part of the
    // registration.
    expect(reg.body).not.toContain('205');
    expect(reg.body).not.toContain('abcde1234f');
    // The back key on the payment page lands on the shell, form and list closed.
    act(() => handleBack());
    expect(routeNames()).toEqual([]);
  });

  it('sends the typed amount of a free-amount scheme', async () => {
    amounts({ '103': [] });
    script({ 'POST JoinScheme/PostSchemePG': json('ORD2'), 'GET SoftControl/GetSoftControl': json(GATEWAY) });
    await fillForm(FLEXI, '2001');
    // Changed after the form is filled, so the request must take the rate when it is built. 2001 /
    // 2000 = 1.0005, and the half in the fourth decimal is rounded up to 1.001; the earlier rate
    // of 4000 would give 0.500.
    setGlobals({ goldRate: '2000' });
    fireEvent.click(form().getByRole('button', { name: 'Pay' }));
    await until(() => expect(routeNames().at(-1)).toBe('Paymentpage'));
    expect(JSON.parse(registrations()[0].body)).toMatchObject({ AMOUNT: '2001', WEIGHT: '1.001', SCHEME: '103' });
  });

  // Pasted, autofilled or a keyboard suggestion: the whole amount arrives in one edit over "0.0".
  it.each([
    ['2500', '0.625'],
    ['1500', '0.375'],
    ['100.0', '0.025'],
    ['10', '0.003'],
  ])('keeps every digit of %s put in at once over "0.0", and registers it whole', async (amount, weight) => {
    // At the rate of 4000, 2500 weighs 0.625 and 10 weighs 0.0025, rounded to 0.003. "100.0" is
    // the delicate case: it ends in "0.0" itself, so cutting the start text off its end would
    // leave "10".
    amounts({ '103': [] });
    script({ 'POST JoinScheme/PostSchemePG': json('ORD4'), 'GET SoftControl/GetSoftControl': json(GATEWAY) });
    await fillForm(FLEXI, amount);
    expect(field('Amount').value).toBe(amount);
    fireEvent.click(form().getByRole('button', { name: 'Pay' }));
    await until(() => expect(routeNames().at(-1)).toBe('Paymentpage'));
    expect(JSON.parse(registrations()[0].body)).toMatchObject({ AMOUNT: amount, WEIGHT: weight });
  });

  it('registers once for a storm of taps, with the busy animation up and Pay inactive', async () => {
    amounts({ '103': [] });
    const slow = deferred(json('ORD3'));
    script({ 'POST JoinScheme/PostSchemePG': slow.reply, 'GET SoftControl/GetSoftControl': json(GATEWAY) });
    await fillForm(FLEXI, '1500');
    const pay = form().getByRole('button', { name: 'Pay' });
    for (let i = 0; i < 20; i++) fireEvent.click(pay);
    await until(() => expect(registrations()).toHaveLength(1));
    expect(form().getByTestId('login-animation')).toBeInTheDocument();
    // The button is marked with `aria-disabled`, which does not stop clicks in a browser, so the
    // five further taps do reach the handler and must be ignored there.
    expect(pay).toHaveAttribute('aria-disabled', 'true');
    for (let i = 0; i < 5; i++) fireEvent.click(pay);
    slow.release();
    await until(() => expect(routeNames().at(-1)).toBe('Paymentpage'));
    expect(registrations()).toHaveLength(1);
    expect(routeNames().filter((n) => n === 'Paymentpage')).toHaveLength(1);
  });

  it('keeps the busy animation up while the first of a burst of taps within one frame pays', async () => {
    amounts({ '103': [] });
    const slow = deferred(json('ORD6'));
    script({ 'POST JoinScheme/PostSchemePG': slow.reply, 'GET SoftControl/GetSoftControl': json(GATEWAY) });
    await fillForm(FLEXI, '1500');
    const pay = form().getByRole('button', { name: 'Pay' });
    // Within one `act` the later clicks can arrive before the busy state is drawn. The refused
    // taps finish at once, and none of them may end the busy state that belongs to the first.
    act(() => {
      for (let i = 0; i < 20; i++) pay.click();
    });
    await until(() => expect(registrations()).toHaveLength(1));
    // Time for the refused taps to settle while the registration is still held back.
    await new Promise((r) => setTimeout(r, 30));
    expect(form().getByTestId('login-animation')).toBeInTheDocument();
    slow.release();
    await until(() => expect(routeNames().at(-1)).toBe('Paymentpage'));
    expect(registrations()).toHaveLength(1);
  });

  it('shows one message for a burst of taps within one frame on a form that fails its checks', async () => {
    amounts({ '101': ['1000'] });
    await openForm(GOLD);
    const pay = form().getByRole('button', { name: 'Pay' });
    act(() => {
      // No amount is chosen, so each click on its own would raise "Please Select Amount"; the
      // burst must still leave a single alert.
      for (let i = 0; i < 20; i++) pay.click();
    });
    await until(() => expect(routeNames().at(-1)).toBe('alert'));
    expect(routeNames().filter((n) => n === 'alert')).toHaveLength(1);
  });

  it('ends the busy state on a failed registration, and a new tap registers again', async () => {
    amounts({ '103': [] });
    script({ 'POST JoinScheme/PostSchemePG': status(500) });
    await fillForm(FLEXI, '1500');
    expect(await tapPay()).toBe('Something Went Wrong');
    expect(form().queryByTestId('login-animation')).toBeNull();
    expect(form().getByRole('button', { name: 'Pay' })).toHaveAttribute('aria-disabled', 'false');
    script({ 'POST JoinScheme/PostSchemePG': json('ORD4'), 'GET SoftControl/GetSoftControl': json(GATEWAY) });
    fireEvent.click(form().getByRole('button', { name: 'Pay' }));
    await until(() => expect(routeNames().at(-1)).toBe('Paymentpage'));
    // Two in total, as `seen` keeps the failed registration beside the repeated one.
    expect(registrations()).toHaveLength(2);
  });

  it('opens no payment page for a customer who left the form during the registration', async () => {
    amounts({ '103': [] });
    const slow = deferred(json('ORD5'));
    script({ 'POST JoinScheme/PostSchemePG': slow.reply, 'GET SoftControl/GetSoftControl': json(GATEWAY) });
    await fillForm(FLEXI, '1500');
    fireEvent.click(form().getByRole('button', { name: 'Pay' }));
    await until(() => expect(registrations()).toHaveLength(1));
    // Leaves while the registration is unanswered. Its reply still arrives, but the flow must stop
    // there: no gateway address is asked for and no route opens.
    act(() => handleBack());
    slow.release();
    await new Promise((r) => setTimeout(r, 30));
    expect(routeNames()).toEqual([]);
    expect(seen.some((r) => r.rest.startsWith('SoftControl'))).toBe(false);
  });
});
