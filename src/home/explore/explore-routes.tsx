import { pushPage, type RouteHandle } from '../../core/nav';
import { laterComponent } from '../../core/later-code';

const Explore_page = laterComponent(() => import('./explore-page').then((m) => m.Explore_page));

/** Opens `Explore_page` over the shell; its back arrow and the back key close it. */
export function openExplorePage(): RouteHandle<unknown> {
  return pushPage(<Explore_page />, 'Explore_page');
}
