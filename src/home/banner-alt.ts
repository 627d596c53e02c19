import type { BannerImage } from '../core/http/firestore-database';

/**
 * A banner picture's text alternative: the record's TITLE where it has a text
 * one, otherwise none (the picture is then decoration to assistive technology).
 */
export function bannerAlt(record: BannerImage): string {
  return typeof record.TITLE === 'string' ? record.TITLE.trim() : '';
}
