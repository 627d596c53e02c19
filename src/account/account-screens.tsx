/**
 * Sign-up and the password reset, opened above the sign-in sheet. Their code is
 * fetched the first time one of them opens, so it does not weigh on the first screen.
 */
import type { ComponentType } from 'react';
import { pushPage, type RouteHandle } from '../core/nav';
import { lazyScreen, whileCodeArrives } from '../core/screen';

const SignupPage = lazyScreen(() => import('./signup/signup-page').then((m) => m.SignupPage));
const Forgot_ui = lazyScreen(() => import('./forgot/forgot-screen').then((m) => m.Forgot_ui));

/** Pushes a screen whose code may still be on its way, with the placeholder meanwhile. */
export function openLazyScreen(Screen: ComponentType, name: string): RouteHandle<unknown> {
  return pushPage(whileCodeArrives(<Screen />), name);
}

/** Opens `SignupPage` above the sign-in sheet; its arrow and the back key close it. */
export function openSignup(): RouteHandle<unknown> {
  return openLazyScreen(SignupPage, 'SignupPage');
}

/** Opens `Forgot_ui` above the sign-in sheet; its arrow steps back, the back key closes it. */
export function openForgotPassword(): RouteHandle<unknown> {
  return openLazyScreen(Forgot_ui, 'Forgot_ui');
}
