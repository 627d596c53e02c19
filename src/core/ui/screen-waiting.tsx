/**
 * Screens whose code is fetched the first time they open, and what stands in for
 * them while it arrives, so their weight stays off the first screen.
 */
import { lazy, type ComponentType } from 'react';
import { ConnectionLostView } from '../connection-lost-view';
import { importWhenOnline } from '../import-when-online';
import { useRoute } from '../nav';
import { IconButton } from './icon-button';
import { ArrowBackIcon } from './icons';
import { Spinner } from './spinner';
import './screen-waiting.css';

/** A screen loaded on first use; a fetch that fails offline is tried again when the connection returns. */
export function lazyScreen<P extends object = object>(load: () => Promise<ComponentType<P>>) {
  return lazy(() => importWhenOnline(load).then((Screen) => ({ default: Screen })));
}

/** While a screen's code is on its way: its arrow already closes it; offline, the connection-lost view. */
export function ScreenWaiting() {
  const { close } = useRoute();
  return (
    <div className="screen-waiting">
      <header className="screen-waiting__header">
        <IconButton label="Back" onClick={() => close()}>
          <ArrowBackIcon />
        </IconButton>
      </header>
      <ConnectionLostView>
        <div className="screen-waiting__spinner">
          <Spinner />
        </div>
      </ConnectionLostView>
    </div>
  );
}
