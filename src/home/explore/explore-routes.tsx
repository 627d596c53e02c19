import { pushPage, type RouteHandle } from '../../core/nav';
import { laterComponent } from '../../core/later-code';

const ExplorePage = laterComponent(() => import('./explore-page').then((m) => m.ExplorePage));

/** Opens `Explore_page` over the shell; its back arrow and the back key close it. */
export function openExplorePage(): RouteHandle<unknown> {
  return pushPage(<ExplorePage />, 'Explore_page');
}
