/** How the account screens are opened: sign-up and the password reset above the sign-in sheet, the profile above the menu. */
import { pushPage, type RouteHandle } from '../core/nav';
import { Forgot_ui } from './forgot/forgot-screen';
import { Profile_ui } from './profile/profile-screen';
import { SignupPage } from './signup/signup-page';

/** Opens `SignupPage` above the sign-in sheet; its arrow and the back key close it. */
export function openSignup(): RouteHandle<unknown> {
  return pushPage(<SignupPage />, 'SignupPage');
}

/** Opens `Forgot_ui` above the sign-in sheet; its arrow steps back, the back key closes it. */
export function openForgotPassword(): RouteHandle<unknown> {
  return pushPage(<Forgot_ui />, 'Forgot_ui');
}

/** Opens `Profile_ui`; its arrow and the back key close it. */
export function openProfile(): RouteHandle<unknown> {
  return pushPage(<Profile_ui />, 'Profile_ui');
}
