import { pushPage, type RouteHandle } from '../../core/nav';
import type { LiveScheme } from '../membership-kinds';
import { Paydue_page, type WeightPageTexts } from './paydue-page';

/**
 * Opens `Paydue_page` for one free-weight membership of the dues list. Its arrow
 * opens a new dues screen with `list` through `openDues`, which the dues screen
 * hands in: the page does not import the screen that opens it.
 */
export function openPaydue_page(
  list: LiveScheme[],
  texts: WeightPageTexts,
  openDues: (list: LiveScheme[]) => unknown,
): RouteHandle<unknown> {
  return pushPage(<Paydue_page list={list} texts={texts} openDues={openDues} />, 'Paydue_page');
}
