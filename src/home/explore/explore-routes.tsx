import { pushPage, type RouteHandle } from '../../core/nav';
import { Explore_page } from './explore-page';

/** Opens `Explore_page` over the shell; its back arrow and the back key close it. */
export function openExplorePage(): RouteHandle<unknown> {
  return pushPage(<Explore_page />, 'Explore_page');
}
