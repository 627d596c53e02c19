/**
 * How the account screens are opened: sign-up and the password reset above the
 * sign-in sheet, the profile above the menu. Their code is fetched the first
 * time one of them opens, so it does not weigh on the first screen.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { ConnectionLostView } from '../core/connection-lost-view';
import { pushPage, useRoute, type RouteHandle } from '../core/nav';
import { IconButton } from '../core/ui/icon-button';
import { ArrowBackIcon } from '../core/ui/icons';
import { Spinner } from '../core/ui/spinner';
import { importWhenOnline } from '../home/import-when-online';
import '../info/info-waiting.css';

const SignupPage = lazyScreen(() => import('./signup/signup-page').then((m) => m.SignupPage));
const Forgot_ui = lazyScreen(() => import('./forgot/forgot-screen').then((m) => m.Forgot_ui));
const Profile_ui = lazyScreen(() => import('./profile/profile-screen').then((m) => m.Profile_ui));

function lazyScreen(load: () => Promise<ComponentType>) {
  return lazy(() => importWhenOnline(load).then((Screen) => ({ default: Screen })));
}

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

/** While a screen's code is on its way: its arrow already closes it; offline, the connection-lost view. */
function ScreenWaiting() {
  const { close } = useRoute();
  return (
    <div className="info-waiting">
      <header className="info-waiting__header">
        <IconButton label="Back" onClick={() => close()}>
          <ArrowBackIcon />
        </IconButton>
      </header>
      <ConnectionLostView>
        <div className="info-waiting__spinner">
          <Spinner />
        </div>
      </ConnectionLostView>
    </div>
  );
}
