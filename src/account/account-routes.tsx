/**
 * How other features open the account screens: the sign-in sheet for the screen
 * the caller gives, sign-up and the password reset above it, the profile above
 * the menu.
 */
import type { RouteHandle } from '../core/nav';
import { lazyScreen } from '../core/screen';
import { openLazyScreen } from './account-screens';

export { openForgotPassword, openSignup } from './account-screens';
export { showshowModalBottomSheet } from './login-sheet-opener';
export type { LoginTarget, SignedIn } from './sign-in-flow';
/** Whether the signed-in customer's name and e-mail are known (a payment sends them). */
export { userDetailsReady } from './calls/user-details';

const Profile_ui = lazyScreen(() => import('./profile/profile-screen').then((m) => m.Profile_ui));

/** Opens `Profile_ui`; its arrow and the back key close it. */
export function openProfile(): RouteHandle<unknown> {
  return openLazyScreen(Profile_ui, 'Profile_ui');
}
