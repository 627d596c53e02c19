/**
 * The Capacitor configuration of each kind of native build, and the checks a
 * sync runs on the app-config.json it ships. capacitor.config.ts hands the sync
 * its result; tests call these with a configuration of their own.
 */
import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { hostName, readHostList } from '../src/core/host-list';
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
  const gatewayHosts = readHostList(fields.gatewayHosts, 'gatewayHosts');
  // The web view would let a page of any site under the suffix reach the native plugins.
  const overSuffix = wildcardOverPublicSuffix(gatewayHosts, 'gatewayHosts');
  if (overSuffix) throw new Error(overSuffix);
  // The web view matches navigation by host name alone, so a port in the list is dropped here.
  const allowNavigation = [...new Set(gatewayHosts.map(hostName))];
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
      // Addresses the app's own web view may open in place rather than hand to the
      // system browser: only the payment gateway's. A page opened here also reaches
      // the native plugins, so the list stays as short as the configuration allows.
      ...(allowNavigation.length > 0 ? { allowNavigation } : {}),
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

/** The configuration of the sync being run: refused outright for a release with a plain-http address. */
export function syncConfig(env: NodeJS.ProcessEnv = process.env, root = process.cwd()): CapacitorConfig {
  const sandbox = env.CAP_SANDBOX === '1';
  const appConfig = shippedAppConfig(root);
  const refusal = sandbox ? null : releaseRefusal(appConfig);
  if (refusal) throw new Error(refusal);
  return capacitorConfigFor({ sandbox, appConfig });
}
