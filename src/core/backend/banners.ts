/** The banner images of Usermaster. */
import { apiUrl, exchange } from './exchange';
import { LIST_READ, readList } from './reads';

/** The banner group keys, sent exactly as written. */
export type ImageGroup =
  | 'CAROUSELIMAGES'
  | 'MAINSCREENMIDDLEBANNER'
  | 'MAINSCREENBOTTOMBANNER'
  | 'ExploreTopBanner'
  | 'ExploreMiddleBanner'
  | 'ExploreMiddleGridBanner'
  | 'ExploreBottomBanner';

/** `getImages`: the images of one banner group (IMAGEPATH, an absolute URL, and TITLE). */
export const getImages = (imagefor: ImageGroup | string, label = '') =>
  exchange(apiUrl('/Usermaster/getImages', [['imagefor', imagefor]]), readList(label), LIST_READ);
