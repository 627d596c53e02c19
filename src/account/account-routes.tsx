/**
 * How the account screens are opened: sign-up and the password reset above the
 * sign-in sheet, the profile above the menu. Their code is fetched the first
 * time one of them opens, so it does not weigh on the first screen.
 */
import { Suspense, type ComponentType } from 'react';
import { pushPage, type RouteHandle } from '../core/nav';
import { lazyScreen, ScreenWaiting } from '../core/ui/screen-waiting';

const SignupPage = lazyScreen(() => import('./signup/signup-page').then((m) => m.SignupPage));
const Forgot_ui = lazyScreen(() => import('./forgot/forgot-screen').then((m) => m.Forgot_ui));
const Profile_ui = lazyScreen(() => import('./profile/profile-screen').then((m) => m.Profile_ui));

function open(Screen: ComponentType, name: string): RouteHandle<unknown> {
  return pushPage(
    <Suspense fallback={<ScreenWaiting />}>
      <Screen />
    </Suspense>,
    name,
  );
}

/** Opens `SignupPage` above the sign-in sheet; its arrow and the back key close it. */
export function openSignup(): RouteHandle<unknown> {
  return open(SignupPage, 'SignupPage');
}

/** Opens `Forgot_ui` above the sign-in sheet; its arrow steps back, the back key closes it. */
export function openForgotPassword(): RouteHandle<unknown> {
  return open(Forgot_ui, 'Forgot_ui');
}

/** Opens `Profile_ui`; its arrow and the back key close it. */
export function openProfile(): RouteHandle<unknown> {
  return open(Profile_ui, 'Profile_ui');
}
