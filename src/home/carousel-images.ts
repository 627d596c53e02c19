import { _CarouselList } from '../core/globals';
import { getImages } from '../core/backend/banners';
import { valueOr } from '../core/backend/reply';
import { textOf, type BackendRecord } from '../core/http/decode';
import { debugLog } from '../core/log';

/** The carousel's images; `_CarouselList` is refilled in place with their paths. */
export async function getCarouselImages(): Promise<BackendRecord[]> {
  const list = valueOr(await getImages('CAROUSELIMAGES'), null);
  if (list === null) return [];
  _CarouselList.splice(0, _CarouselList.length, ...list.map((r) => textOf(r.IMAGEPATH)));
  debugLog('_CarouselList:', _CarouselList);
  warmFirstPicture(_CarouselList[0]);
  return list;
}

/**
 * Starts fetching the first page's picture as soon as its address is known: it
 * is the largest thing on the first screen, and the carousel that shows it is
 * drawn only once the home screen's own request has answered too.
 */
function warmFirstPicture(path: string | undefined): void {
  if (!path || typeof Image === 'undefined') return;
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = path;
}
