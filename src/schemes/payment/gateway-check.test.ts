/*
 * Runs the gateway checks against made-up backends, gateway hosts and builds. A case first calls
 * `backendAt` to put its backend into the globals and the configuration, then asks about an
 * address. The table hands `nativeViewMayOpen` its page context directly, while the
 * `gatewayMayOpen` tests use the app's real origin and switch only the mocked platform, which
 * returns to "browser" after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfig, type AppConfig } from '../../core/config';
import { resetGlobals, setGlobals } from '../../core/globals';
import type { PlainHttpContext } from '../../core/plain-http';
import { isNative } from '../../platform/native';
import { gatewayMayOpen, nativeViewMayOpen } from './gateway-check';

// Vitest lifts this call above the imports, so the module under test receives the mock too.
vi.mock('../../platform/native', () => ({ isNative: vi.fn(() => false) }));

const CONFIG: AppConfig = {
  apiBaseUrl: 'http://127.0.0.1:8787/api/',
  storeAppId: 'com.kestrova.savings',
  companyId: 'KJ',
  firebase: null,
  mapsApiKey: 'key',
  directionsUrl: 'http://127.0.0.1:8787/maps/api/directions/json',
  mapStyleUrl: 'http://127.0.0.1:8787/map/style.json',
  gatewayHosts: [],
};

const DEVELOPMENT: PlainHttpContext = { release: false, servedOverHttps: false };
/** An Android sandbox build: a production build served as http://localhost. */
const SANDBOX_BUILD: PlainHttpContext = { release: true, servedOverHttps: false };
/** An Android release: served as https://localhost. */
const RELEASE: PlainHttpContext = { release: true, servedOverHttps: true };

/**
 * The address goes to both places because the fallback host is read from the globals, while the
 * named hosts come from the configuration.
 */
function backendAt(apiBaseUrl: string, gatewayHosts: string[] = []) {
  setGlobals({ apiBaseUrl });
  setConfig({ ...CONFIG, apiBaseUrl, gatewayHosts });
}

// Only the globals are reset; the configuration of the previous test stays, so a test has to call
// `backendAt` before it asks.
beforeEach(() => resetGlobals());
// `mockReturnValue` outlasts the test that set it; without this, later tests would run as Android.
afterEach(() => vi.mocked(isNative).mockReturnValue(false));

describe('nativeViewMayOpen', () => {
  it.each<[string, string, string[], string, PlainHttpContext, boolean]>([
    // The sandbox's own gateway page, in each kind of build.
    ['a sandbox build', 'http://127.0.0.1:8787/api/', [], 'http://127.0.0.1:8787/gateway/pay?o=1', SANDBOX_BUILD, true],
    [
      'a development build',
      'http://127.0.0.1:8787/api/',
      [],
      'http://127.0.0.1:8787/gateway/pay?o=1',
      DEVELOPMENT,
      true,
    ],
    ['a release', 'http://127.0.0.1:8787/api/', [], 'http://127.0.0.1:8787/gateway/pay?o=1', RELEASE, false],
    // Without "gatewayHosts" the backend's host counts with its port, and only with it.
    [
      'the backend on its own port',
      'https://api.kestrova.example:8443/',
      [],
      'https://api.kestrova.example:8443/pay',
      RELEASE,
      true,
    ],
    [
      "the backend's host on another port",
      'http://127.0.0.1:8787/api/',
      [],
      'http://127.0.0.1/gateway/pay',
      DEVELOPMENT,
      false,
    ],
    ['another host', 'http://127.0.0.1:8787/api/', [], 'http://localhost:8787/gateway/pay', DEVELOPMENT, false],
    // Plain http to a remote gateway: only a development build.
    ['remote http, in development', 'https://api.example/', ['pay.example'], 'http://pay.example/p', DEVELOPMENT, true],
    [
      'remote http, in a sandbox build',
      'https://api.example/',
      ['pay.example'],
      'http://pay.example/p',
      SANDBOX_BUILD,
      false,
    ],
    ['https to a named host', 'https://api.example/', ['pay.example'], 'https://pay.example/p', RELEASE, true],
    [
      'an address that is no web address',
      'https://api.example/',
      ['pay.example'],
      'javascript:alert(1)',
      DEVELOPMENT,
      false,
    ],
  ])('%s', (_name, apiBaseUrl, hosts, address, page, allowed) => {
    backendAt(apiBaseUrl, hosts);
    expect(nativeViewMayOpen(address, page)).toBe(allowed);
  });
});

describe("gatewayMayOpen and the app's own origin", () => {
  const own = `${location.origin}/gateway/pay?o=KJ1`;

  it('refuses a gateway page on the origin the app is served from, in a browser', () => {
    backendAt(`${location.origin}/api/`);
    expect(gatewayMayOpen(own)).toBe(false);
    // Another port of the same host is another origin, which the frame's sandbox holds.
    expect(gatewayMayOpen(`http://${location.hostname}:1/gateway/pay`)).toBe(true);
    // No host is named, yet a foreign one passes: in a browser the answer is already true at
    // `!isNative()`, before the host list is read.
    expect(gatewayMayOpen('https://pay.gateway.example/p')).toBe(true);
  });

  it('refuses it on Android too, even with the host named', () => {
    vi.mocked(isNative).mockReturnValue(true);
    // The app's own host is named on purpose, so that the refusal below comes from the origin
    // rule, which runs before the host check.
    backendAt(`${location.origin}/api/`, [location.host, 'pay.gateway.example']);
    expect(gatewayMayOpen(own)).toBe(false);
    expect(gatewayMayOpen('https://pay.gateway.example/p')).toBe(true);
  });
});
