/**
 * The Capacitor configuration of each kind of native build, and the checks a
 * sync runs on the app-config.json it ships. capacitor.config.ts hands the sync
 * its result; tests call these with a configuration of their own.
 */
import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { readHostList } from '../src/core/host-list';
import { wildcardOverPublicSuffix } from '../src/core/public-suffix';
import { releaseAddressProblems } from '../src/core/release-addresses';

/** What a native build is made from: which kind of build, and the app-config.json it ships. */
export interface NativeBuild {
  /**
   * A build for a sandbox backend on this device (`CAP_SANDBOX=1` at sync time):
   * the web view's origin is http://localhost, so the sandbox can be called over
   * plain http, and the web view can be inspected. Never a build to publish.
   */
  sandbox: boolean;
  /** The parsed app-config.json that goes into the build. */
  appConfig: unknown;
}

/** The app-config.json a sync copies into the app: the built one in dist/, else the source in public/. */
export function shippedAppConfig(root = process.cwd()): unknown {
  for (const file of ['dist/app-config.json', 'public/app-config.json']) {
    const path = join(root, file);
    if (existsSync(path)) return JSON.parse(readFileSync(path, 'utf8')) as unknown;
  }
  throw new Error('No app-config.json in dist/ or public/.');
}

/** The Capacitor configuration of a build. */
export function capacitorConfigFor({ sandbox, appConfig }: NativeBuild): CapacitorConfig {
  const fields = appConfig !== null && typeof appConfig === 'object' ? (appConfig as Record<string, unknown>) : {};
  // The app would refuse these lists at start; a sync stops before making a build that cannot run.
  for (const field of ['gatewayHosts', 'mapHosts']) {
    const overSuffix = wildcardOverPublicSuffix(readHostList(fields[field], field), field);
    if (overSuffix) throw new Error(overSuffix);
  }
  return {
    appId: 'com.kestrova.savings',
    appName: 'Savings',
    webDir: 'dist',
    // Capacitor's own log lines (every plugin call with its arguments) stay out of a release build.
    loggingBehavior: sandbox ? 'debug' : 'none',
    server: {
      // https://localhost in a release build. A sandbox build is served as
      // http://localhost so that it may call a loopback sandbox over plain http.
      androidScheme: sandbox ? 'http' : 'https',
      // No allowNavigation: a page the app's own web view opened in place would reach
      // the native plugins. The gateway opens in the in-app browser's view of its own.
    },
    android: {
      allowMixedContent: false,
      webContentsDebuggingEnabled: sandbox,
    },
    plugins: {
      // Left off on purpose: the patched fetch of the native HTTP layer re-encodes
      // query values on the way out, which would break a password holding "&" or
      // "+". Requests leave from the web view, so the backend answers CORS for the
      // app's origin (https://localhost; http://localhost in a sandbox build). The
      // directions request alone calls the native layer directly (the directions
      // service answers no CORS), which works with this switch off, since it only
      // governs the patching of fetch.
      CapacitorHttp: {
        enabled: false,
      },
      PushNotifications: {
        presentationOptions: ['badge', 'sound', 'alert'],
      },
    },
  };
}

/**
 * Why `appConfig` may not go into a release build, or null when it may. The
 * message says what to do instead, since it is what the release maker reads when
 * the sync stops.
 */
export function releaseRefusal(appConfig: unknown): string | null {
  const problems = releaseAddressProblems(appConfig);
  if (problems.length === 0) return null;
  return [
    'A release sync needs an app-config.json whose addresses are all https; the one it ships (dist/, else public/) has:',
    ...problems.map((p) => `  - ${p}`),
    'Build with your release configuration, then sync:',
    '  APP_CONFIG=path/to/release/app-config.json npm run build && npx cap sync android',
    'To refresh the committed android/ project (what CI compares), with the example release configuration:',
    '  APP_CONFIG=config/release-app-config.example.json npm run build && npx cap sync android',
    'To try the app against the sandbox on a phone instead (never to publish):',
    '  npm run build && CAP_SANDBOX=1 npx cap sync android',
  ].join('\n');
}

/** Whether the sync being run makes a sandbox build: `CAP_SANDBOX=1`, nothing else. */
export function isSandboxSync(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.CAP_SANDBOX === '1';
}

/** The configuration of the sync being run: refused outright for a release with a plain-http address. */
export function syncConfig(env: NodeJS.ProcessEnv = process.env, root = process.cwd()): CapacitorConfig {
  const sandbox = isSandboxSync(env);
  const appConfig = shippedAppConfig(root);
  const refusal = sandbox ? null : releaseRefusal(appConfig);
  if (refusal) throw new Error(refusal);
  return capacitorConfigFor({ sandbox, appConfig });
}

/** Where the Android project keeps its network security configuration. */
export const NETWORK_SECURITY_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';

/**
 * The network security configuration of a build. A release sends nothing over
 * plain http; a sandbox build may reach this device itself (a sandbox on the
 * phone, or one on a computer through `adb reverse`), and nothing else.
 */
export function networkSecurityConfigFor(sandbox: boolean): string {
  const loopback = sandbox
    ? `    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">localhost</domain>
        <domain includeSubdomains="false">127.0.0.1</domain>
    </domain-config>
`
    : '';
  const why = sandbox
    ? 'A sandbox build (CAP_SANDBOX=1): plain http only to this device itself; every other address needs https.'
    : 'A release: every address needs https. A sandbox sync (CAP_SANDBOX=1) writes its own.';
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by every sync (scripts/native-build.ts). ${why} -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
${loopback}</network-security-config>
`;
}

/**
 * Writes the network security configuration of the sync being run into the
 * project under `root`; run after each sync, so that a release sync undoes what a
 * sandbox sync wrote.
 */
export function writeNetworkSecurityConfig(env: NodeJS.ProcessEnv = process.env, root = process.cwd()): void {
  writeFileSync(join(root, NETWORK_SECURITY_CONFIG), networkSecurityConfigFor(isSandboxSync(env)));
}
