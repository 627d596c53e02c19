/** One notification of the signed-in customer, converted from one object of the list reply. */
import type { BackendRecord } from '../../core/http/decode';

/** The five optional texts of a notification, under their reply keys, in reply order. */
export interface NotificationJson {
  Id: string | null;
  Title: string | null;
  Campaign: string | null;
  Message: string | null;
  Image: string | null;
}

/** Reads one key as an optional text; a value of any other type is refused, not coerced. */
function optionalText(json: BackendRecord, key: keyof NotificationJson): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text.`);
  return value;
}

// The class keeps the name the rest of the app and the debug log know it by.
export class noficationss {
  constructor(
    readonly id: string | null,
    readonly title: string | null,
    readonly campaign: string | null,
    readonly message: string | null,
    readonly image: string | null,
  ) {}

  /** Builds a record from one reply object; throws a TypeError when a field is not text. */
  static fromJson(json: BackendRecord): noficationss {
    return new noficationss(
      optionalText(json, 'Id'),
      optionalText(json, 'Title'),
      optionalText(json, 'Campaign'),
      optionalText(json, 'Message'),
      optionalText(json, 'Image'),
    );
  }

  /** The record as a map with the reply keys, absent fields as null. */
  toJson(): NotificationJson {
    return { Id: this.id, Title: this.title, Campaign: this.campaign, Message: this.message, Image: this.image };
  }

  /** So that logging a record shows its map form. */
  toJSON(): NotificationJson {
    return this.toJson();
  }
}

/** The list in its map form, as the debug log shows it. */
export const mapForms = (list: readonly noficationss[]): NotificationJson[] => list.map((n) => n.toJson());
