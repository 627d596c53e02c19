/** `SignupPage`: the new customer's details, checked, then a code for the mobile number and `Otp`. */
import { useState } from 'react';
import { AlertBox } from '../../core/dialogs';
import { pushPage, useAction, useRoute, type Step } from '../../core/nav';
import { Screen } from '../../core/screen';
import { PrimaryButton } from '../../core/ui/buttons';
import { CheckUname, OTP } from '../account-calls';
import { InputFile } from '../forms/input-file';
import { accountExists, orFailed, showRequestFailed } from '../forms/request-failure';
import { LoginAnimation } from '../../core/ui/login-animation';
import { Otp } from './otp-screen';
import { firstSignupProblem, type SignupEntries } from './signup-checks';
import './signup.css';

/**
 * Shared by new pages as their starting state; edits build a new object, so this one stays blank.
 */
const EMPTY: SignupEntries = { pname: '', email: '', mobile: '', pwd: '', confirm: '' };

export function SignupPage() {
  const { close } = useRoute();
  const [entries, setEntries] = useState<SignupEntries>(EMPTY);
  const [busy, setBusy] = useState(false);
  // Builds on the latest state, not on the rendered `entries`, so two fields changed before the
  // next drawing, as autofill may do, both keep their values.
  const field = (key: keyof SignupEntries) => (value: string) => setEntries((e) => ({ ...e, [key]: value }));

  const signUp = useAction(async (run) => {
    setBusy(true);
    try {
      // `entries` stays the same object for the whole run. Typing during the requests replaces the
      // state but not this object, so the number checked is also the one that gets the code and
      // the account.
      const problem = firstSignupProblem(entries);
      if (problem) {
        // Not awaited, so the busy state ends while the alert is still open.
        void AlertBox(problem);
        return;
      }
      await CheckUnameAndSendCode(entries, run);
    } finally {
      // Runs after a failed check as well as after the requests, so no way out leaves the
      // animation playing.
      setBusy(false);
    }
  });

  return (
    <Screen className="signup-page" connectionLost={false}>
      <div className="signup-page__body">
        <h1 className="signup-page__title">Sign up</h1>
        <InputFile label="Username" value={entries.pname} onChange={field('pname')} autoComplete="name" />
        <InputFile label="Email" value={entries.email} onChange={field('email')} autoComplete="email" />
        <InputFile label="Mobile" value={entries.mobile} onChange={field('mobile')} autoComplete="tel" />
        <InputFile label="Password" value={entries.pwd} onChange={field('pwd')} masked />
        <InputFile label="Confirm Password " value={entries.confirm} onChange={field('confirm')} masked />
        {busy && <LoginAnimation playing />}
        <PrimaryButton onClick={() => void signUp()}>Sign up</PrimaryButton>
        <p className="signup-page__login">
          Already have an account?
          <button type="button" className="account-link" onClick={() => close()}>
            {' Login'}
          </button>
        </p>
      </div>
    </Screen>
  );
}

/**
 * `CheckUname` of the page: goes on to a code only when the backend says "0"
 * (no account yet), then opens `Otp` with the entries and the code it returned.
 * Nothing opens once the page has closed.
 */
async function CheckUnameAndSendCode(entries: SignupEntries, run: Step): Promise<void> {
  // A failed request becomes null here. The result has three values: true for "1", false for "0",
  // and null for a failure or another answer such as "2".
  const exists = accountExists(await run.wait(orFailed(CheckUname(entries.mobile), null, 'CheckUname')));
  if (exists === true) {
    void AlertBox('User Mobile No. Already Exist');
    return;
  }
  // Raises no alert of its own, unlike the null code below; the tests expect exactly one alert in
  // this case.
  if (exists === null) return;
  const code = await run.wait(orFailed(OTP(entries.mobile), null, 'OTP'));
  if (code === null) {
    void showRequestFailed();
    return;
  }
  // The sign-up page stays open beneath, so going back from `Otp` returns to it.
  pushPage(
    <Otp pname={entries.pname} mobile={entries.mobile} email={entries.email} pwd={entries.pwd} code={code} />,
    'Otp',
  );
}
