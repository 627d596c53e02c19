/**
 * The icons of sheets, menus and screens that open later, apart from the first
 * screen's (icons.tsx), so that the first screen's bundle carries only its own. Their
 * paths are data apart from the first screen's for the same reason: a module's data
 * stays whole in one chunk.
 */
import { icon } from './icons';
import {
  bell,
  close,
  eye,
  eyeOff,
  appBlocking,
  privacyTip,
  contactSupport,
  contactPhone,
  deleteOutlined,
  login,
  logout,
  locationPin,
  phone,
  arrowDropDown,
  arrowDropUp,
} from './more-icon-paths.json';

export const BellIcon = /* @__PURE__ */ icon(bell);
export const CloseIcon = /* @__PURE__ */ icon(close);
export const EyeIcon = /* @__PURE__ */ icon(eye);
export const EyeOffIcon = /* @__PURE__ */ icon(eyeOff);
export const AppBlockingIcon = /* @__PURE__ */ icon(appBlocking);
export const PrivacyTipIcon = /* @__PURE__ */ icon(privacyTip);
export const ContactSupportIcon = /* @__PURE__ */ icon(contactSupport);
export const ContactPhoneIcon = /* @__PURE__ */ icon(contactPhone);
export const DeleteIcon = /* @__PURE__ */ icon(deleteOutlined);
export const LoginIcon = /* @__PURE__ */ icon(login);
export const LogoutIcon = /* @__PURE__ */ icon(logout);
export const LocationPinIcon = /* @__PURE__ */ icon(locationPin);
export const PhoneIcon = /* @__PURE__ */ icon(phone);
export const ArrowDropDownIcon = /* @__PURE__ */ icon(arrowDropDown);
export const ArrowDropUpIcon = /* @__PURE__ */ icon(arrowDropUp);
