import { showshowModalBottomSheet, type LoginTarget } from './account-routes';
import { globals } from '../core/globals';

/**
 * What needs an account: signed in, `open` runs; signed out, the sign-in sheet
 * opens, and a sign-in there runs `afterSignIn`. `isLoggedIn` is read at the press.
 */
export function requireSignIn(afterSignIn: LoginTarget, open: () => unknown): void {
  if (globals().isLoggedIn) void open();
  else showshowModalBottomSheet(afterSignIn);
}
