import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeCount, topRoute } from './support/app-page';
import { closePaymentOutcome } from './support/payment-outcome';
import { launchBrowser, phoneContext, pressBack } from './support/chromium';
import { buildApp, filesUnder, launchPhoneWithProfile } from './support/dev-build';
import { setUpOwnSandbox } from './support/journey';
import { findSecrets, findSecretsInFiles, Trail, type Secret, type Trace } from './support/secret-search';
import { configFor, serveFolder, type ServedApp } from './support/serve-app';

// A development build, so that the debug log speaks, against a sandbox of its own
// (linking and paying change memberships). The journey signs up, resets the
// password, signs in, links a membership and pays; then no password, one-time code
// or push token may be found in anything the browser logged, kept or showed, nor
// in any file of its profile on disk (its HTTP cache and storage databases).
//
// Left out of the search: the requests to the backend's API. Its interface carries
// the password and the push token in the query of some calls (Login, Signup,
// Forget, ...), and those requests are what the backend must be sent. Every other
// address is searched: navigations, frames, images and the gateway page.

const PASSWORD = 'Pw&Sec+ret 9#x';
// Quote, backslash and a non-ASCII letter: its JSON-escaped and percent-encoded forms differ from it.
const NEW_PASSWORD = 'Nu"Pass\\wörd 7#y';
const PUSH_TOKEN = 'dev:PushTok_Sec-ret/9+Zq=';
// Written by the journey into each store the search reads, to prove the search can see it.
const PROBE = 'journey-probe-7Zx';
const FIREBASE = {
  apiKey: 'journey-api-key',
  appId: '1:100000000000:android:0000000000000000',
  messagingSenderId: '100000000000',
  projectId: 'kestrova-journey',
  storageBucket: 'kestrova-journey.appspot.com',
};
const LINKED = { group: 'SS', regNo: '1050', contact: '9000012345' };
const token: Secret = { name: 'push token', value: PUSH_TOKEN };

// Registered before the hooks below, so that the sandbox is up before the app is served against it.
const sandboxUrl = setUpOwnSandbox('secrets');
let devBuild: string;
let profile: string | undefined;
let app: ServedApp;
let context: BrowserContext;
let page: Page;
let trail: Trail;

beforeAll(async () => {
  devBuild = buildApp('development');
  // With Firebase configured, as a phone build is: start-up takes the path that sets Firebase up.
  app = await serveFolder(devBuild, { ...configFor(`${sandboxUrl()}api/`), firebase: FIREBASE });
});
afterAll(async () => {
  await context?.close();
  if (profile) rmSync(profile, { recursive: true, force: true });
  await app?.close();
  rmSync(devBuild, { recursive: true, force: true });
});

const freshMobile = () => `93${String(Date.now()).slice(-6)}${Math.floor(Math.random() * 90 + 10)}`;

async function newestOutboxId(to: string): Promise<number> {
  const list = (await (await fetch(`${sandboxUrl()}sandbox/outbox?to=${to}`)).json()) as { id: number }[];
  return list[0]?.id ?? 0;
}

/** The code in the first message to `to` newer than `after`, read from the sandbox's outbox. */
async function codeTextedTo(to: string, after: number): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const list = (await (await fetch(`${sandboxUrl()}sandbox/outbox?to=${to}`)).json()) as {
        id: number;
        text: string;
      }[];
      const newest = list.find((m) => m.id > after);
      code = newest ? (/\d{6}/.exec(newest.text)?.[0] ?? '') : '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

const layer = (name: string): Locator => page.locator(`.nav-layer[data-route="${name}"]`);

async function typeCode(code: string): Promise<void> {
  await page.getByLabel('Digit 1').focus();
  await page.keyboard.type(code);
}

async function openSheetFromMenu(): Promise<Locator> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect.poll(() => topRoute(page)).toBe('bottomSheet');
  return layer('bottomSheet');
}

async function pressOkayOnSuccess(text: string): Promise<void> {
  const dialog = layer('success');
  await expect.poll(() => dialog.textContent(), { timeout: 15_000 }).toContain(text);
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await expect.poll(() => topRoute(page)).toBeNull();
}

async function writeProbes(): Promise<void> {
  await page.evaluate(async (probe) => {
    localStorage.setItem('journey-probe', probe);
    sessionStorage.setItem('journey-probe', probe);
    await (await caches.open('journey-probe')).put('/journey-probe', new Response(probe));
    // A reply the HTTP cache keeps, under its address.
    await (await fetch(`/journey-probe?${probe}`)).text();
    await new Promise<void>((done, fail) => {
      const open = indexedDB.open('journey-probe', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('probe');
      open.onerror = () => fail(open.error ?? new Error('no probe database'));
      open.onsuccess = () => {
        const tx = open.result.transaction('probe', 'readwrite');
        tx.objectStore('probe').put(probe, 'probe');
        tx.oncomplete = () => {
          open.result.close();
          done();
        };
      };
    });
  }, PROBE);
}

describe('secrets in a development build', () => {
  it('leaves no password, code or push token in the console, storage or any address', async () => {
    const apiBase = `${sandboxUrl()}api/`;
    ({ context, profile } = await launchPhoneWithProfile());
    trail = new Trail(context, (url) => url.startsWith(apiBase));
    // The development build's push adapter takes this as the device's token.
    await context.addInitScript((token) => {
      (window as { devPushToken?: string }).devPushToken = token;
    }, PUSH_TOKEN);
    const tokenSent: string[] = [];
    context.on('request', (r) => {
      if (r.url().includes('/UserMaster/UpdateUUID')) tokenSent.push(r.postData() ?? '');
    });
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(app.url);
    await writeProbes();
    const mobile = freshMobile();
    const codes: string[] = [];

    // Sign up.
    const sheet = await openSheetFromMenu();
    await sheet.getByRole('button', { name: 'Sign Up' }).click();
    const form = layer('SignupPage');
    await form.getByLabel('Username').fill('Secret Keeper');
    await form.getByLabel('Email').fill(`${mobile}@example.com`);
    await form.getByLabel('Mobile').fill(mobile);
    await form.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await form.getByLabel('Confirm Password').fill(PASSWORD);
    await form.getByRole('button', { name: 'Sign up' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Otp');
    codes.push(await codeTextedTo(mobile, 0));
    await typeCode(codes[0]);
    await trail.snapshot(page, 'sign-up code typed');
    await layer('Otp').getByRole('button', { name: 'Verify' }).click();
    await pressOkayOnSuccess('Account Created Successfully !!!');

    // Reset the password.
    await (await openSheetFromMenu()).getByRole('button', { name: 'Forgot password?' }).click();
    const forgot = layer('Forgot_ui');
    const beforeReset = await newestOutboxId(mobile);
    await forgot.getByLabel('Mobile number').fill(mobile);
    await forgot.getByRole('button', { name: 'Send Otp' }).click();
    codes.push(await codeTextedTo(mobile, beforeReset));
    await typeCode(codes[1]);
    await forgot.getByRole('button', { name: 'Verify' }).click();
    await forgot.getByLabel('New Password').fill(NEW_PASSWORD);
    await forgot.getByLabel('Confirm Password').fill(NEW_PASSWORD);
    await trail.snapshot(page, 'new password typed');
    await forgot.getByRole('button', { name: 'Update Password' }).click();
    await pressOkayOnSuccess('Password changed Successfully');

    // Sign in on the way to linking a membership: first with the old password, refused.
    await page.getByRole('button', { name: 'Add Existing' }).click();
    const signIn = layer('bottomSheet');
    await signIn.getByLabel('Mobile/Email').fill(mobile);
    await signIn.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await signIn.getByRole('button', { name: 'Login', exact: true }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('alert');
    expect(await layer('alert').textContent()).toContain('Mobile/Email Or PassWord Incorrect');
    await layer('alert').getByRole('button', { name: 'Okay' }).click();
    await signIn.getByLabel('Password', { exact: true }).fill(NEW_PASSWORD);
    await signIn.getByRole('button', { name: 'Login', exact: true }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Add_Existing_Ui');
    await trail.snapshot(page, 'signed in');

    // Link a membership opened at a branch.
    const link = layer('Add_Existing_Ui');
    const beforeLink = await newestOutboxId(LINKED.contact);
    await link.getByLabel('GROUP CODE').fill(LINKED.group);
    await link.getByLabel('REG NO').fill(LINKED.regNo);
    await link.getByRole('button', { name: 'SUBMIT' }).click();
    await link.getByLabel('ENTER OTP').waitFor();
    codes.push(await codeTextedTo(LINKED.contact, beforeLink));
    await trail.snapshot(page, 'link code sent');
    const wrongCode = codes[2] === '000000' ? '111111' : '000000';
    await link.getByLabel('ENTER OTP').fill(wrongCode);
    await expect.poll(() => topRoute(page)).toBe('alert');
    expect(await layer('alert').textContent()).toContain('Please Enter Valid OTP');
    await layer('alert').getByRole('button', { name: 'Okay' }).click();
    await link.getByLabel('ENTER OTP').fill(codes[2]);
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('alert');
    expect(await layer('alert').textContent()).toContain('Account Added Successfully');
    await trail.snapshot(page, 'membership linked');
    await layer('alert').getByRole('button', { name: 'Okay' }).click();
    await expect.poll(() => routeCount(page)).toBe(0);

    // Pay its instalment on the gateway page.
    await page.getByRole('button', { name: 'My Scheme' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paydue');
    const due = page.locator('.nav-layer[data-top="true"] article', { hasText: `${LINKED.group}-${LINKED.regNo}` });
    await due.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paymentpage');
    const gateway = page.frameLocator('.nav-layer[data-route="Paymentpage"] iframe');
    await gateway.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect.poll(() => gateway.getByRole('heading', { name: 'Payment successful' }).count()).toBe(1);
    await trail.snapshot(page, 'gateway paid');
    await pressBack(page);
    expect(await closePaymentOutcome(page)).toBe('Payment received');
    await expect.poll(() => routeCount(page)).toBe(0);
    await trail.snapshot(page, 'end');
    await context.close();

    const traces = trail.traces;
    const files = filesUnder(profile);
    // The search sees what it should: the debug log is on (it writes the Login
    // address), the gateway's address is among those searched, the device's token
    // reached the backend, and a probe is found in every kind of store.
    expect(traces.filter((t) => t.where === 'uncaught error')).toEqual([]);
    const lines = traces.filter((t) => t.kind === 'console').map((t) => t.text);
    expect(lines).toEqual(expect.arrayContaining([expect.stringContaining('completedAppInitialize')]));
    expect(lines.some((l) => /UserMaster\/Login\?Uname=\d+&Pwd=/.test(l))).toBe(true);
    expect(traces.some((t) => t.kind === 'address' && t.text.startsWith(`${sandboxUrl()}gateway/pay?`))).toBe(true);
    expect(traces.some((t) => t.kind === 'address' && t.text.startsWith(apiBase))).toBe(false);
    expect(tokenSent).toContainEqual(expect.stringContaining(`"TOKEN":"${PUSH_TOKEN}"`));
    const probes = findSecrets(traces, [{ name: 'probe', value: PROBE }]).join('\n');
    for (const store of ['localStorage', 'sessionStorage', 'IndexedDB', 'Cache Storage'])
      expect(probes).toContain(store);
    // The same for the files of the browser's profile, where those stores and its HTTP cache are kept.
    const probeFiles = findSecretsInFiles(files, [{ name: 'probe', value: PROBE }]).join('\n');
    for (const folder of ['Local Storage', 'Session Storage', 'IndexedDB', 'Service Worker/CacheStorage', 'Cache'])
      expect(probeFiles).toContain(`file Default/${folder}/`);

    const secrets: Secret[] = [
      { name: 'password', value: PASSWORD },
      { name: 'new password', value: NEW_PASSWORD },
      token,
      ...codes.map((value, i) => ({ name: `code ${i + 1}`, value, typedInView: true })),
    ];
    expect([...findSecrets(traces, secrets), ...findSecretsInFiles(files, secrets)]).toEqual([]);
  }, 120_000);
});

describe('the page-given push token', () => {
  // The development build reads it; a release build must not even name it.
  it('is named by the development build only', () => {
    const release = buildApp('release');
    try {
      expect([devBuild, release].map((dir) => bundleOf(dir).includes('devPushToken'))).toEqual([true, false]);
    } finally {
      rmSync(release, { recursive: true, force: true });
    }
  });
});

function bundleOf(dir: string): string {
  const assets = join(dir, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n');
}

describe('the search itself', () => {
  const password: Secret = { name: 'password', value: NEW_PASSWORD };
  const code: Secret = { name: 'code', value: '042917', typedInView: true };
  const trace = (text: string, kind: Trace['kind'] = 'console'): Trace => ({ kind, where: 'test', text });

  it.each([
    ['as typed', `Pwd: ${NEW_PASSWORD}`],
    ['percent-encoded', `Login?Pwd=${encodeURIComponent(NEW_PASSWORD)}&x=1`],
    ['percent-encoded in lower case', 'Pwd=Nu%22Pass%5cw%c3%b6rd%207%23y'],
    ['form-encoded', `Pwd=${new URLSearchParams({ p: NEW_PASSWORD }).toString().slice(2)}`],
    ['JSON-escaped', JSON.stringify({ Pwd: NEW_PASSWORD })],
    ['percent-encoded twice', encodeURIComponent(encodeURIComponent(NEW_PASSWORD))],
  ])('finds a password %s', (_form, text) => {
    expect(findSecrets([trace(text)], [password])).toHaveLength(1);
  });

  it.each([
    ['on its own', 'otp 042917.', 1],
    ['quoted', '{"Otp":"042917"}', 1],
    ['inside a longer number', 'at 1766042917000', 0],
    ['followed by a digit', '0429171', 0],
  ])('finds a code %s: %i time(s)', (_where, text, times) => {
    expect(findSecrets([trace(text)], [code])).toHaveLength(times);
  });

  it('lets a code stand in the field the customer typed it into, and nowhere else', () => {
    expect(findSecrets([trace('042917', 'typed'), trace('042917', 'stored')], [code])).toEqual([
      expect.stringContaining('code in stored'),
    ]);
    expect(findSecrets([trace(NEW_PASSWORD, 'typed')], [password])).toHaveLength(1);
  });

  it('finds secrets in files in UTF-8 and UTF-16, and a code only where quoted or a value', () => {
    const files = [
      { path: 'utf16', bytes: Buffer.from(`k${NEW_PASSWORD}k`, 'utf16le') },
      { path: 'quoted', bytes: Buffer.concat([Buffer.from([0, 1]), Buffer.from('"042917"')]) },
      { path: 'by chance', bytes: Buffer.concat([Buffer.from([0, 1]), Buffer.from('042917'), Buffer.from([2])]) },
    ];
    expect(findSecretsInFiles(files, [password, code]).map((f) => f.split(':')[0])).toEqual([
      'password in file utf16',
      'code in file quoted',
    ]);
  });

  it("leaves the backend's calls out of the addresses, and only those", async () => {
    const browser = await launchBrowser();
    try {
      const phone = await phoneContext(browser);
      const apiBase = `${sandboxUrl()}api/`;
      const watched = new Trail(phone, (url) => url.startsWith(apiBase));
      const tab = await phone.newPage();
      await tab.goto(app.url);
      // Both answer 404, so Chromium also writes a console line naming each.
      await tab.evaluate(
        async ([api, other]) => {
          await fetch(`${api}Nothing/Here?Pwd=backend-secret`);
          await fetch(`${other}images/none.svg?p=elsewhere-secret`);
        },
        [apiBase, sandboxUrl()],
      );
      // Wait for Chromium's line about each of the two; the app's own start may log lines of its own meanwhile.
      const logged = (place: string) =>
        watched.traces.some((t) => t.kind === 'console' && t.text.includes('404') && t.text.includes(place));
      await expect.poll(() => logged('(at a backend call)') && logged('images/none.svg')).toBe(true);
      const found = findSecrets(watched.traces, [
        { name: 'backend', value: 'backend-secret' },
        { name: 'other', value: 'elsewhere-secret' },
      ]);
      expect(found.map((f) => f.split(' (')[0]).sort()).toEqual(['other in address', 'other in console']);
    } finally {
      await browser.close();
    }
  });
});
