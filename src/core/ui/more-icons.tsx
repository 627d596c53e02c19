/**
 * The icons of sheets, menus and screens that open later, apart from the first
 * screen's (icons.tsx), so that the first screen's bundle carries only its own. Their
 * paths are data apart from the first screen's for the same reason: a module's data
 * stays whole in one chunk.
 */
import type { JSX } from 'react';
import { icon, type IconProps } from './icons';
import paths from './more-icon-paths.json';

/** One icon for each path of a table, under the table's names. */
function iconsFrom<K extends string>(table: Record<K, string>): Record<K, (props: IconProps) => JSX.Element> {
  const entries = Object.entries<string>(table).map(([name, d]) => [name, icon(d)]);
  return Object.fromEntries(entries) as Record<K, (props: IconProps) => JSX.Element>;
}

export const {
  BellIcon,
  CloseIcon,
  EyeIcon,
  EyeOffIcon,
  AppBlockingIcon,
  PrivacyTipIcon,
  ContactSupportIcon,
  ContactPhoneIcon,
  DeleteIcon,
  LoginIcon,
  LogoutIcon,
  LocationPinIcon,
  PhoneIcon,
  ArrowDropDownIcon,
  ArrowDropUpIcon,
} = iconsFrom(paths);
