/**
 * One press of "Login" and everything it starts. Requests have no time limit, so
 * the replies of an attempt can arrive long after the customer gave up on it:
 * closing the sheet that started it, or signing out, lets go of it, and from then
 * on its replies change nothing, neither the sign-in, the screens nor the sheet's
 * animation. A screen or message opened above the sheet is not giving up.
 */
import { BASE_ROUTE_ID, stillHereFrom, type StillHere } from '../core/nav';
import { setSheetBusy } from './login-sheet-store';

export class SignInAttempt {
  private stillHere: StillHere;

  /**
   * `routeId` is the sheet that started the attempt; `closeSheet` closes it (a
   * sign-in that returns to the screen beneath).
   */
  constructor(
    private readonly routeId: number = BASE_ROUTE_ID,
    readonly closeSheet: () => void = () => {},
  ) {
    this.stillHere = stillHereFrom(routeId);
  }

  /** Settles once the user record and the destination are done with, after the credentials. */
  finishing: Promise<void> = Promise.resolve();

  /** The customer who pressed "Login" still waits on its sheet. */
  isLive(): boolean {
    return this.stillHere();
  }

  /** The attempt has signed a customer in: from now on it waits for that customer. */
  signedIn(): void {
    this.stillHere = stillHereFrom(this.routeId);
  }

  /** Shows or hides the sheet's animation, for a live attempt only. */
  setBusy(busy: boolean): void {
    if (this.isLive()) setSheetBusy(busy);
  }
}

/** Starts an attempt for the sheet `routeId`. */
export function startAttempt(routeId?: number, closeSheet?: () => void): SignInAttempt {
  return new SignInAttempt(routeId, closeSheet);
}
