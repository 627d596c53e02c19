export {
  openRoute,
  closeRoute,
  popRoute,
  popToFirst,
  handleBack,
  handleEscape,
  isRouteOpen,
  topRoute,
  useNavStore,
  BASE_ROUTE_ID,
  type RouteHandle,
  type RouteOptions,
  type RouteKind,
} from './nav-stack';
export { useRoute, useBackHandler, RouteIdContext } from './route-context';
export { NavHost } from './nav-host';
export { burstBeganBefore, nextMark } from './presses';
export { pushPage, openDrawer, openSheet, showDialog, showBlockingDialog } from './open';
export { stillHereFrom, useStillHere, type StillHere } from './still-here';
export {
  useAction,
  actionRunner,
  startAction,
  isLeft,
  type Step,
  type Settled,
  type Flow,
  type ActionOptions,
} from './action';
