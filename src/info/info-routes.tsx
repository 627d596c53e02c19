/**
 * How the side menu opens the information pages. The pages' code is fetched the
 * first time one is opened, so their text does not weigh on the first screen.
 */
import type { ComponentType } from 'react';
import type { BackendRecord } from '../core/http/decode';
import { pushPage, type RouteHandle } from '../core/nav';
import { lazyScreen, whileCodeArrives } from '../core/screen';

const screens = () => import('./info-screens');
const AboutUsPage = lazyScreen(() => screens().then((m) => m.about_us));
const PrivacyPolicyPage = lazyScreen(() => screens().then((m) => m.privacy_policy));
const TermsConditionsPage = lazyScreen(() => screens().then((m) => m.TermsConditionsPage));
const ContactPage = lazyScreen(() => screens().then((m) => m.cantact_ui));

function open<P extends object>(Page: ComponentType<P>, props: P, name: string): RouteHandle<unknown> {
  return pushPage(whileCodeArrives(<Page {...props} />), name);
}

/** Opens `about_us`; its arrow and the back key close it. */
export function openAboutUs(): RouteHandle<unknown> {
  return open(AboutUsPage, {}, 'about_us');
}

/** Opens `privacy_policy`; its arrow and the back key close it. */
export function openPrivacyPolicy(): RouteHandle<unknown> {
  return open(PrivacyPolicyPage, {}, 'privacy_policy');
}

/** Opens `terms_conditions`; its arrow and the back key close it. */
export function openTermsConditions(): RouteHandle<unknown> {
  return open(TermsConditionsPage, {}, 'terms_conditions');
}

/** Opens `cantact_ui` with the branch list it is handed; its arrow and the back key close it. */
export function openContactUs(list: BackendRecord[]): RouteHandle<unknown> {
  return open(ContactPage, { list }, 'cantact_ui');
}
