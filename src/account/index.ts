/**
 * The account feature as the rest of the app sees it: the sign-in sheet and the
 * gate that opens it, the account screens, and what start-up restores and
 * follows. The menu's log-out and deletion are in `menu.ts`.
 */
export {
  openForgotPassword,
  openProfile,
  openSignup,
  showshowModalBottomSheet,
  userDetailsReady,
  type LoginTarget,
  type SignedIn,
} from './account-routes';
export { requireSignIn } from './sign-in-gate';
export { followPushTokenChanges } from './calls/device-registration';
export { restoreUserDetails } from './calls/user-details';
export { restoreSession } from './customer-session';
