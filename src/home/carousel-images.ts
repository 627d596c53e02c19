import { _CarouselList } from '../core/globals';
import { apiUrl, fetchList } from '../core/http/api';
import { textOf, type BackendRecord } from '../core/http/decode';
import { debugLog } from '../core/log';

/** The carousel's images; `_CarouselList` is refilled in place with their paths. */
export async function getCarouselImages(): Promise<BackendRecord[]> {
  const list = await fetchList(apiUrl('/Usermaster/getImages', [['imagefor', 'CAROUSELIMAGES']]));
  if (list === null) return [];
  _CarouselList.splice(0, _CarouselList.length, ...list.map((r) => textOf(r.IMAGEPATH)));
  debugLog('_CarouselList:', _CarouselList);
  return list;
}
