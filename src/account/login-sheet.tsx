/** The sign-in sheet `bottomSheet`: opened with the screen to open wherever a signed-out customer needs an account. */
import { useRoute } from '../core/nav';
import { PrimaryButton } from '../core/ui/buttons';
import { CloseIcon, EyeIcon, EyeOffIcon } from '../core/ui/more-icons';
import { TextField } from '../core/ui/text-field';
import { LoginAnimation } from '../core/ui/login-animation';
import { openForgotPassword, openSignup } from './account-screens';
import { bottomSheet, setSheetBusy } from './login-sheet-store';
import type { LoginTarget } from './sign-in-flow';
import { useLoginPress } from './sign-in-press';
import './login-sheet.css';

export type { LoginTarget } from './sign-in-flow';
export { CheckCredential, GetUserName } from './sign-in-flow';
export { bottomSheet } from './login-sheet-store';

/** The sheet's content; every field comes from the run-long `bottomSheet` store. */
export function LoginSheet({ target }: { target: LoginTarget }) {
  const { close } = useRoute();
  const pwd = bottomSheet((s) => s._PwdC);
  const hidden = bottomSheet((s) => s._PwdHidden);
  const visible = bottomSheet((s) => s._LoadingVisible);
  const animate = bottomSheet((s) => s._LoadingAnimate);
  // The attempt belongs to this opening of the sheet. However it closes (×, back key, a tap outside,
  // a return to the first screen), the customer has given up on it: its late replies change nothing
  // and it locks no press of a reopened sheet.
  const login = useLoginPress(target);

  const onClose = () => {
    setSheetBusy(false);
    close();
  };

  return (
    <section className="login-sheet" role="dialog" aria-modal="true" aria-labelledby="login-sheet-title">
      <header className="login-sheet__head">
        <h2 id="login-sheet-title">Login</h2>
        <button type="button" className="login-sheet__close hit-area" aria-label="Close" onClick={onClose}>
          <CloseIcon />
        </button>
      </header>

      <Logininput />

      <TextField
        label="Password"
        labelClassName="login-sheet__label"
        value={pwd}
        onChange={(value) => bottomSheet.setState({ _PwdC: value })}
        masked={hidden}
        autoComplete="current-password"
        suffix={
          <button
            type="button"
            className="login-sheet__eye hit-area"
            aria-label={hidden ? 'Show password' : 'Hide password'}
            onClick={() => bottomSheet.setState({ _PwdHidden: !hidden })}
          >
            {hidden ? <EyeIcon /> : <EyeOffIcon />}
          </button>
        }
      />

      <PrimaryButton className="login-sheet__login" onClick={() => void login()}>
        Login
      </PrimaryButton>

      {visible && <LoginAnimation playing={animate} />}

      <p className="login-sheet__signup">
        Don&apos;t have an account?
        <button type="button" className="login-sheet__link hit-area" onClick={() => openSignup()}>
          {' Sign Up'}
        </button>
      </p>
      <button
        type="button"
        className="login-sheet__link login-sheet__forgot hit-area"
        onClick={() => openForgotPassword()}
      >
        Forgot password?
      </button>
      <img className="login-sheet__logo" src="assets/images/logo.png" alt="Kestrova Jewellers" />
    </section>
  );
}

/** `Logininput`: the "Mobile/Email" label and its one-line field. */
export function Logininput() {
  const mobile = bottomSheet((s) => s._MobileC);
  return (
    <TextField
      label="Mobile/Email"
      labelClassName="login-sheet__label"
      value={mobile}
      onChange={(value) => bottomSheet.setState({ _MobileC: value })}
      autoComplete="username"
    />
  );
}
