/**
 * `MyWidget`, the side menu the home tab's bar opens: "Update Profile", the
 * information pages, notifications, account deletion and log-in or log-out.
 */
import type { ReactNode } from 'react';
import { openProfile, requireSignIn, showshowModalBottomSheet } from '../../account';
import { confirmDeleteAccount, confirmLogOut } from '../../account/menu';
import { AlertBox } from '../../core/dialogs';
import { globals, useGlobals } from '../../core/globals';
import { useAction, useRoute } from '../../core/nav';
import { BellOutlinedIcon } from '../../core/ui/icons';
import {
  AppBlockingIcon,
  ContactPhoneIcon,
  ContactSupportIcon,
  DeleteIcon,
  LoginIcon,
  LogoutIcon,
  PrivacyTipIcon,
} from '../../core/ui/more-icons';
import { openNotifications } from '../../home';
import { openAboutUs, openContactUs, openPrivacyPolicy, openTermsConditions } from '../../info';
import { openPaydueAfterSignIn } from '../../schemes';
import './side-menu.css';

interface MenuItem {
  label: string;
  icon: ReactNode;
  action: () => unknown;
}

/** The rows in order; the last one follows the signed-in state. */
function menuItems(isLoggedIn: boolean): MenuItem[] {
  return [
    { label: 'About Us', icon: <AppBlockingIcon />, action: openAboutUs },
    { label: 'Privacy policy', icon: <PrivacyTipIcon />, action: openPrivacyPolicy },
    { label: 'Terms and conditions', icon: <ContactSupportIcon />, action: openTermsConditions },
    { label: 'Contact Us', icon: <ContactPhoneIcon />, action: () => openContactUs(globals().Locationlist) },
    {
      label: 'Notifications',
      icon: <BellOutlinedIcon />,
      action: () => requireSignIn(openNotifications, openNotifications),
    },
    {
      label: 'Delete Account',
      icon: <DeleteIcon />,
      action: () => (globals().isLoggedIn ? confirmDeleteAccount() : AlertBox('Kindly Login')),
    },
    isLoggedIn
      ? { label: 'Log out', icon: <LogoutIcon />, action: confirmLogOut }
      : { label: 'Log in', icon: <LoginIcon />, action: () => showshowModalBottomSheet(openPaydueAfterSignIn) },
  ];
}

/** `selectedItem`: closes the menu, then does what the row is for. */
export function selectedItem(closeMenu: () => void, item: MenuItem): void {
  closeMenu();
  void item.action();
}

/** The side menu panel. */
export function MyWidget() {
  const { close } = useRoute();
  // The taps of a quick burst after the first land on a menu that has closed or is covered.
  const updateProfile = useAction(async () => {
    openProfile();
  });
  const select = useAction(async (_step, item: MenuItem) => {
    selectedItem(close, item);
  });
  const isLoggedIn = useGlobals((s) => s.isLoggedIn);
  return (
    <nav className="side-menu" aria-label="Menu">
      <div className="side-menu__content">
        <img
          className="side-menu__logo"
          src="assets/images/logo.png"
          alt="Kestrova Jewellers"
          width={180}
          height={60}
        />
        {/* The profile opens above the menu, which stays open beneath it. */}
        <button type="button" className="side-menu__profile hit-area" onClick={() => void updateProfile()}>
          Update Profile
        </button>
        <hr className="side-menu__divider" />
        <ul className="side-menu__items">
          {menuItems(isLoggedIn).map((item) => (
            <li key={item.label}>
              <_SliderMenuItem item={item} onSelect={() => void select(item)} />
            </li>
          ))}
        </ul>
      </div>
    </nav>
  );
}

/** One menu row: its icon in the brand colour and its label. */
export function _SliderMenuItem({ item, onSelect }: { item: MenuItem; onSelect: () => void }) {
  return (
    <button type="button" className="side-menu__item" onClick={onSelect}>
      <span className="side-menu__icon">{item.icon}</span>
      <span className="side-menu__label">{item.label}</span>
    </button>
  );
}
