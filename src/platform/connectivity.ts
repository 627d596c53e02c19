/**
 * Connectivity monitor. The browser's own online flag is what Capacitor's web
 * implementation reads too, so on the web we listen to it directly; on Android the
 * Network plugin reports the system's view.
 */
import { Network } from '@capacitor/network';
import { debugLog } from '../core/log';
import { isNative } from './native';

/**
 * Calls `onChange` with the current status as soon as it is known and again on
 * every change; returns a function that stops the reports.
 */
export function watchConnectivity(onChange: (connected: boolean) => void): () => void {
  return isNative() ? watchNative(onChange) : watchWeb(onChange);
}

function watchWeb(onChange: (connected: boolean) => void): () => void {
  let active = true;
  const online = () => onChange(true);
  const offline = () => onChange(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  // Deferred so the caller holds its unsubscribe before the first report arrives.
  queueMicrotask(() => {
    if (active) onChange(navigator.onLine);
  });
  return () => {
    active = false;
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

function watchNative(onChange: (connected: boolean) => void): () => void {
  let active = true;
  let heardEvent = false;
  const handle = Network.addListener('networkStatusChange', (status) => {
    heardEvent = true;
    if (active) onChange(status.connected);
  });
  Network.getStatus().then(
    (status) => {
      // A change event that beat the first query is newer; keep it.
      if (active && !heardEvent) onChange(status.connected);
    },
    (err: unknown) => debugLog('Network status unavailable:', String(err)),
  );
  return () => {
    active = false;
    void handle.then((h) => h.remove());
  };
}
