/**
 * One press of "Login" and everything it starts. Requests have no time limit, so
 * the replies of an attempt can arrive long after the customer gave up on it:
 * closing the sheet, or pressing "Login" again, lets go of it, and from then on its
 * replies change nothing, neither the sign-in, the screens nor the sheet's animation.
 */
import { setSheetBusy } from './login-sheet-store';

let latest: SignInAttempt | null = null;

export class SignInAttempt {
  /** `closeSheet` closes the sheet that started the attempt (a sign-in that returns to the screen beneath). */
  constructor(readonly closeSheet: () => void = () => {}) {}

  /** Settles once the user record and the destination are done with, after the credentials. */
  finishing: Promise<void> = Promise.resolve();

  /** Still the attempt the sheet is waiting on. */
  isLive(): boolean {
    return latest === this;
  }

  /** Shows or hides the sheet's animation, for the live attempt only. */
  setBusy(busy: boolean): void {
    if (this.isLive()) setSheetBusy(busy);
  }
}

/** Starts a new attempt; any earlier one is let go. */
export function startAttempt(closeSheet?: () => void): SignInAttempt {
  latest = new SignInAttempt(closeSheet);
  return latest;
}

/** Lets go of the attempt in progress, if any. */
export function letGoOfAttempt(): void {
  latest = null;
}
