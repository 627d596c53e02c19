import { showshowModalBottomSheet, type LoginTarget } from '../account/login-sheet-opener';
import { globals } from '../core/globals';

/**
 * What needs an account: signed in, `open` runs; signed out, the sign-in sheet
 * opens for `target` and nothing else happens. `isLoggedIn` is read at the press.
 */
export function requireSignIn(target: LoginTarget, open: () => unknown): void {
  if (globals().isLoggedIn) void open();
  else showshowModalBottomSheet(target);
}
