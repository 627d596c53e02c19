/**
 * The one place that decides whether we run inside the Android shell. Adapters ask
 * here rather than calling Capacitor directly so tests can switch a branch.
 */
import { Capacitor } from '@capacitor/core';

/** True inside the Capacitor Android app, false in a browser. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
