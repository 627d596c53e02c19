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
export { pushPage, openDrawer, openSheet, showDialog, showBlockingDialog } from './open';
