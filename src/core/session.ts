/**
 * Which customer the app is working for. Every sign-in and sign-out starts a new
 * session; a reply that was asked for in an earlier session belongs to a customer
 * who may have left, so the loaders drop it instead of storing it.
 */
import { setGlobals } from './globals';

let epoch = 0;
const clearers = new Set<() => void>();

/** A token for "the customer signed in now"; compare later with `isCurrentSession`. */
export function currentSession(): number {
  return epoch;
}

export function isCurrentSession(token: number): boolean {
  return token === epoch;
}

/** Starts a new session (sign-in or sign-out); earlier replies are dropped from now on. */
export function beginNewSession(): void {
  epoch += 1;
}

/** Registers something to wipe when a customer leaves (form fields kept for the run). */
export function onCustomerLeaves(clear: () => void): () => void {
  clearers.add(clear);
  return () => clearers.delete(clear);
}

/**
 * Forgets everything that belongs to the customer who signs out or deletes the
 * account, so the next person on a shared phone sees none of it.
 */
export function forgetCustomer(): void {
  beginNewSession();
  setGlobals({ isLoggedIn: false, loggedInMobile: '', userName: '', userEmail: '', paydue: [], schemes: [] });
  for (const clear of clearers) clear();
}
