/** Banners, notifications, branch records and the pictures drawn for them. */
import type { Db } from '../db/database';
import type { ImageDesign } from '../lib/svg-image';

export interface BannerRow {
  title: string;
  image_slug: string;
}

export interface NotificationRow {
  id: number;
  title: string;
  campaign: string;
  message: string;
  image_slug: string | null;
}

export interface BranchRow {
  company_name: string;
  label: string;
  address1: string;
  address2: string;
  address3: string;
  city: string;
  pincode: string;
  state: string;
  phone: string;
  email: string;
  latitude: number;
  longitude: number;
  image_slug: string;
}

export class ContentRepo {
  constructor(private readonly db: Db) {}

  /**
   * A group key without banners gives an empty array, not undefined.
   */
  banners(groupKey: string): BannerRow[] {
    return this.db
      .prepare('SELECT title, image_slug FROM banners WHERE group_key = ? ORDER BY id')
      .all(groupKey) as BannerRow[];
  }

  /** Notifications for one number and those for everybody, newest first. */
  notifications(mobile: string): NotificationRow[] {
    // A NULL mobile marks a message for everybody and needs its own test, since `mobile = ?` is
    // never true for NULL. The id settles the order of rows created at the same time.
    return this.db
      .prepare(
        'SELECT id, title, campaign, message, image_slug FROM notifications WHERE mobile IS NULL OR mobile = ? ORDER BY created_at DESC, id DESC',
      )
      .all(mobile) as NotificationRow[];
  }

  /**
   * The cast is unchecked: a column renamed in the table must also be renamed in `BranchRow`, and
   * the compiler won't notice a mismatch.
   */
  branches(): BranchRow[] {
    return this.db.prepare('SELECT * FROM branches ORDER BY id').all() as BranchRow[];
  }

  /**
   * Undefined when no picture has this slug. The selected columns carry the field names of
   * `ImageDesign`, so a row needs no mapping.
   */
  image(slug: string): ImageDesign | undefined {
    return this.db.prepare('SELECT title, subtitle, width, height, hue FROM images WHERE slug = ?').get(slug) as
      ImageDesign | undefined;
  }
}
