/**
 * Screens whose code is fetched the first time they open, and the one
 * placeholder that stands in for them while it arrives, so their weight stays off
 * the first screen. The placeholder has the screen's own frame already: its
 * title, and an arrow and back key that do what the screen's will.
 */
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import { laterComponent } from '../later-code';
import { Spinner } from '../ui/spinner';
import { Screen, type BackAction } from './screen';
import './screen-waiting.css';

export interface WaitingFrame {
  title?: string;
  arrow?: BackAction;
  backKey?: BackAction;
}

/** The frame the route that pushed a later screen gave its placeholder. */
const WaitingFrameContext = createContext<WaitingFrame>({});

function WaitingInFrame() {
  return <ScreenWaiting {...useContext(WaitingFrameContext)} />;
}

/** A screen fetched on first use, drawn as `whileCodeArrives` says until its code is here. */
export function lazyScreen<P extends object = object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return laterComponent(load, <WaitingInFrame />, { prefetch: false });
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

/** `screen` (a `lazyScreen`), with `ScreenWaiting` in the given frame until its code has arrived. */
export function whileCodeArrives(screen: ReactNode, frame: WaitingFrame = {}): ReactNode {
  return <WaitingFrameContext.Provider value={frame}>{screen}</WaitingFrameContext.Provider>;
}
