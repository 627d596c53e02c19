/** How the side menu opens the information pages; placeholders until those pages are built. */
import type { BackendRecord } from '../core/http/decode';
import type { RouteHandle } from '../core/nav';
import { openPlaceholder } from '../core/ui/placeholder-page';

/** Opens `about_us`; its arrow and the back key close it. */
export function openAboutUs(): RouteHandle<unknown> {
  return openPlaceholder({ title: 'ABOUT US', arrow: 'close', backKey: 'close' }, 'about_us');
}

/** Opens `privacy_policy`; its arrow and the back key close it. */
export function openPrivacyPolicy(): RouteHandle<unknown> {
  return openPlaceholder({ title: 'PRIVACY POLICY', arrow: 'close', backKey: 'close' }, 'privacy_policy');
}

/** Opens `terms_conditions`; its arrow and the back key close it. */
export function openTermsConditions(): RouteHandle<unknown> {
  return openPlaceholder({ title: 'TERMS', arrow: 'close', backKey: 'close' }, 'terms_conditions');
}

/** Opens `cantact_ui` with the branch list it is handed; its arrow and the back key close it. */
export function openContactUs(_list: BackendRecord[]): RouteHandle<unknown> {
  return openPlaceholder({ title: 'Contact Us', arrow: 'close', backKey: 'close' }, 'cantact_ui');
}
