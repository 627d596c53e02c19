/*
 * Takes a payment from `startPayment` to the native web view on Android, with the in-app browser
 * plugin and the backend replaced by scripts. A test scripts the address template the backend
 * returns, pays, and then looks at which URL reached the plugin and which routes are open. The
 * redirect tests go further: they capture the listeners the app registers and fire them as the web
 * view would. Navigation, globals, configuration and the plugin's opening calls are set afresh
 * before each test, because all of them outlive a single payment.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfig, type AppConfig } from '../../core/config';
import { resetGlobals, setGlobals } from '../../core/globals';
import { NavHost, useNavStore } from '../../core/nav';
import { resetNav } from '../../core/nav/nav-stack';
import { BASE, json, scriptedBackend } from '../../test/account-test-backend';
import { duePaymentRequest, startPayment } from './index';
import { rememberedPayments } from './outcome/remembered-payments';

/**
 * Created with `vi.hoisted` because the mock factory below refers to it and is itself lifted above
 * the ordinary constants of the module.
 */
const plugin = vi.hoisted(() => ({
  openInWebView: vi.fn(() => Promise.resolve()),
  close: vi.fn(() => Promise.resolve()),
  addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })),
}));
// Fixed to true, so `gatewayMayOpen` goes on to the host and plain http checks instead of stopping
// at the browser's answer.
vi.mock('../../platform/native', () => ({ isNative: () => true }));
vi.mock('@capacitor/inappbrowser', () => ({
  InAppBrowser: plugin,
  DefaultWebViewOptions: { showURL: true, android: { hardwareBack: true } },
}));

const backend = scriptedBackend();
const BAD = 'Bad Request /n Please try again Later.';
/**
 * One exact host and one wildcard. While any host is named, the backend's own host no longer
 * counts as a gateway.
 */
const CONFIG: AppConfig = {
  apiBaseUrl: BASE,
  storeAppId: 'com.kestrova.savings',
  companyId: 'KJ',
  firebase: null,
  mapsApiKey: 'key',
  directionsUrl: 'http://backend.test/directions',
  mapStyleUrl: 'http://backend.test/style.json',
  gatewayHosts: ['pay.gateway.example', '*.bank.example'],
};

const routeNames = () => useNavStore.getState().routes.map((r) => r.options.name);
/**
 * The URLs handed to the plugin, in call order. The mock is declared without parameters, hence the
 * cast.
 */
const opened = () => plugin.openInWebView.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url);
const due = () =>
  duePaymentRequest({ GROUPCODE: 'KJG', REGNO: '12', PAINDINS: '7', AMOUNT: '1000', WEIGHT: '1', SCHEMEID: 'S1' });
/**
 * No `subject` is given, and without one `mayPayAgain` answers true at once, so these payments
 * raise no "pay again?" question.
 */
const pay = () => startPayment(due, 'PAYMENTURL_MONTHENTRY', () => true);

function scriptTemplate(template: string) {
  backend.script({
    'POST JoinScheme/PostSchemePG': json('KJ1'),
    'GET SoftControl/GetSoftControl': json(template),
  });
}

beforeEach(() => {
  resetNav();
  resetGlobals();
  setConfig(CONFIG);
  setGlobals({ apiBaseUrl: BASE, isLoggedIn: true, loggedInMobile: '9876543210', companyId: 'KJ', goldRate: '5000' });
  // `mockReset` drops the recorded calls and also a rejecting implementation left by an earlier
  // test, so the resolving one has to be set again after it.
  plugin.openInWebView.mockReset();
  plugin.openInWebView.mockImplementation(() => Promise.resolve());
  plugin.addListener.mockReset();
  plugin.addListener.mockImplementation(() => Promise.resolve({ remove: () => Promise.resolve() }));
  // The host draws the open routes; the alerts looked up through `screen` need it mounted.
  render(<NavHost>{null}</NavHost>);
});
afterEach(() => vi.unstubAllEnvs());

describe('the gateway on Android', () => {
  it.each([
    ['a gateway host', 'https://pay.gateway.example/p?o=<ORDER>'],
    ['a host under a wildcard', 'https://acs.bank.example/p?o=<ORDER>'],
  ])('opens %s in the native view', async (_name, template) => {
    scriptTemplate(template);
    expect(await pay()).toBe('opened');
    // "opened" can be answered before the plugin is called, so the URL is waited for.
    await waitFor(() => expect(opened()).toEqual([template.replace('<ORDER>', 'KJ1')]));
  });

  // The second case shows that a name listed without a port does not cover port 8443; the third,
  // that the fallback to the backend ends once hosts are named.
  it.each([
    ['another host', 'https://evil.example/p?o=<ORDER>'],
    ['a gateway host on another port', 'https://pay.gateway.example:8443/p?o=<ORDER>'],
    ['the backend, when gateway hosts are named', 'http://backend.test/gateway?o=<ORDER>'],
  ])('refuses %s with the template message and opens nothing', async (_name, template) => {
    scriptTemplate(template);
    expect(await pay()).toBe('failed');
    expect(screen.getByText(BAD)).toBeInTheDocument();
    expect(routeNames()).toEqual(['alert']);
    // Leaves time for a late call; checked at once, "not called" could pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(plugin.openInWebView).not.toHaveBeenCalled();
  });

  it("without gateway hosts takes the backend's own host, and refuses any other", async () => {
    // An empty list brings back the fallback, so `backend.test`, the host in the globals' address,
    // is the one gateway host.
    setConfig({ ...CONFIG, gatewayHosts: [] });
    scriptTemplate('http://backend.test/gateway?o=<ORDER>');
    expect(await pay()).toBe('opened');
    await waitFor(() => expect(opened()).toEqual(['http://backend.test/gateway?o=KJ1']));
    // Clears the first payment's page, so that the second attempt starts from an empty stack.
    act(() => resetNav());
    scriptTemplate('https://pay.gateway.example/p?o=<ORDER>');
    expect(await pay()).toBe('failed');
    expect(screen.getByText(BAD)).toBeInTheDocument();
  });

  it('a release build opens only https', async () => {
    // The same address opened in the test above, so the build kind is what makes the difference
    // here.
    vi.stubEnv('PROD', true);
    setConfig({ ...CONFIG, gatewayHosts: [] });
    scriptTemplate('http://backend.test/gateway?o=<ORDER>');
    expect(await pay()).toBe('failed');
    expect(screen.getByText(BAD)).toBeInTheDocument();
    act(() => resetNav());
    setConfig(CONFIG);
    scriptTemplate('https://pay.gateway.example/p?o=<ORDER>');
    expect(await pay()).toBe('opened');
  });

  // Both failures happen after the address has passed the check, which is why the payment still
  // answers "opened" and the error arrives later on screen.
  it.each([
    ['the view fails to open', () => plugin.openInWebView.mockImplementation(() => Promise.reject(new Error('no')))],
    ['a listener cannot be added', () => plugin.addListener.mockImplementation(() => Promise.reject(new Error('no')))],
  ])('%s: back on the first screen with "Something Went Wrong"', async (_name, fail) => {
    fail();
    scriptTemplate('https://pay.gateway.example/p?o=<ORDER>');
    expect(await pay()).toBe('opened');
    expect(await screen.findByText('Something Went Wrong')).toBeInTheDocument();
    // The payment page has closed itself; the alert is the one route left.
    expect(routeNames()).toEqual(['alert']);
  });

  it('a view that fails to open looks for no outcome, and "Pay" does not ask about its order', async () => {
    plugin.openInWebView.mockImplementation(() => Promise.reject(new Error('no')));
    scriptTemplate('https://pay.gateway.example/p?o=<ORDER>');
    const subject = {
      kind: 'due',
      screen: 'dues',
      GROUPCODE: 'KJG',
      REGNO: '12',
      PAINDINS: '7',
      PAIDINSMONTH: 0,
    } as const;
    // With a subject the payment is remembered and its page followed. A page that closes as not
    // opened makes `followPaymentPage` forget the order instead of opening the outcome.
    expect(await startPayment(due, 'PAYMENTURL_MONTHENTRY', () => true, { subject })).toBe('opened');
    expect(await screen.findByText('Something Went Wrong')).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 20));
    expect(routeNames()).toEqual(['alert']);
    expect(rememberedPayments()).toEqual([]);
    // No live-schemes request was sent, so no outcome check ran.
    expect(backend.seen.filter((r) => r.rest.startsWith('/PayDue/GetLiveSchemes'))).toEqual([]);
  });

  describe('a redirect the view follows', () => {
    type Listener = (data?: unknown) => void;
    // What the app registered, by event name, so that a test can play the web view's part and fire
    // the events itself.
    const listeners = new Map<string, Listener>();
    // Runs after the outer set-up, so this `addListener` replaces the plain one. `close` is
    // cleared here because the outer set-up leaves its recorded calls in place.
    beforeEach(() => {
      listeners.clear();
      plugin.close.mockClear();
      plugin.addListener.mockImplementation(((name: string, fn: Listener) => {
        listeners.set(name, fn);
        return Promise.resolve({ remove: () => Promise.resolve() });
      }) as never);
    });
    const subject = {
      kind: 'due',
      screen: 'dues',
      GROUPCODE: 'KJG',
      REGNO: '12',
      PAINDINS: '7',
      PAIDINSMONTH: 0,
    } as const;
    // Pays up to an open gateway page, then reports that the view has reached `url`. The
    // live-schemes reply is scripted beforehand, since closing the page starts the outcome check.
    async function payAndReach(url: string) {
      scriptTemplate('https://pay.gateway.example/p?o=<ORDER>');
      backend.script({ 'GET /PayDue/GetLiveSchemes': json([]) });
      expect(await startPayment(due, 'PAYMENTURL_MONTHENTRY', () => true, { subject })).toBe('opened');
      // Listeners are added asynchronously; firing an event earlier would find nothing in the map.
      await waitFor(() => expect(listeners.has('browserPageNavigationCompleted')).toBe(true));
      act(() => listeners.get('browserPageLoaded')!());
      act(() => listeners.get('browserPageNavigationCompleted')!({ url }));
    }

    it('to a page off the gateway hosts: the view closes, the template message shows, and the outcome is looked for', async () => {
      await payAndReach('https://evil.example/collect');
      expect(plugin.close).toHaveBeenCalled();
      expect(await screen.findByText(BAD)).toBeInTheDocument();
      expect(routeNames()).not.toContain('Paymentpage');
      // The order may have been paid before the redirect: its outcome is checked as after any close.
      await waitFor(() =>
        expect(backend.seen.filter((r) => r.rest.startsWith('/PayDue/GetLiveSchemes')).length).toBeGreaterThan(0),
      );
      // The plugin's own report of the close comes after the app has already closed the page; it
      // must not take the message away.
      act(() => listeners.get('browserClosed')!());
      expect(screen.getByText(BAD)).toBeInTheDocument();
      expect(routeNames()).toContain('alert');
    });

    // The first address matches `*.bank.example`. The second is no web address, so
    // `gatewayMayStayOn` accepts it without looking at any host.
    it.each([
      ['a page on a gateway host', 'https://acs.bank.example/otp'],
      ["a payments app's link", 'upi://pay?pa=kestrova@bank&am=1000'],
    ])('to %s: the payment page stays', async (_name, url) => {
      await payAndReach(url);
      await new Promise((r) => setTimeout(r, 20));
      expect(plugin.close).not.toHaveBeenCalled();
      expect(routeNames()).toEqual(['Paymentpage']);
    });

    it('to plain http in a release build: closed with the template message', async () => {
      vi.stubEnv('PROD', true);
      // The host is a named one and the first page was https, so the scheme of the later page
      // alone causes the refusal.
      await payAndReach('http://pay.gateway.example/p');
      expect(await screen.findByText(BAD)).toBeInTheDocument();
      expect(plugin.close).toHaveBeenCalled();
    });
  });
});
