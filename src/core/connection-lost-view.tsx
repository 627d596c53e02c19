import type { ReactNode } from 'react';
import { useConnectivityStatus } from './connectivity';
import { Spinner } from './ui/spinner';
import './ui/pill-button.css';
import './connection-lost-view.css';

export const CONNECTION_LOST_IMAGE = 'assets/images/10_Connection Lost.png';

/**
 * The offline strip above either the screen's own content or, while the device is
 * offline, the connection-lost picture. It follows `ConnectivityStatus`, so it
 * switches both ways without any press.
 */
export function ConnectionLostView({ children, onRetry }: { children?: ReactNode; onRetry?: () => void }) {
  const status = useConnectivityStatus();
  return (
    <div className="connection-lost-view">
      <ConnectionLostStrip />
      {status === 'disconnected' ? <ConnectionLostBody onRetry={onRetry} /> : children}
    </div>
  );
}

/** The white 50-high band with a spinner, shown only while offline. */
export function ConnectionLostStrip() {
  const status = useConnectivityStatus();
  if (status !== 'disconnected') return null;
  return (
    <div className="connection-lost-strip" role="status">
      <Spinner stroke={4} label="No connection, waiting for the network" />
    </div>
  );
}

/** The connection-lost picture with its "retry" button, drawn while offline. */
export function ConnectionLostBody({ onRetry }: { onRetry?: () => void }) {
  const status = useConnectivityStatus();
  if (status !== 'disconnected') return null;
  return (
    <div className="connection-lost-body">
      <img className="connection-lost-body__image" src={CONNECTION_LOST_IMAGE} alt="Connection lost" />
      <button type="button" className="pill-button connection-lost-body__retry hit-area" onClick={onRetry}>
        retry
      </button>
    </div>
  );
}

let heldPicture: HTMLImageElement | null = null;

/**
 * Holds the connection-lost picture from the start of the run. It is needed exactly
 * when nothing more can be fetched; in a browser it comes over the network like any
 * other file, so the page asks for it with its first files (a preload in index.html)
 * and this keeps it decoded in memory, ready whenever the network drops. Kept out of
 * the code itself, where it would add 14 KB to the first screen's JavaScript.
 */
export function holdConnectionLostPicture(): void {
  if (heldPicture || typeof Image === 'undefined') return;
  heldPicture = new Image();
  heldPicture.src = CONNECTION_LOST_IMAGE;
  heldPicture.decode().catch(() => {
    // Not there yet (offline at the very start): the view asks for it when it draws.
  });
}
