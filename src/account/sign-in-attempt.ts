/**
 * One press of "Login" and everything it starts. Requests have no time limit, so
 * the replies of an attempt can arrive long after the customer gave up on it:
 * closing the sheet that started it, or signing out, lets go of it, and from then
 * on its replies change nothing, neither the sign-in, the screens nor the sheet's
 * animation. A screen or message opened above the sheet is not giving up.
 */
import { startAction, type Step } from '../core/nav';
import { setSheetBusy } from './login-sheet-store';

export class SignInAttempt {
  /** Settles once the user record and the destination are done with, after the credentials. */
  finishing: Promise<void> = Promise.resolve();

  /**
   * `step` is the press's run, bound to the sheet `routeId` that started it;
   * `closeSheet` closes that sheet (a sign-in that returns to the screen beneath).
   */
  constructor(
    private step: Step,
    private readonly routeId: number,
    readonly closeSheet: () => void,
  ) {}

  /** Goes on once `promise` settles, only while the customer who pressed still waits on the sheet. */
  wait<T>(promise: Promise<T>): Promise<T> {
    return this.step.wait(promise);
  }

  /** The customer who pressed "Login" still waits on its sheet. */
  isLive(): boolean {
    return this.step.stillHere();
  }

  /**
   * Runs `rest` of the attempt for the customer here now: after a sign-in, that is the
   * one just signed in, whom the rest waits for instead of the nobody who pressed.
   */
  continueWith(rest: () => Promise<void>): Promise<void> {
    return startAction(this.routeId, (step) => {
      this.step = step;
      return rest();
    });
  }

  /** Shows or hides the sheet's animation, for a live attempt only. */
  setBusy(busy: boolean): void {
    if (this.isLive()) setSheetBusy(busy);
  }
}
