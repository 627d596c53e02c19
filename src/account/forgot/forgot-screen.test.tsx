import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { handleBack } from '../../core/nav/nav-stack';
import { deferred, json, status, unreachable, type Reply } from '../../test/account-test-backend';
import { driveAccountScreen } from '../../test/account-screen';
import {
  alertText,
  EXACT,
  press,
  pressOkay,
  routeNames,
  settle,
  top,
  topLayer,
  type,
  typeCode,
} from '../../test/screen-helpers';
import { openForgotPassword } from '../account-routes';

const { seen, script, log } = driveAccountScreen({
  load: () => import('./forgot-screen'),
  open: openForgotPassword,
  ready: 'Mobile number',
});
const A = '9876543210';
const B = '9123456780';
const CODE = '482910';

const heading = () => top().getByRole('heading').textContent;
const sendOtpRequests = () => seen.filter((r) => r.rest.startsWith('UserMaster/SendOTP'));

/**
 * Needs CheckUname scripted to answer "1" first. It returns once the step shows, which can be
 * before the code request is answered, so a test that goes on to verify must still wait for the
 * reply.
 */
async function toCodeStep(mobile = A) {
  type('Mobile number', mobile);
  press('Send Otp');
  await vi.waitFor(() => expect(heading()).toBe('Verification'));
}

async function toPasswordStep() {
  script({ 'GET UserMaster/CheckUname': json('1'), 'GET UserMaster/SendOTP': json(CODE) });
  await toCodeStep();
  await vi.waitFor(() => expect(sendOtpRequests()).toHaveLength(1));
  // Seeing the request does not mean its reply is stored. Verifying earlier would compare the
  // entry with no code and bring up the alert instead of the next step.
  await settle();
  typeCode(CODE);
  press('Verify');
  expect(heading()).toBe('Create New Password');
}

function newPassword(pwd: string, confirm = pwd) {
  type('New Password', pwd);
  type('Confirm Password', confirm);
  press('Update Password');
}

describe('Forgot_ui, the mobile step', () => {
  it('checks the number and asks for a code, the first box focused', async () => {
    expect(heading()).toBe('Forgot Password');
    script({ 'GET UserMaster/CheckUname': json('1'), 'GET UserMaster/SendOTP': json(CODE) });
    await toCodeStep();
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen.map((r) => r.rest)).toEqual([`UserMaster/CheckUname?Uname=${A}`, `UserMaster/SendOTP?Mobile=${A}`]);
    await vi.waitFor(() => expect(top().getByLabelText('Digit 1')).toHaveFocus());
  });

  // The number 0 is treated like the text "0", while a status of 500, which the call turns into
  // null, and a request without an answer both end in the general message. One request is seen in
  // each row, so a failed check asks for no code.
  it.each<[string, string, Reply]>([
    ['"0"', 'User Mobile No. Not Exist', json('0')],
    ['the number 0', 'User Mobile No. Not Exist', json(0)],
    ['"2"', 'Something went wrong', json('2')],
    ['status 500', 'Something went wrong', status(500)],
    ['no answer', 'Something went wrong', unreachable],
  ])('CheckUname answering %s shows "%s" and stays on the step', async (_name, message, reply) => {
    script({ 'GET UserMaster/CheckUname': reply });
    type('Mobile number', A);
    press('Send Otp');
    expect(await alertText()).toBe(message);
    pressOkay();
    expect(heading()).toBe('Forgot Password');
    expect(seen).toHaveLength(1);
  });

  // No local check stops an empty field: the request goes out with an empty Uname and the
  // backend's "0" decides.
  it('an empty entry is checked as it is', async () => {
    script({ 'GET UserMaster/CheckUname': json('0') });
    press('Send Otp');
    expect(await alertText()).toBe('User Mobile No. Not Exist');
    expect(seen[0].rest).toBe('UserMaster/CheckUname?Uname=');
  });

  it('twenty fast presses of "Send Otp" send one check', async () => {
    // Held open so that all twenty presses fall while the first check is pending; with an
    // immediate reply, a later press could rightly start a new check.
    const check = deferred(json('0'));
    script({ 'GET UserMaster/CheckUname': check.reply });
    type('Mobile number', A);
    for (let i = 0; i < 20; i++) press('Send Otp');
    await settle();
    check.release();
    expect(await alertText()).toBe('User Mobile No. Not Exist');
    expect(seen).toHaveLength(1);
  });
});

describe('Forgot_ui, the code step', () => {
  it('"Verify" before any code has arrived fails and empties the boxes', async () => {
    // The entry typed below equals the code still on its way, so the refusal comes from there
    // being no expected code yet, not from wrong digits.
    const first = deferred(json(CODE));
    script({ 'GET UserMaster/CheckUname': json('1'), 'GET UserMaster/SendOTP': first.reply });
    await toCodeStep();
    typeCode(CODE);
    press('Verify');
    expect(await alertText()).toBe('Please Enter Valid Otp');
    pressOkay();
    for (let n = 1; n <= 6; n++) expect(top().getByLabelText(`Digit ${n}`)).toHaveValue('');
    first.release();
  });

  it('a failed first code says "Something went wrong"', async () => {
    script({ 'GET UserMaster/CheckUname': json('1'), 'GET UserMaster/SendOTP': status(500) });
    type('Mobile number', A);
    press('Send Otp');
    expect(await alertText()).toBe('Something went wrong');
    pressOkay();
    expect(heading()).toBe('Verification');
  });

  it("the first code answered after its resend is dropped: only the resend's code passes", async () => {
    const first = deferred(json('111111'));
    const second = deferred(json('222222'));
    // Handed out in the order the requests arrive: 111111 to the first, 222222 to the resend. They
    // are released the other way round, so the older code comes last and would replace the newer
    // one if the last arrival won.
    const replies = [first.reply, second.reply];
    script({ 'GET UserMaster/CheckUname': json('1'), 'GET UserMaster/SendOTP': (req) => replies.shift()!(req) });
    await toCodeStep();
    press('Resend New Code');
    await vi.waitFor(() => expect(sendOtpRequests()).toHaveLength(2));
    second.release();
    await settle();
    first.release();
    await settle();
    typeCode('111111');
    press('Verify');
    expect(await alertText()).toBe('Please Enter Valid Otp');
    pressOkay();
    typeCode('222222');
    press('Verify');
    expect(heading()).toBe('Create New Password');
  });

  it('a failed resend keeps the code that arrived before it', async () => {
    const replies: Reply[] = [json(CODE), status(500)];
    script({ 'GET UserMaster/CheckUname': json('1'), 'GET UserMaster/SendOTP': (req) => replies.shift()!(req) });
    await toCodeStep();
    await vi.waitFor(() => expect(sendOtpRequests()).toHaveLength(1));
    // Lets 482910 be stored before the resend is answered; the failed reply then leaves it as the
    // expected code.
    await settle();
    press('Resend New Code');
    expect(await alertText()).toBe('Something went wrong');
    pressOkay();
    typeCode(CODE);
    press('Verify');
    expect(heading()).toBe('Create New Password');
  });

  it('twenty fast presses of "Resend New Code" send one request', async () => {
    const resend = deferred(json(CODE));
    const replies: Reply[] = [json('111111'), resend.reply];
    script({ 'GET UserMaster/CheckUname': json('1'), 'GET UserMaster/SendOTP': (req) => replies.shift()!(req) });
    await toCodeStep();
    await vi.waitFor(() => expect(sendOtpRequests()).toHaveLength(1));
    for (let i = 0; i < 20; i++) press('Resend New Code');
    await settle();
    resend.release();
    await vi.waitFor(() => expect(sendOtpRequests()).toHaveLength(2));
    // The wait above ends as soon as two requests are seen, so the count is taken again after
    // things settle, to catch a late third one.
    await settle();
    expect(sendOtpRequests()).toHaveLength(2);
  });
});

describe('Forgot_ui, a code proves one number only', () => {
  it('a code sent to A, verified, never resets B entered afterwards', async () => {
    // B's reply is held so that the entry is judged while B has no code of its own. A's code must
    // no longer count by then, although it arrived and was right for A.
    const forB = deferred(json('999999'));
    const replies: Reply[] = [json(CODE), forB.reply];
    script({
      'GET UserMaster/CheckUname': json('1'),
      'GET UserMaster/SendOTP': (req) => replies.shift()!(req),
      'POST UserMaster/Forget': status(204),
    });
    await toCodeStep(A);
    await vi.waitFor(() => expect(sendOtpRequests()).toHaveLength(1));
    await settle();
    press('Back');
    expect(heading()).toBe('Forgot Password');
    await toCodeStep(B);
    // B's code has not come yet: A's code must not pass for B.
    typeCode(CODE);
    press('Verify');
    expect(await alertText()).toBe('Please Enter Valid Otp');
    forB.release();
  });

  it('the new password goes to the number the verified code was sent to', async () => {
    await toPasswordStep();
    script({ 'POST UserMaster/Forget': status(204) });
    newPassword('secret1');
    await vi.waitFor(() => expect(topLayer().dataset.route).toBe('success'));
    expect(seen.at(-1)!.rest).toBe(`UserMaster/Forget?Mobile=${A}&Pwd=secret1`);
  });

  it('a number edited while its check ran: the code and the new password stay with the number checked', async () => {
    const check = deferred(json('1'));
    script({
      'GET UserMaster/CheckUname': check.reply,
      'GET UserMaster/SendOTP': json(CODE),
      'POST UserMaster/Forget': status(204),
    });
    type('Mobile number', A);
    press('Send Otp');
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // The field can still be edited while the check runs. From here it reads B, yet the code
    // request and the reset must both carry A, the number sent with the check.
    type('Mobile number', B);
    check.release();
    await vi.waitFor(() => expect(heading()).toBe('Verification'));
    await vi.waitFor(() => expect(sendOtpRequests()).toHaveLength(1));
    expect(sendOtpRequests()[0].rest).toBe(`UserMaster/SendOTP?Mobile=${A}`);
    await settle();
    typeCode(CODE);
    press('Verify');
    expect(heading()).toBe('Create New Password');
    newPassword('secret1');
    await vi.waitFor(() => expect(topLayer().dataset.route).toBe('success'));
    expect(seen.at(-1)!.rest).toBe(`UserMaster/Forget?Mobile=${A}&Pwd=secret1`);
  });
});

describe('Forgot_ui, the new password', () => {
  // Length is tested before equality, so "12345" against "other" reports the length. Six
  // characters get past that test, and the trailing blank in the last row is not trimmed, so it
  // counts as a mismatch.
  it.each([
    ['12345', '12345', 'Password must be greater than 5 charcter'],
    ['12345', 'other', 'Password must be greater than 5 charcter'],
    ['123456', '123456 ', 'Password Mismatch'],
  ])('"%s" against "%s" shows "%s" and sends nothing', async (pwd, confirm, message) => {
    await toPasswordStep();
    const before = seen.length;
    newPassword(pwd, confirm);
    expect(await alertText()).toBe(message);
    expect(seen).toHaveLength(before);
  });

  it('Forget answering 204 shows "Password changed Successfully"; "Okay" returns to the first screen', async () => {
    await toPasswordStep();
    script({ 'POST UserMaster/Forget': status(204) });
    // Unescaped, the & would end the Pwd value at "pa" and the # would start a fragment, so
    // reading the parameter back whole shows that the URL was encoded.
    newPassword('pa&ss#1');
    await vi.waitFor(() => expect(topLayer().dataset.route).toBe('success'));
    expect(new URL(seen.at(-1)!.url).searchParams.get('Pwd')).toBe('pa&ss#1');
    expect(topLayer()).toHaveTextContent('Kestrova Jewellers');
    expect(topLayer()).toHaveTextContent('Password changed Successfully');
    pressOkay();
    await vi.waitFor(() => expect(routeNames()).toEqual([]));
  });

  // Updatepwd accepts 204 alone, so even a 200 counts as a failure here.
  it.each<[string, Reply]>([
    ['200', status(200)],
    ['500', status(500)],
    ['no answer', unreachable],
  ])('Forget answering %s shows "Something went wrong"', async (_name, reply) => {
    await toPasswordStep();
    script({ 'POST UserMaster/Forget': reply });
    newPassword('secret1');
    expect(await alertText()).toBe('Something went wrong');
  });

  it('twenty fast presses of "Update Password" send one request', async () => {
    await toPasswordStep();
    const forget = deferred(status(204));
    script({ 'POST UserMaster/Forget': forget.reply });
    // Typed here rather than through newPassword, which presses the button once itself.
    type('New Password', 'secret1');
    type('Confirm Password', 'secret1');
    for (let i = 0; i < 20; i++) press('Update Password');
    await settle();
    forget.release();
    await vi.waitFor(() => expect(topLayer().dataset.route).toBe('success'));
    expect(seen.filter((r) => r.rest.startsWith('UserMaster/Forget'))).toHaveLength(1);
  });
});

describe('Forgot_ui, the back arrow', () => {
  it('steps 3 → 2 → 1 → closed, the boxes and the number kept as left', async () => {
    await toPasswordStep();
    press('Back');
    expect(heading()).toBe('Verification');
    expect(top().getByLabelText('Digit 6')).toHaveValue(CODE[5]);
    press('Back');
    expect(heading()).toBe('Forgot Password');
    expect(top().getByLabelText('Mobile number', EXACT)).toHaveValue(A);
    press('Back');
    expect(routeNames()).toEqual([]);
  });

  it("the device's back key closes the screen from the last step, not one step back", async () => {
    await toPasswordStep();
    act(() => handleBack());
    expect(routeNames()).toEqual([]);
  });

  it.each<[string, Record<string, Reply>]>([
    ['the number check', {}],
    ['the first code', { 'GET UserMaster/CheckUname': json('1') }],
  ])('shows nothing when %s answers after the screen was closed', async (_name, replies) => {
    const late = deferred(status(500));
    // The row's replies are spread last and override the held ones: the first row holds the number
    // check, the second answers it at once and holds the code request.
    script({ 'GET UserMaster/CheckUname': late.reply, 'GET UserMaster/SendOTP': late.reply, ...replies });
    type('Mobile number', A);
    press('Send Otp');
    await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));
    await settle();
    press('Back');
    // In the second row the screen has reached the code step, where the first Back returns to the
    // number; in the first row that press has already closed it.
    if (routeNames().length) press('Back');
    expect(routeNames()).toEqual([]);
    // On an open screen a 500 would bring up an alert, so a route list that stays empty shows the
    // late reply was dropped.
    late.release();
    await settle();
    expect(routeNames()).toEqual([]);
  });

  it('the code boxes are larger and show no cursor', async () => {
    script({ 'GET UserMaster/CheckUname': json('1'), 'GET UserMaster/SendOTP': json(CODE) });
    await toCodeStep();
    expect(top().getByLabelText('Digit 1')).toHaveClass('digit-box--large', 'digit-box--no-cursor');
  });

  it('never writes a code to the log', async () => {
    await toPasswordStep();
    // An empty log would pass the next check without proving anything.
    expect(log.length).toBeGreaterThan(0);
    expect(log.join('\n')).not.toContain(CODE);
  });
});
