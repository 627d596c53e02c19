/** How the account screens are opened; placeholders until those screens are built. */
import type { RouteHandle } from '../core/nav';
import { openPlaceholder } from '../core/ui/placeholder-page';

/** Opens `SignupPage` above the sign-in sheet; its arrow and the back key close it. */
export function openSignup(): RouteHandle<unknown> {
  return openPlaceholder({ title: 'Sign Up', arrow: 'close', backKey: 'close' }, 'SignupPage');
}

/** Opens `Forgot_ui` above the sign-in sheet; its arrow and the back key close it. */
export function openForgotPassword(): RouteHandle<unknown> {
  return openPlaceholder({ title: 'Forgot Password', arrow: 'close', backKey: 'close' }, 'Forgot_ui');
}

/** Opens `Profile_ui`; its arrow and the back key close it. */
export function openProfile(): RouteHandle<unknown> {
  return openPlaceholder({ title: 'Update Profile', arrow: 'close', backKey: 'close' }, 'Profile_ui');
}
