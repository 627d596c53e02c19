/**
 * Each screen's styles arrive with its code and then stay for the rest of the run,
 * so a form must look the same whichever screens were opened before it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeCount, topRoute } from './support/app-page';
import { pressBack } from './support/chromium';
import { setUpJourneys } from './support/journey';

const journey = setUpJourneys();

/** What a customer sees of each field of the form on top: its label, its box and its text. */
async function fieldLooks(page: Page): Promise<Record<string, string>[]> {
  // The page is read in one go below, without waiting, so the fields have to be there first.
  await expect.poll(() => page.locator('.nav-layer[data-top="true"] .text-field').count()).toBeGreaterThan(0);
  return page.evaluate(() => {
    const top = document.querySelector('.nav-layer[data-top="true"]')!;
    return [...top.querySelectorAll('.text-field')].map((field) => {
      const label = field.querySelector('label');
      // A computed style is live: it gives the values of the moment it is read, not of the moment
      // it was fetched. `box` is read only in the returned object, after the blur, and so
      // describes the field at rest.
      const box = getComputedStyle(field.querySelector('.text-field__box')!);
      const input = getComputedStyle(field.querySelector('input')!);
      const labelStyle = label ? getComputedStyle(label) : null;
      const input0 = field.querySelector('input')!;
      input0.focus();
      const focused = getComputedStyle(field.querySelector('.text-field__box')!);
      // Copied into a string while the field still has the focus; after the blur the same object
      // would give the resting border and padding.
      const whenFocused = `${focused.borderTopWidth} ${focused.borderTopColor} ${focused.paddingLeft}`;
      input0.blur();
      return {
        whenFocused,
        label: label?.textContent ?? '',
        labelColor: labelStyle?.color ?? '',
        labelSize: labelStyle?.fontSize ?? '',
        border: `${box.borderTopWidth} ${box.borderTopStyle} ${box.borderTopColor}`,
        radius: box.borderTopLeftRadius,
        padding: `${box.paddingLeft} ${box.paddingRight}`,
        background: box.backgroundColor,
        color: box.color,
        textColor: input.color,
        textSize: input.fontSize,
      };
    });
  });
}

const layer = (page: Page, name: string) => page.locator(`.nav-layer[data-route="${name}"]`);

async function fromMenu(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  // The row is looked up inside the menu's own layer, so that layer has to be on top before the
  // click.
  await expect.poll(() => topRoute(page)).toBe('MyWidget');
  await layer(page, 'MyWidget').getByRole('button', { name: row, exact: true }).click();
}

async function backToShell(page: Page): Promise<void> {
  // Each round closes at most one layer and then counts again, so the number of open screens need
  // not be known. Two open layers take two presses, and at zero none is sent.
  await expect
    .poll(async () => {
      if ((await routeCount(page)) > 0) await pressBack(page);
      return routeCount(page);
    })
    .toBe(0);
}

/**
 * Ways to open each form, all starting from the shell with no layer open and ending with the form
 * on top, ready for `fieldLooks`. The sign-up and password forms go through Log in in the menu, so
 * they are opened signed out.
 */
const forms = {
  async profile(page: Page) {
    await fromMenu(page, 'Update Profile');
    await expect.poll(() => topRoute(page)).toBe('Profile_ui');
  },
  async joinForm(page: Page) {
    await page.getByRole('button', { name: 'Join Scheme' }).click();
    // The schemes arrive after the list screen itself, so the first Join button can be pressed
    // only once there is an article.
    await expect
      .poll(() => layer(page, 'Join_Scheme_Ui').locator('article').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await layer(page, 'Join_Scheme_Ui').locator('article').first().getByRole('button', { name: 'Join' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Joinscheme');
  },
  async signUp(page: Page) {
    await fromMenu(page, 'Log in');
    await expect.poll(() => topRoute(page)).toBe('bottomSheet');
    await layer(page, 'bottomSheet').getByRole('button', { name: 'Sign Up' }).click();
    await expect.poll(() => topRoute(page)).toBe('SignupPage');
  },
  async forgotPassword(page: Page) {
    await fromMenu(page, 'Log in');
    await expect.poll(() => topRoute(page)).toBe('bottomSheet');
    await layer(page, 'bottomSheet').getByRole('button', { name: 'Forgot password?' }).click();
    await expect.poll(() => topRoute(page)).toBe('Forgot_ui');
  },
};
/**
 * Taken from the keys of `forms`, so a form added there can be passed to `freshLooks` without a
 * second list to keep in step.
 */
type Form = keyof typeof forms;

/** The form's fields as a fresh start of the app shows them, nothing opened before. */
async function freshLooks(form: Form, signedIn: boolean): Promise<Record<string, string>[]> {
  const { page } = await journey.open({ signedIn, width: journey.width });
  // Nothing but the form's own route has been opened in this page, so its fields show only the
  // styles that route brings along.
  await forms[form](page);
  const looks = await fieldLooks(page);
  // Closed once the looks are copied out as plain strings; the next form then gets a page of its
  // own, with no styles carried over.
  await page.close();
  return looks;
}

async function logOut(page: Page): Promise<void> {
  await fromMenu(page, 'Log out');
  await page.getByRole('button', { name: 'Yes' }).click();
  // The callers go on from the shell, so the log-out counts as done only when no layer is left.
  await expect.poll(() => routeCount(page)).toBe(0);
}

describe("a form's look does not depend on the screens opened before it", () => {
  it('the account forms look as on a fresh start after the join form, and the join form after them', async () => {
    // The reference looks are taken one after another, before the long run begins. They are
    // compared field by field in order, so a missing or extra field fails as well as a changed
    // colour.
    const fresh = {
      profile: await freshLooks('profile', true),
      joinForm: await freshLooks('joinForm', true),
      signUp: await freshLooks('signUp', false),
      forgotPassword: await freshLooks('forgotPassword', false),
    };

    // One page serves the whole run and is never reloaded, since a reload would drop the styles
    // that the earlier screens left behind.
    const { page } = await journey.open({ signedIn: true });
    // This first visit is not compared; it only brings in the profile's styles ahead of the join
    // form. The profile is measured on its second visit, when the join form's styles are there
    // too.
    await forms.profile(page);
    await backToShell(page);
    await forms.joinForm(page);
    expect(await fieldLooks(page)).toEqual(fresh.joinForm);
    await backToShell(page);
    await forms.profile(page);
    expect(await fieldLooks(page)).toEqual(fresh.profile);
    await backToShell(page);

    // The next two forms are reached through Log in. Logging out keeps the page, so the styles of
    // the profile and join form are still present when they are measured.
    await logOut(page);
    await forms.signUp(page);
    expect(await fieldLooks(page)).toEqual(fresh.signUp);
    await backToShell(page);
    await forms.forgotPassword(page);
    expect(await fieldLooks(page)).toEqual(fresh.forgotPassword);
  });
});
