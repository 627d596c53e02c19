import { pushPage, type RouteHandle } from '../../core/nav';
import type { LiveScheme } from '../membership-kinds';
import { Paydue_page, type WeightPageTexts } from './paydue-page';

/** Opens `Paydue_page` for one free-weight membership of the dues list. */
export function openPaydue_page(list: LiveScheme[], texts: WeightPageTexts): RouteHandle<unknown> {
  return pushPage(<Paydue_page list={list} texts={texts} />, 'Paydue_page');
}
