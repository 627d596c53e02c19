/** The four explore banner lists, each replacing its global on a 200 reply. */
import { setGlobals, type GlobalState } from '../../core/globals';
import { getImages, type ImageGroup } from '../../core/backend/banners';
import { valueOr } from '../../core/backend/reply';
import type { BackendRecord } from '../../core/http/decode';

type ExploreList = 'Topimglist' | 'middleimglist' | 'MiddleGridimglist' | 'Bottomimglist';

async function loadGroup(group: ImageGroup, key: ExploreList): Promise<BackendRecord[]> {
  // Null stands for a reply that gave no list, which keeps it apart from an empty one: `[]` goes
  // on to replace the global, while null returns early and leaves the banners already there.
  const list = valueOr(await getImages(group, `${key} :`), null);
  if (list === null) return [];
  // A computed key of a union type widens to a string index, so the cast is needed to tell
  // `setGlobals` which fields may be set.
  setGlobals({ [key]: list } as Pick<GlobalState, ExploreList>);
  return list;
}

export const getTopImages = () => loadGroup('ExploreTopBanner', 'Topimglist');
export const getMiddleImages = () => loadGroup('ExploreMiddleBanner', 'middleimglist');
export const getMiddleGridImages = () => loadGroup('ExploreMiddleGridBanner', 'MiddleGridimglist');
export const getBottomImages = () => loadGroup('ExploreBottomBanner', 'Bottomimglist');
