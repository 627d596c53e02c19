/**
 * `ConnectivityStatus`, fed by the connectivity monitor and read by every screen.
 * It is `connected` until the monitor's first report.
 */
import { create } from 'zustand';

export type ConnectivityStatus = 'connected' | 'disconnected';

export const useConnectivityStore = create<{ status: ConnectivityStatus }>(() => ({ status: 'connected' }));

/** The current status; a screen that calls this redraws on every change. */
export function useConnectivityStatus(): ConnectivityStatus {
  return useConnectivityStore((s) => s.status);
}

export function setConnectivityStatus(status: ConnectivityStatus): void {
  useConnectivityStore.setState({ status });
}
