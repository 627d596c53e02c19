/**
 * The profile form's eleven entries. They live for the whole run, so reopening
 * "Update Profile" shows what was typed, and are emptied when a customer leaves,
 * so the next person on the phone never sees them.
 */
import { create } from 'zustand';
import { onCustomerLeaves } from '../../core/session';
import type { ProfileFields, ProfileKey } from '../account-calls';

/** The entries in screen order, with their labels and the body member each fills. */
export const PROFILE_ENTRIES: ReadonlyArray<{ label: string; key: ProfileKey }> = [
  { label: 'Name', key: 'PNAME' },
  { label: 'Mobile No', key: 'ALTERMOBILENO' },
  { label: 'Email', key: 'EMAILID' },
  { label: 'DoorNo', key: 'DOORNO' },
  { label: 'Flat', key: 'ADDRESS1' },
  { label: 'Street', key: 'ADDRESS2' },
  { label: 'Pincode', key: 'PINCODE' },
  { label: 'Area', key: 'AREA' },
  { label: 'City', key: 'CITY' },
  { label: 'State', key: 'STATE' },
  { label: 'Country', key: 'COUNTRY' },
];

const empty = (): ProfileFields => ({
  PNAME: '',
  ALTERMOBILENO: '',
  EMAILID: '',
  DOORNO: '',
  ADDRESS1: '',
  ADDRESS2: '',
  AREA: '',
  CITY: '',
  COUNTRY: '',
  STATE: '',
  PINCODE: '',
});

/** The entries' store, one text per body member. */
export const profileFields = create<ProfileFields>(empty);

export function setProfileField(key: ProfileKey, value: string): void {
  profileFields.setState({ [key]: value });
}

/** Empties all eleven entries. */
export function clearProfileFields(): void {
  profileFields.setState(empty(), true);
}

onCustomerLeaves(clearProfileFields);
