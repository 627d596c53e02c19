/**
 * Reading a `BranchLocation` record as the branch card shows it: the address lines
 * joined exactly as the backend's data is laid out, and the point a route leads to.
 */
import type { BackendRecord } from '../core/http/decode';
import { numberTextAt } from '../core/http/number-text';
import type { LatLng } from '../platform/location';

/** A record's value as card text; a missing or null key is empty text, never "null". */
export function fieldText(record: BackendRecord, key: string): string {
  const value = record[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberTextAt(record, key) ?? String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** "No." + the three address lines, each followed by a comma and no blank. */
export function addressLine(record: BackendRecord): string {
  return `No.${fieldText(record, 'Address1')},${fieldText(record, 'Address2')},${fieldText(record, 'Address3')},`;
}

/** City + " - " + postal code + ",". */
export function cityLine(record: BackendRecord): string {
  return `${fieldText(record, 'City')} - ${fieldText(record, 'PINCODE')},`;
}

export function phoneLine(record: BackendRecord): string {
  return `Ph : ${fieldText(record, 'Phone')}`;
}

function degrees(value: unknown, limit: number): number | null {
  // Only JSON numbers: a whole number counts, a text that looks like one does not.
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) return null;
  return value;
}

/** The branch's position, or null when its coordinates are missing, not numbers or out of range. */
export function branchPoint(record: BackendRecord): LatLng | null {
  const lat = degrees(record.Latitude, 90);
  const lng = degrees(record.Longitude, 180);
  return lat === null || lng === null ? null : { lat, lng };
}
