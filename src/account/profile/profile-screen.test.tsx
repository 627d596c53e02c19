/*
 * Drives the profile form through the rendered app shell against a scripted backend, from opening
 * the screen to the request sent and the dialog that follows. Each test starts signed in with
 * empty entries, scripts a reply where one is needed, opens the screen, types through the labels
 * and presses "Update". Results are read from the recorded requests, the top layer and the route
 * list. Entries live in a store that outlasts the screen, so they are cleared between tests.
 */
import { act } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetNav } from '../../core/nav/nav-stack';
import { openDrawer } from '../../core/nav';
import { resetGlobals, setGlobals } from '../../core/globals';
import { BASE, deferred, scriptedBackend, status, unreachable, type Reply } from '../../test/account-test-backend';
import {
  alertText,
  press,
  pressOkay,
  renderShell,
  routeNames,
  settle,
  top,
  topLayer,
  type,
} from '../../test/screen-helpers';
import { openProfile } from '../account-routes';
import { logOut } from '../sign-out';
import { clearProfileFields } from './profile-fields';
import { backToProfile } from './profile-screen';

// Replaces the sheet's opener with a spy, so the signed-out tests can check which target it
// receives without a sheet opening.
vi.mock('../login-sheet-opener', () => ({ showshowModalBottomSheet: vi.fn() }));
const { showshowModalBottomSheet } = await import('../login-sheet-opener');

const { seen, script } = scriptedBackend();
/**
 * Differs from the "Mobile No" typed below, so a test can tell the account's number in the query
 * from the alternate number in the body.
 */
const MOBILE = '9876543210';

// Screen order, with the value each field is given.
const TYPED: [string, string][] = [
  ['Name', 'Asha R'],
  ['Mobile No', '9000000001'],
  ['Email', 'a&b@c.d'],
  ['DoorNo', '7A'],
  ['Flat', 'Rose Flats'],
  ['Street', 'Main Road'],
  ['Pincode', '600017'],
  ['Area', 'T Nagar'],
  ['City', 'Chennai'],
  ['State', 'TN'],
  ['Country', 'India'],
];

// The screen's code is fetched on its first opening; loading it here keeps that wait out of the tests.
beforeAll(async () => {
  await import('./profile-screen');
});

beforeEach(() => {
  // With this flag off, React does not warn about state updates outside `act`, such as those that
  // follow a backend reply.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  resetGlobals();
  resetNav();
  clearProfileFields();
  // The spy is created once for the whole module; without this, calls from one case would count
  // towards the next one's `toHaveBeenCalledTimes(1)`.
  vi.mocked(showshowModalBottomSheet).mockClear();
  // Must follow `resetGlobals`, which would otherwise undo the sign-in.
  setGlobals({ apiBaseUrl: BASE, isLoggedIn: true, loggedInMobile: MOBILE });
  renderShell();
});

async function open() {
  // `void` makes the callback return undefined, so `act` stays synchronous and the wait for the
  // heading covers the loading.
  act(() => void openProfile());
  // The screen's code is fetched on its first opening.
  await vi.waitFor(() => top().getByRole('heading', { name: 'My Profile' }));
}

function fillAll() {
  for (const [label, value] of TYPED) type(label, value);
}

const values = () => TYPED.map(([label]) => (top().getByLabelText(label) as HTMLInputElement).value);

describe('Profile_ui', () => {
  it('opens empty, also for a signed-in customer, with the eleven fields in screen order', async () => {
    setGlobals({ userName: 'Asha', userEmail: 'asha@mail.com' });
    await open();
    expect(top().getByRole('heading', { name: 'My Profile' })).toBeInTheDocument();
    const labels = [...topLayer().querySelectorAll('label')].map((l) => l.textContent);
    expect(labels).toEqual(TYPED.map(([label]) => label));
    // The name and email set above must not be copied into the form, which reads only its own
    // store.
    expect(values().every((v) => v === '')).toBe(true);
  });

  it("sends the eleven entries in the body's member order for the signed-in number; 204 shows the success", async () => {
    script({ 'POST UserMaster/EditProfile': status(204) });
    await open();
    fillAll();
    press('Update');
    await vi.waitFor(() => expect(topLayer().dataset.route).toBe('success'));
    expect(seen).toHaveLength(1);
    expect(seen[0].rest).toBe(`UserMaster/EditProfile?UMOBILENO=${MOBILE}`);
    expect(seen[0].contentType).toBe('application/json');
    // Compared as text, so member order counts: PINCODE is typed seventh but sent last, and
    // COUNTRY comes before STATE.
    expect(seen[0].body).toBe(
      '{"PNAME":"Asha R","ALTERMOBILENO":"9000000001","EMAILID":"a&b@c.d","DOORNO":"7A","ADDRESS1":"Rose Flats",' +
        '"ADDRESS2":"Main Road","AREA":"T Nagar","CITY":"Chennai","COUNTRY":"India","STATE":"TN","PINCODE":"600017"}',
    );
    expect(topLayer()).toHaveTextContent('Profile updated Successfully');
  });

  it.each([
    ['9 characters', '900000000', true],
    ['10 characters of any kind', 'abc def-gh', false],
  ])('a "Mobile No" of %s', async (_name, alt, refused) => {
    // Only the length is checked: 9 characters fall below the minimum of 10, while "abc def-gh"
    // has exactly 10 and is sent, letters and all. The other entries stay empty and do not block
    // the request.
    script({ 'POST UserMaster/EditProfile': status(204) });
    await open();
    type('Mobile No', alt);
    press('Update');
    if (refused) {
      expect(await alertText()).toBe('Invalid Mobile No');
      // Gives a wrongly sent request time to be recorded before the count is checked.
      await settle();
      expect(seen).toHaveLength(0);
    } else {
      await vi.waitFor(() => expect(seen).toHaveLength(1));
    }
  });

  // Even a 200 counts as a failure here; the success dialog needs the 204 used in the other tests.
  it.each<[string, Reply]>([
    ['200', status(200)],
    ['500', status(500)],
    ['no answer', unreachable],
  ])('EditProfile answering %s shows no success, only "Something went wrong"', async (_name, reply) => {
    script({ 'POST UserMaster/EditProfile': reply });
    await open();
    fillAll();
    press('Update');
    expect(await alertText()).toBe('Something went wrong');
  });

  it('keeps the entries after "Okay" and a reopening; "Okay" closes the menu beneath too', async () => {
    script({ 'POST UserMaster/EditProfile': status(204) });
    // Puts a menu layer under the profile, so the empty route list below proves that both were
    // closed.
    act(() => void openDrawer(<p>menu</p>, 'MyWidget'));
    await open();
    fillAll();
    press('Update');
    await vi.waitFor(() => expect(topLayer().dataset.route).toBe('success'));
    pressOkay();
    await vi.waitFor(() => expect(routeNames()).toEqual([]));
    await open();
    expect(values()).toEqual(TYPED.map(([, v]) => v));
  });

  it('is empty again after log-out', async () => {
    await open();
    fillAll();
    press('Back');
    // Going back alone would keep the entries; leaving as a customer runs `clearProfileFields`.
    act(() => logOut());
    await open();
    expect(values().every((v) => v === '')).toBe(true);
  });

  it.each([
    ['signed out', ''],
    ['not yet signed in, with the number of a sign-in still under way', MOBILE],
  ])('%s, "Update" opens the sign-in sheet and sends nothing', async (_name, loggedInMobile) => {
    // Overrides the signed-in start. The second case has a number but no sign-in, so a check of
    // the number alone would wrongly send the request.
    setGlobals({ isLoggedIn: false, loggedInMobile });
    await open();
    fillAll();
    press('Update');
    await settle();
    expect(showshowModalBottomSheet).toHaveBeenCalledTimes(1);
    // For the profile itself: a sign-in returns here, not to another screen.
    expect(showshowModalBottomSheet).toHaveBeenCalledWith(backToProfile);
    expect(seen).toHaveLength(0);
  });

  it('shows nothing when EditProfile answers after the screen was closed', async () => {
    const edit = deferred(status(204));
    script({ 'POST UserMaster/EditProfile': edit.reply });
    await open();
    fillAll();
    press('Update');
    // The request must be under way before "Back", so that the reply arrives for a screen already
    // closed.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    press('Back');
    edit.release();
    await settle();
    expect(routeNames()).toEqual([]);
  });

  it('twenty fast presses of "Update" send one request', async () => {
    const edit = deferred(status(204));
    script({ 'POST UserMaster/EditProfile': edit.reply });
    await open();
    fillAll();
    // The reply is held back, so the first press is still pending during the other nineteen, which
    // must be dropped.
    for (let i = 0; i < 20; i++) press('Update');
    await settle();
    edit.release();
    await vi.waitFor(() => expect(topLayer().dataset.route).toBe('success'));
    expect(seen).toHaveLength(1);
  });
});
