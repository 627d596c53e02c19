/*
 * Drives the account screens in a browser against a sandbox backend: signing up, resetting a
 * password and updating a profile. The tests share one `page`, which `start` sets, so the helpers
 * that touch the screen work only after it has run. Other helpers go round the app and call the
 * sandbox over HTTP, to create an account or to read the texted codes. Each test takes its own
 * fresh mobile number, which ties together the account, its texts and the sign-in that is checked
 * at the end.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { topRoute } from './support/app-page';
import { setUpJourneys } from './support/journey';

const journey = setUpJourneys();
let page: Page;
let sandbox: string;

beforeAll(() => {
  // The address is joined straight to paths such as `sandbox/outbox` and `api/USERMASTER/OTP`, so
  // it has to end with a slash.
  sandbox = journey.sandboxUrl;
});

async function start(): Promise<void> {
  // The parentheses make this an assignment to the outer `page`; without them the line would open
  // a block and not parse.
  ({ page } = await journey.open());
}

/** A mobile number no other journey uses. */
const freshMobile = () => `90${String(Date.now()).slice(-6)}${Math.floor(Math.random() * 90 + 10)}`;

/** The newest code texted to `mobile`, read from the sandbox's outbox. */
async function codeTextedTo(mobile: string, after = 0): Promise<string> {
  // Kept outside the poll so that the value which passed the check is the one returned, with no
  // further read of the outbox.
  let code = '';
  await expect
    .poll(async () => {
      const list = (await (await fetch(`${sandbox}sandbox/outbox?to=${mobile}`)).json()) as {
        id: number;
        text: string;
      }[];
      // Takes the first entry above `after`, which is the newest one only because the outbox lists
      // its newest text first. With `after` at 0, every positive id qualifies.
      const newest = list.find((m) => m.id > after);
      // No text yet, or a text without six digits in a row, gives an empty string; that fails the
      // pattern below, so the poll asks again. A text such as "482913 is your code" gives
      // `482913`.
      code = newest ? (/\d{6}/.exec(newest.text)?.[0] ?? '') : '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/**
 * Marks where the outbox stands before a new code is asked for; `codeTextedTo` then passes over
 * texts up to this id. An empty outbox gives 0, the same as that function's default.
 */
async function lastOutboxId(mobile: string): Promise<number> {
  const list = (await (await fetch(`${sandbox}sandbox/outbox?to=${mobile}`)).json()) as { id: number }[];
  return list[0]?.id ?? 0;
}

/** Creates an account straight on the sandbox, as the sign-up screens would. */
async function createAccount(mobile: string, pwd: string): Promise<void> {
  // The code is asked for before the sign-up, and its reply is not looked at; only the sign-up's
  // status decides. `pwd` goes into the next address as it stands, so it must not hold characters
  // such as `&` or `#`, which would cut it short.
  await fetch(`${sandbox}api/USERMASTER/OTP?Mobile=${mobile}&tempName=SMS_AC_NEW`);
  const res = await fetch(
    `${sandbox}api/UserMaster/Signup?Pname=Journey&Mobile=${mobile}&Email=${mobile}%40example.com&Pwd=${pwd}`,
    { method: 'POST' },
  );
  expect(res.status).toBe(200);
}

/**
 * Narrows a search to one screen, because labels such as Password occur on several and screens can
 * lie on top of each other. The locator looks the layer up afresh at each use, so it may be made
 * before the screen opens.
 */
const layer = (name: string) => page.locator(`.nav-layer[data-route="${name}"]`);

async function openSheetFromMenu(): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect.poll(() => topRoute(page)).toBe('bottomSheet');
}

/** The six boxes, with a wrong first digit typed and the first box tapped again to correct it. */
async function wrongFirstDigit(code: string): Promise<void> {
  await page.getByLabel('Digit 1').focus();
  // Picks a digit that is certain to differ from the right one: a code starting with 9 gets an 8,
  // any other a 9. If the paste or typed code failed to replace it, `expectBoxesHold` would see
  // the difference.
  await page.keyboard.type(code[0] === '9' ? '8' : '9');
  await page.getByLabel('Digit 1').click();
}

/** Every box holds its digit of `code`, and the last one has the focus. */
async function expectBoxesHold(code: string): Promise<void> {
  // Boxes count from 1 and the string from 0, so for `482913` Digit 1 must hold 4 and Digit 6 must
  // hold 3. The values are read once, without waiting; only the focus is polled.
  for (let n = 1; n <= 6; n++) expect(await page.getByLabel(`Digit ${n}`).inputValue()).toBe(code[n - 1]);
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Digit 6');
}

async function signInAs(mobile: string, pwd: string): Promise<void> {
  await openSheetFromMenu();
  const sheet = layer('bottomSheet');
  await sheet.getByLabel('Mobile/Email').fill(mobile);
  // Without `exact`, the label would also match longer ones that contain the word, such as Confirm
  // Password.
  await sheet.getByLabel('Password', { exact: true }).fill(pwd);
  await sheet.getByRole('button', { name: 'Login', exact: true }).click();
  // The stored number is the proof of a sign-in, not what the screen shows. It proves something
  // only if this number was not stored before the button was pressed.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.Mobile')), { timeout: 15_000 })
    .toBe(mobile);
}

async function pressOkayOnSuccess(text: string): Promise<void> {
  const dialog = layer('success');
  await expect.poll(() => dialog.textContent(), { timeout: 15_000 }).toContain(text);
  await dialog.getByRole('button', { name: 'Okay' }).click();
  // A null top route means that no layer is left open, so a caller can go on to press Menu, as
  // `signInAs` does.
  await expect.poll(() => topRoute(page)).toBeNull();
}

describe('account forms against the sandbox', () => {
  it('signs up with the texted code, then signs in with the new account', async () => {
    await start();
    const mobile = freshMobile();
    await openSheetFromMenu();
    await layer('bottomSheet').getByRole('button', { name: 'Sign Up' }).click();
    const form = layer('SignupPage');
    await form.getByLabel('Username').fill('New Journey');
    await form.getByLabel('Email').fill(`${mobile}@example.com`);
    await form.getByLabel('Mobile').fill(mobile);
    // The `&` and `#` have a meaning of their own in an address: sent unescaped in a query, this
    // password would end at `pa`. Signing in with the same text afterwards shows that both screens
    // treat it alike.
    await form.getByLabel('Password', { exact: true }).fill('pa&ss#1');
    await form.getByLabel('Confirm Password').fill('pa&ss#1');
    await form.getByRole('button', { name: 'Sign up' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Otp');

    // The texted code copied and pasted over a wrong first digit fills all six boxes.
    const code = await codeTextedTo(mobile);
    await wrongFirstDigit(code);
    // Has to come before the write below, which Chromium can refuse to a page without the
    // permission.
    await journey.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate((text) => navigator.clipboard.writeText(text), code);
    await page.keyboard.press('ControlOrMeta+V');
    await expectBoxesHold(code);
    await layer('Otp').getByRole('button', { name: 'Verify' }).click();
    await pressOkayOnSuccess('Account Created Successfully !!!');

    await signInAs(mobile, 'pa&ss#1');
  });

  it('resets a password with the texted code, then signs in with the new one', async () => {
    const mobile = freshMobile();
    await createAccount(mobile, 'old-pass');
    await start();
    await openSheetFromMenu();
    await layer('bottomSheet').getByRole('button', { name: 'Forgot password?' }).click();
    const screen = layer('Forgot_ui');
    // Read before Send Otp is pressed; read later, it could already count the new text, and
    // `codeTextedTo` would then wait for one that never comes.
    const before = await lastOutboxId(mobile);
    await screen.getByLabel('Mobile number').fill(mobile);
    await screen.getByRole('button', { name: 'Send Otp' }).click();
    const code = await codeTextedTo(mobile, before);
    // The keyboard's suggestion of the texted code goes into the filled box as typed text, not a paste.
    await wrongFirstDigit(code);
    // Sends the whole code as one input event, with no key presses and no paste event, so it takes
    // a different path through the boxes than the sign-up test does.
    await page.keyboard.insertText(code);
    await expectBoxesHold(code);
    await screen.getByRole('button', { name: 'Verify' }).click();
    await screen.getByLabel('New Password').fill('new-pass');
    await screen.getByLabel('Confirm Password').fill('new-pass');
    await screen.getByRole('button', { name: 'Update Password' }).click();
    await pressOkayOnSuccess('Password changed Successfully');

    await signInAs(mobile, 'new-pass');
  });

  it('updates the profile, which the sandbox still holds after a restart of the app', async () => {
    const mobile = freshMobile();
    await createAccount(mobile, 'some-pass');
    // Signed in from an earlier run of the app.
    await journey.context.addInitScript((m) => localStorage.setItem('CapacitorStorage.Mobile', m), mobile);
    // The init script above must be added first, because it runs ahead of the app's own code at
    // each page load. That includes the reload below, so the customer is still signed in then.
    await start();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Update Profile' }).click();
    const profile = layer('Profile_ui');
    await profile.getByLabel('Mobile No').fill('9444400000');
    await profile.getByLabel('City').fill('Madurai');
    await profile.getByLabel('Pincode').fill('625001');
    await profile.getByRole('button', { name: 'Update', exact: true }).click();
    await pressOkayOnSuccess('Profile updated Successfully');

    await page.reload();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Update Profile' }).click();
    // The form is the run's own; after a restart it opens empty, and the backend holds the profile.
    expect(await layer('Profile_ui').getByLabel('City').inputValue()).toBe('');
    const record = (await (await fetch(`${sandbox}api//UserMaster/GetUserName?UMOBILENO=${mobile}`)).json()) as Record<
      string,
      string
    >;
    // Other fields of the record are ignored. `PNAME` is the name `createAccount` gave and the
    // test never typed it, so this also shows that the update kept it.
    expect(record).toMatchObject({ ALTERMOBILENO: '9444400000', CITY: 'Madurai', PINCODE: '625001', PNAME: 'Journey' });
  });
});
