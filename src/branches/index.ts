/**
 * The branches feature as the rest of the app sees it: the map tab, whose code
 * and map library come only when asked for, and the branch list start-up asks for.
 */
export { Getlocation } from './branch-loaders';

/** The map tab's screen. */
export const loadMapScreen = () => import('./map-screen').then((m) => m.Map_Screen);
