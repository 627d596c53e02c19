/**
 * One payment at a time, across every screen that pays. The lock is held from a
 * tap on "Pay" until the payment page opens or the flow ends with a message; while
 * it is held every "Pay" ignores taps and looks inactive.
 */
import { create } from 'zustand';

const usePaymentLock = create<{ running: boolean }>(() => ({ running: false }));

/** Takes the lock; false when a payment already holds it. */
export function takePaymentLock(): boolean {
  if (usePaymentLock.getState().running) return false;
  usePaymentLock.setState({ running: true });
  return true;
}

export function releasePaymentLock(): void {
  usePaymentLock.setState({ running: false });
}

/** True while a payment runs (for code that reads it when it runs). */
export function isPaymentBusy(): boolean {
  return usePaymentLock.getState().running;
}

/** True while a payment runs; a "Pay" button that calls this redraws as it changes. */
export function usePaymentBusy(): boolean {
  return usePaymentLock((s) => s.running);
}
