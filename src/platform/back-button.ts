/**
 * The system back key. On Android it comes from the App plugin; in a browser there
 * is no such key, so it is the `backbutton` event on `document` (what tests send).
 */
import { App } from '@capacitor/app';
import { isNative } from './native';

/**
 * Calls `handler` on every back-key press; returns a function that stops listening.
 * While any listener is registered on Android the system no longer closes the app
 * by itself, so the handler owns what back means.
 */
export function onBackButton(handler: () => void): () => void {
  if (isNative()) {
    let removed = false;
    const handle = App.addListener('backButton', () => handler());
    return () => {
      if (removed) return;
      removed = true;
      void handle.then((h) => h.remove());
    };
  }
  const listener = () => handler();
  document.addEventListener('backbutton', listener);
  return () => document.removeEventListener('backbutton', listener);
}

/** Ends the app. A browser tab may refuse to close, so the page is also marked as exited. */
export async function exitApp(): Promise<void> {
  if (isNative()) {
    await App.exitApp();
    return;
  }
  window.close();
  document.documentElement.dataset.exited = 'true';
}
