/**
 * The short-lived request holder: a caller makes a new one, calls one operation
 * and uses its result. Each list field starts empty and lives as long as the holder.
 */
import { getImages, type ImageGroup } from '../backend/banners';
import { GetLocation } from '../backend/company';
import { GetRate } from '../backend/rates';
import { valueOr } from '../backend/reply';
import { setGlobals } from '../globals';
import type { BackendRecord } from './decode';

/** One image of a banner group: IMAGEPATH (absolute URL) and TITLE, read by key. */
export type BannerImage = BackendRecord;

export class FireStoreDataBase {
  images: BannerImage[] = [];
  rate: BackendRecord[] = [];
  locations: BackendRecord[] = [];

  /** The images of one banner group. */
  async getImages(imagefor: ImageGroup | string): Promise<BannerImage[]> {
    this.images = valueOr(await getImages(imagefor), []);
    return this.images;
  }

  /** Today's rate as a one-element list; also refreshes `goldRate`. */
  async GetRate(): Promise<BackendRecord[]> {
    const list = valueOr(await GetRate(), []);
    if (list.length === 0) return [];
    const grate = list[0].GRate;
    if (typeof grate !== 'string') throw new TypeError('GRate is not text.');
    this.rate = list;
    setGlobals({ goldRate: grate });
    return list;
  }

  /** The branch list. */
  async Getlocation(): Promise<BackendRecord[]> {
    this.locations = valueOr(await GetLocation(), []);
    return this.locations;
  }
}
