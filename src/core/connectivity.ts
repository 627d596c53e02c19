/**
 * `ConnectivityStatus`, fed by the connectivity monitor and read by every screen.
 * It is `connected` until the monitor's first report.
 */
import { create } from 'zustand';

export type ConnectivityStatus = 'connected' | 'disconnected';

export const useConnectivityStore = create<{ status: ConnectivityStatus; returns: number }>(() => ({
  status: 'connected',
  returns: 0,
}));

/** The current status; a screen that calls this redraws on every change. */
export function useConnectivityStatus(): ConnectivityStatus {
  return useConnectivityStore((s) => s.status);
}

export function setConnectivityStatus(status: ConnectivityStatus): void {
  const { status: was, returns } = useConnectivityStore.getState();
  // Counted, so that what failed or waited while offline can ask again once the connection is back.
  useConnectivityStore.setState({
    status,
    returns: was === 'disconnected' && status === 'connected' ? returns + 1 : returns,
  });
}

/** How often the connection has come back in this run; it changes exactly when it does. */
export function useConnectionReturns(): number {
  return useConnectivityStore((s) => s.returns);
}
