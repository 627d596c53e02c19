import { pushPage, type RouteHandle } from '../core/nav';
import { LocationTracking } from './location-tracking';

/** Opens the route from the device to the branch at `latitude`, `longitude`. */
export function openLocationTracking(latitude: number, longitude: number): RouteHandle<unknown> {
  return pushPage(<LocationTracking latitude={latitude} longitude={longitude} />, 'LocationTracking');
}
