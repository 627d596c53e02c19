/**
 * The home feature as the rest of the app sees it: the home tab, the explore
 * tab's screen (fetched when first chosen), the notifications screen, and the
 * pictures start-up asks for ahead of time.
 */
export { Mainpage } from './home-screen';
export { openNotifications } from './notifications/notification-routes';
export { getCarouselImages } from './carousel-images';
export { getBottomImages, getMiddleGridImages, getMiddleImages, getTopImages } from './explore/explore-loaders';

/** The explore tab's screen; its code comes only when asked for. */
export const loadExploreScreen = () => import('./explore/explore-screen').then((m) => m.ExploreScreen);
