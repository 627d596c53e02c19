/**
 * The short-lived request holder: a caller makes a new one, calls one operation
 * and uses its result. Each list field starts empty and lives as long as the holder.
 */
import { setGlobals } from '../globals';
import { apiUrl, getList, getSingle } from './api';
import type { BackendRecord } from './decode';

/** The banner group keys, sent exactly as written. */
export type ImageGroup =
  | 'CAROUSELIMAGES'
  | 'MAINSCREENMIDDLEBANNER'
  | 'MAINSCREENBOTTOMBANNER'
  | 'ExploreTopBanner'
  | 'ExploreMiddleBanner'
  | 'ExploreMiddleGridBanner'
  | 'ExploreBottomBanner';

/** One image of a banner group: IMAGEPATH (absolute URL) and TITLE, read by key. */
export type BannerImage = BackendRecord;

export class FireStoreDataBase {
  images: BannerImage[] = [];
  rate: BackendRecord[] = [];
  locations: BackendRecord[] = [];

  /** The images of one banner group. */
  async getImages(imagefor: ImageGroup | string): Promise<BannerImage[]> {
    this.images = await getList(apiUrl('/Usermaster/getImages', [['imagefor', imagefor]]));
    return this.images;
  }

  /** Today's rate as a one-element list; also refreshes `goldRate`. */
  async GetRate(): Promise<BackendRecord[]> {
    const url = apiUrl('GetRate/GetRate');
    const list = await getSingle(url, 'Rate:');
    if (list.length === 0) return [];
    const grate = list[0].GRate;
    if (typeof grate !== 'string') throw new TypeError('GRate is not text.');
    this.rate = list;
    setGlobals({ goldRate: grate });
    return list;
  }

  /** The branch list. */
  async Getlocation(): Promise<BackendRecord[]> {
    this.locations = await getList(apiUrl('/Company/GetLocation'), 'GetLocationlist :');
    return this.locations;
  }
}
