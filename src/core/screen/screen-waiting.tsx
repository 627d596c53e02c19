/**
 * Screens whose code is fetched the first time they open, and the one
 * placeholder that stands in for them while it arrives, so their weight stays off
 * the first screen. The placeholder has the screen's own frame already: its
 * title, and an arrow and back key that do what the screen's will.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { importWhenOnline } from '../import-when-online';
import { Spinner } from '../ui/spinner';
import { Screen, type BackAction } from './screen';
import './screen-waiting.css';

/** A screen loaded on first use; a fetch that fails offline is tried again when the connection returns. */
export function lazyScreen<P extends object = object>(load: () => Promise<ComponentType<P>>) {
  return lazy(() => importWhenOnline(load).then((Screen) => ({ default: Screen })));
}

export interface WaitingFrame {
  title?: string;
  arrow?: BackAction;
  backKey?: BackAction;
}

/** While a screen's code is on its way: its frame, a spinner, and offline the connection-lost view. */
export function ScreenWaiting({ title, arrow = 'close', backKey }: WaitingFrame) {
  return (
    <Screen className="screen-waiting" title={title} arrow={arrow} backKey={backKey}>
      <div className="screen-waiting__spinner">
        <Spinner />
      </div>
    </Screen>
  );
}

/** `screen`, with `ScreenWaiting` in the given frame until its code has arrived. */
export function whileCodeArrives(screen: ReactNode, frame: WaitingFrame = {}): ReactNode {
  return <Suspense fallback={<ScreenWaiting {...frame} />}>{screen}</Suspense>;
}
