/*
 * Drives the side menu through a real navigation host and checks where a row leads, signed in and
 * signed out. The tests open the menu as a drawer, tap a row and then read the route stack, so
 * what is asserted is the order of closing and opening rather than the menu's own markup. The
 * sign-in sheet is replaced by a stub, and a scripted backend records the requests sent.
 * Navigation and globals are shared module state, so they are reset before each test and the
 * signed-in state must be set before the menu is opened.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobals, setGlobals } from '../../core/globals';
import { NavHost, openDrawer, useNavStore } from '../../core/nav';
import { resetNav } from '../../core/nav/nav-stack';
import { BASE, json, scriptedBackend } from '../../test/home-test-backend';
import { MyWidget } from './side-menu';
import { openNotifications } from '../../home/notifications/notification-routes';
import { openPaydueAfterSignIn } from '../../schemes/scheme-routes';

// Vitest hoists this above the imports, so the menu's code gets the stub however it reaches the
// opener.
vi.mock('../../account/login-sheet-opener', () => ({ showshowModalBottomSheet: vi.fn() }));
const { showshowModalBottomSheet } = await import('../../account/login-sheet-opener');

const backend = scriptedBackend();
const MOBILE = '9876543210';

/**
 * Names run from the bottom of the stack to the top: `['MyWidget', 'Profile_ui']` is the profile
 * lying over the menu.
 */
const routeNames = () => useNavStore.getState().routes.map((r) => r.options.name);

function openMenu() {
  render(
    <NavHost>
      <p>shell</p>
    </NavHost>,
  );
  // `void` keeps the callback from returning a value, so `act` stays synchronous and the drawer is
  // drawn before the lookup below.
  act(() => void openDrawer(<MyWidget />, 'MyWidget'));
  return screen.getByRole('navigation', { name: 'Menu' });
}

const row = (menu: HTMLElement, name: string) => within(menu).getByRole('button', { name });

// The reset of the globals has to come before the base URL is set, or it would wipe it. Clearing
// the stub lets a test count its own calls alone.
beforeEach(() => {
  resetNav();
  resetGlobals();
  setGlobals({ apiBaseUrl: BASE });
  vi.mocked(showshowModalBottomSheet).mockClear();
});

describe('the side menu', () => {
  it.each([
    [false, 'Log in'],
    [true, 'Log out'],
  ])('signed in %s: the rows in order, the last one reading "%s"', (signedIn, last) => {
    setGlobals({ isLoggedIn: signedIn, loggedInMobile: signedIn ? MOBILE : '' });
    const menu = openMenu();
    // Buttons come back in document order. "Update Profile" stands outside the list and comes
    // first, followed by the seven rows of `menuItems`.
    const labels = within(menu)
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(labels).toEqual([
      'Update Profile',
      'About Us',
      'Privacy policy',
      'Terms and conditions',
      'Contact Us',
      'Notifications',
      'Delete Account',
      last,
    ]);
  });

  it.each([
    ['About Us', ['about_us']],
    ['Contact Us', ['cantact_ui']],
    ['Update Profile', ['MyWidget', 'Profile_ui']],
  ])('a burst of taps on "%s" opens one page', (label, routes) => {
    backend.script({ 'GET /Company/GetLocation': json([]) });
    const button = row(openMenu(), label);
    // The twenty clicks go to one button element looked up beforehand. The first passes `onTop()`;
    // the rest find the menu closed or covered and are dropped. Without that guard the stack would
    // hold repeated pages.
    act(() => {
      for (let i = 0; i < 20; i++) button.click();
    });
    expect(routeNames()).toEqual(routes);
  });

  it.each([
    ['About Us', 'about_us', 'ABOUT US'],
    ['Privacy policy', 'privacy_policy', 'PRIVACY POLICY'],
    ['Terms and conditions', 'terms_conditions', 'TERMS'],
    ['Contact Us', 'cantact_ui', 'Contact Us'],
  ])('"%s" closes the menu and opens %s, which its arrow closes again', async (label, route, title) => {
    backend.script({ 'GET /Company/GetLocation': json([{ Label: 'Main branch' }]) });
    const menu = openMenu();
    await userEvent.click(row(menu, label));
    // The menu's own route is already gone here, because `selectedItem` closes it before running
    // the row's action. That is also why "Back" below leaves an empty stack instead of the menu.
    expect(routeNames()).toEqual([route]);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual([]);
  });

  it('"Update Profile" opens the profile above the menu, signed out too, and leaves the menu open', async () => {
    const menu = openMenu();
    await userEvent.click(row(menu, 'Update Profile'));
    expect(routeNames()).toEqual(['MyWidget', 'Profile_ui']);
  });

  // Keyed by the screen a sign-in should lead to. The stub never runs the function it is handed,
  // so the test compares the function itself and the stack stays empty.
  const afterSignIn = { Notification_Screen: openNotifications, My_scheme_Ui: openPaydueAfterSignIn };
  it.each([
    ['Notifications', 'Notification_Screen'],
    ['Log in', 'My_scheme_Ui'],
  ] as const)('signed out, "%s" closes the menu and opens the sign-in sheet for %s', async (label, target) => {
    const menu = openMenu();
    await userEvent.click(row(menu, label));
    expect(routeNames()).toEqual([]);
    expect(showshowModalBottomSheet).toHaveBeenCalledTimes(1);
    expect(showshowModalBottomSheet).toHaveBeenCalledWith(afterSignIn[target]);
  });

  it('signed out, "Delete Account" says "Kindly Login" and sends nothing', async () => {
    const menu = openMenu();
    await userEvent.click(row(menu, 'Delete Account'));
    expect(routeNames()).toEqual(['alert']);
    expect(screen.getByText('Kindly Login')).toBeInTheDocument();
    // A short wait gives a late request time to show up; checked at once, the empty list would
    // prove little.
    await new Promise((r) => setTimeout(r, 20));
    expect(backend.seen).toEqual([]);
  });

  it('signed in, "Notifications" opens the notification list', async () => {
    // The mobile number is part of the scripted key, so the list has to be asked for with the
    // signed-in customer's number.
    backend.script({ [`GET /USERMASTER/GETNOTIFICATIONLIST?MOBILENO=${MOBILE}`]: json([]) });
    setGlobals({ isLoggedIn: true, loggedInMobile: MOBILE });
    const menu = openMenu();
    await userEvent.click(row(menu, 'Notifications'));
    expect(routeNames()).toEqual(['Notification_Screen']);
    await screen.findByText('No Notifications');
    expect(showshowModalBottomSheet).not.toHaveBeenCalled();
  });

  it('signed in, "Delete Account" asks first and "No" sends nothing', async () => {
    setGlobals({ isLoggedIn: true, loggedInMobile: MOBILE });
    const menu = openMenu();
    await userEvent.click(row(menu, 'Delete Account'));
    expect(screen.getByText('Are you sure you want to delete your account?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(routeNames()).toEqual([]);
    await new Promise((r) => setTimeout(r, 20));
    expect(backend.seen).toEqual([]);
  });

  it('signed in, "Log out" then "Yes" signs out, and the menu reads "Log in" when opened again', async () => {
    setGlobals({ isLoggedIn: true, loggedInMobile: MOBILE });
    const menu = openMenu();
    await userEvent.click(row(menu, 'Log out'));
    expect(screen.getByText('Do you want to log out')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // Signing out finishes some time after the tap, so the stack is polled. The host is still
    // mounted, and the menu can be opened again without a second render.
    await waitFor(() => expect(routeNames()).toEqual([]));
    act(() => void openDrawer(<MyWidget />, 'MyWidget'));
    const again = screen.getByRole('navigation', { name: 'Menu' });
    expect(within(again).getAllByRole('button').at(-1)).toHaveTextContent('Log in');
  });
});
