/** The app's page in the application store, as the forced-update dialog opens it. */
import { launchUrl } from './url-launcher';
import { isNative } from './native';

/** The store address for `androidId`: the store app on Android, its web page elsewhere. */
export function storePageUrl(androidId: string, native = isNative()): string {
  const id = encodeURIComponent(androidId);
  return native ? `market://details?id=${id}` : `https://play.google.com/store/apps/details?id=${id}`;
}

/** Opens the store page of the app `androidId` (a new tab in a browser). */
export async function openStorePage(androidId: string): Promise<boolean> {
  return launchUrl(storePageUrl(androidId));
}
