export { Screen, type BackAction, type ScreenProps } from './screen';
export { useLoad, PENDING, type Load, type Loadable, type LoadOptions } from './use-load';
export { LoadState } from './load-state';
export { useOnOpening } from './use-on-opening';
export { lazyScreen, ScreenWaiting, whileCodeArrives, type WaitingFrame } from './screen-waiting';
