/*
 * Guards the release settings of the Android app at two levels. One group of tests reads the
 * committed manifest, XML resources and synced Capacitor configuration and expects the checks to
 * find no problem. Another runs the code that produces those files, either in process or by
 * spawning the sync hook against temporary project folders that are deleted afterwards. The rest
 * feed small hand-made manifests, XML and settings to the checks, so that an empty result on the
 * real project means something. The checks take a parsed manifest and a lookup from resource name
 * to parsed XML, which lets the same functions run on the real project, on hook output and on
 * made-up projects.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appConfigFromEnv } from '../../scripts/app-config-for-build';
import {
  NETWORK_SECURITY_CONFIG,
  capacitorConfigFor,
  networkSecurityConfigFor,
  shippedAppConfig,
  syncConfig,
} from '../../scripts/native-build';
import { SHARED_FOLDER } from './share';
import {
  DATA_DOMAINS,
  backupProblems,
  capacitorReleaseProblems,
  cleartextProblems,
  manifestDebugProblems,
  parseXml,
  type CapacitorSettings,
  type XmlResource,
} from '../test/android-release-checks';

// Vitest runs from the project's root.
const ROOT = process.cwd();
const MAIN = join(ROOT, 'android/app/src/main');

const projectXml: XmlResource = (name) => {
  const path = join(MAIN, 'res/xml', `${name}.xml`);
  return existsSync(path) ? parseXml(readFileSync(path, 'utf8')) : null;
};
const manifest = parseXml(readFileSync(join(MAIN, 'AndroidManifest.xml'), 'utf8'));
const shipped = shippedAppConfig(ROOT) as Record<string, unknown>;
/** A configuration as the sync writes it into the project: plain JSON. */
const asJson = (value: unknown): CapacitorSettings => JSON.parse(JSON.stringify(value)) as CapacitorSettings;

describe('the Android project as committed', () => {
  it('keeps every part of the app data out of backups and transfers to a new device', () => {
    expect(backupProblems(manifest, projectXml)).toEqual([]);
  });

  it('sends nothing over plain http, not even to this device', () => {
    // The empty list takes away the hosts for which plain http is otherwise tolerated, so even an
    // exception for localhost would be reported here.
    expect(cleartextProblems(manifest, projectXml, [])).toEqual([]);
    // Compared as text, not as parsed XML: a hand edit of the committed file fails here even if it
    // changes only white space.
    expect(readFileSync(join(ROOT, NETWORK_SECURITY_CONFIG), 'utf8')).toBe(networkSecurityConfigFor(false));
  });

  it('lets the FileProvider hand out the shared-files folder of the cache and nothing else', () => {
    const paths = projectXml('file_paths')!;
    // Each entry becomes a pair of tag and path, and the whole list is compared, so a second entry
    // fails as surely as a wrong one. SHARED_FOLDER has to stay without a trailing slash, because
    // the slash is added here; renaming the folder means changing file_paths.xml along with it.
    const entries = [...paths.documentElement.children].map((e) => [e.tagName, e.getAttribute('path')]);
    expect(entries).toEqual([['cache-path', `${SHARED_FOLDER}/`]]);
  });

  it('leaves debuggability to the build type', () => {
    // The Android build sets the debuggable flag itself for each build type; a value written in
    // the manifest would take that choice away from it.
    expect(manifestDebugProblems(manifest)).toEqual([]);
  });

  it('holds the release configuration as the last sync wrote it', () => {
    const synced = JSON.parse(readFileSync(join(MAIN, 'assets/capacitor.config.json'), 'utf8')) as CapacitorSettings;
    expect(capacitorReleaseProblems(synced)).toEqual([]);
    // The expected side is worked out afresh from the app configuration present now, so a change
    // to it fails this test until the project is synced again. The second argument is the message
    // shown on failure.
    expect(
      synced,
      'android/ is not synced with capacitor.config.ts: run APP_CONFIG=config/release-app-config.example.json npm run build && npx cap sync android',
    ).toEqual(asJson(capacitorConfigFor({ sandbox: false, appConfig: shipped })));
  });
});

describe('capacitorConfigFor', () => {
  // Three forms of host in one list: one with a port, a wildcard, and the first host again without
  // its port.
  const withGateway = {
    ...shipped,
    gatewayHosts: ['pay.gateway.example:8443', '*.bank.example', 'pay.gateway.example'],
  };

  it('makes a release build that passes every check', () => {
    // Passed through JSON so that the checks see what a synced file would hold: keys whose value
    // is undefined are gone.
    const config = asJson(capacitorConfigFor({ sandbox: false, appConfig: withGateway }));
    expect(capacitorReleaseProblems(config)).toEqual([]);
  });

  it.each([
    ['gateway hosts', withGateway],
    ['no gateway host', { ...shipped, gatewayHosts: undefined }],
  ])("never lets the app's own web view navigate away, with %s", (_name, appConfig) => {
    // Both kinds of build are tried, since a sandbox build relaxes other settings and must not
    // relax this one.
    for (const sandbox of [false, true]) {
      expect(capacitorConfigFor({ sandbox, appConfig }).server).not.toHaveProperty('allowNavigation');
    }
  });

  it('differs in a sandbox build only by the http origin, debugging and logging', () => {
    const config = asJson(capacitorConfigFor({ sandbox: true, appConfig: withGateway }));
    // The full list is compared, so a further difference in a sandbox build fails here. An unset
    // loggingBehavior is also reported as "debug", so the last line does not prove that the
    // setting was written out.
    expect(capacitorReleaseProblems(config)).toEqual([
      'The web view is served over http.',
      'Web contents debugging is not off.',
      'Capacitor logs (loggingBehavior "debug").',
    ]);
  });

  it.each(['*.co.uk', '*.github.io', '*.amazonaws.com', '*.core.windows.net'])(
    'stops the sync at a gateway wildcard over the public suffix %s or one under it',
    (entry) => {
      // The call is wrapped in a function so that toThrow can catch the error. The acceptable host
      // comes first in the list, which shows that the entries after it are examined too and that
      // the message names the offending one.
      expect(() =>
        capacitorConfigFor({ sandbox: true, appConfig: { ...shipped, gatewayHosts: ['pay.gateway.example', entry] } }),
      ).toThrow(`"gatewayHosts" holds "${entry}", a wildcard over the public suffix`);
    },
  );

  it('stops the sync at a map wildcard over a public suffix too', () => {
    expect(() =>
      capacitorConfigFor({ sandbox: false, appConfig: { ...shipped, mapHosts: ['*.amazonaws.com'] } }),
    ).toThrow('"mapHosts" holds "*.amazonaws.com"');
  });

  it('stops the sync at a gateway host that is not a host name', () => {
    expect(() => capacitorConfigFor({ sandbox: false, appConfig: { ...shipped, gatewayHosts: ['*'] } })).toThrow(
      /"gatewayHosts" holds "\*"/,
    );
  });
});

describe('the network security configuration a sync writes', () => {
  const roots: string[] = [];
  // Runs after all tests of this group; force keeps the removal from failing on a folder that is
  // already gone.
  afterAll(() => roots.forEach((r) => rmSync(r, { recursive: true, force: true })));
  // Taken from package.json, so the tests run the very command a sync runs and a change to that
  // script is covered without touching them.
  const hook = (JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { scripts: Record<string, string> })
    .scripts['capacitor:sync:after'];
  /** Runs the hook a sync runs when it has synced, as Capacitor runs it, on a project of its own. */
  function runHook(env: Record<string, string>): Document {
    const root = mkdtempSync(join(tmpdir(), 'nsc-'));
    roots.push(root);
    mkdirSync(dirname(join(root, NETWORK_SECURITY_CONFIG)), { recursive: true });
    // The command runs from the real project root, where its relative paths resolve, while
    // CAPACITOR_ROOT_DIR points the output at the temporary project. The order of the env entries
    // matters: CAP_SANDBOX is blanked after process.env so that a value set in the developer's
    // shell does not leak in, and the caller's env comes last so that it can set it again.
    // runHook({ CAP_SANDBOX: '1' }) therefore ends with '1', runHook({}) with a blank.
    const run = spawnSync(hook, {
      shell: true,
      cwd: ROOT,
      env: { ...process.env, CAP_SANDBOX: '', CAPACITOR_ROOT_DIR: root, CAPACITOR_PLATFORM_NAME: 'android', ...env },
      encoding: 'utf8',
    });
    // Standard error is the failure message, so a broken hook shows its own output. A process that
    // was killed or never started has the status null and fails here as well.
    expect(run.status, run.stderr).toBe(0);
    return parseXml(readFileSync(join(root, NETWORK_SECURITY_CONFIG), 'utf8'));
  }
  // Replaces one resource and keeps the committed manifest and the other files, so the generated
  // configuration is judged together with the manifest that refers to it.
  const withConfig = (doc: Document): [Document, XmlResource] => [
    manifest,
    (name) => (name === 'network_security_config' ? doc : projectXml(name)),
  ];

  it('gives a sandbox build plain http to this device alone', () => {
    // The same output is checked twice. With the default hosts it has no problem; with an empty
    // list its two exceptions are named, which proves that they are there and that there are no
    // others.
    const sandbox = withConfig(runHook({ CAP_SANDBOX: '1' }));
    expect(cleartextProblems(...sandbox)).toEqual([]);
    expect(cleartextProblems(...sandbox, [])).toEqual([
      'Plain http is allowed to localhost.',
      'Plain http is allowed to 127.0.0.1.',
    ]);
  }, 30_000);

  it('gives a release none', () => {
    expect(cleartextProblems(...withConfig(runHook({})), [])).toEqual([]);
  }, 30_000);
});

describe('the configuration a sync reads', () => {
  const roots: string[] = [];
  afterAll(() => roots.forEach((r) => rmSync(r, { recursive: true, force: true })));
  /** A checkout whose dist/ holds `appConfig` (and public/ the sandbox's, as committed). */
  function checkout(appConfig: Record<string, unknown>): string {
    const root = mkdtempSync(join(tmpdir(), 'sync-'));
    roots.push(root);
    for (const [dir, text] of [
      ['public', readFileSync(join(ROOT, 'public/app-config.json'), 'utf8')],
      ['dist', JSON.stringify(appConfig)],
    ] as const) {
      // Not recursive, which is enough because the root was created just above and each folder is
      // made once.
      mkdirSync(join(root, dir));
      writeFileSync(join(root, dir, 'app-config.json'), text);
    }
    return root;
  }
  const release = JSON.parse(readFileSync(join(ROOT, 'config/release-app-config.example.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  // Starts from the release example and turns three addresses into plain http ones on this device;
  // the refusal below has to name these three, in this order.
  const sandboxConfig = {
    ...release,
    apiBaseUrl: 'http://127.0.0.1:8787/api/',
    directionsUrl: 'http://127.0.0.1:8787/maps/api/directions/json',
    mapStyleUrl: 'http://127.0.0.1:8787/map/style.json',
  };

  it.each([
    [undefined, 'https'],
    ['0', 'https'],
    ['true', 'https'],
    ['1', 'http'],
  ])('with CAP_SANDBOX=%s serves the app over %s', (value, scheme) => {
    // The checkout holds the release configuration in each case, so the scheme can differ only
    // because of the variable. Nothing but the exact text "1" switches to http: "true" still gives
    // a release.
    const config = syncConfig({ CAP_SANDBOX: value }, checkout(release));
    expect(config.server?.androidScheme).toBe(scheme);
  });

  it('refuses a release of the sandbox configuration, naming each plain-http address and what to do', () => {
    const run = () => syncConfig({}, checkout(sandboxConfig));
    // toThrow with a string looks for it inside the message. Joining the lines pins their wording
    // and order, while text before or after them would go unnoticed.
    expect(run).toThrow(
      [
        'A release sync needs an app-config.json whose addresses are all https; the one it ships (dist/, else public/) has:',
        '  - "apiBaseUrl" is "http://127.0.0.1:8787/api/", not an https address.',
        '  - "directionsUrl" is "http://127.0.0.1:8787/maps/api/directions/json", not an https address.',
        '  - "mapStyleUrl" is "http://127.0.0.1:8787/map/style.json", not an https address.',
        'Build with your release configuration, then sync:',
        '  APP_CONFIG=path/to/release/app-config.json npm run build && npx cap sync android',
      ].join('\n'),
    );
    // The loopback exception is a sandbox build's alone.
    expect(syncConfig({ CAP_SANDBOX: '1' }, checkout(sandboxConfig)).server?.androidScheme).toBe('http');
  });

  // The value goes through JSON.stringify in checkout: undefined drops the key, so the address is
  // truly missing from the file, while 42 stays a number.
  it.each<[string, string, unknown]>([
    ['a remote http backend', 'apiBaseUrl', 'http://api.kestrova.example/api/'],
    ['an https address without "//"', 'apiBaseUrl', 'https:api.kestrova.example/api/'],
    ['a relative address', 'directionsUrl', '/maps/api/directions/json'],
    ['a missing address', 'mapStyleUrl', undefined],
    ['an address that is not text', 'mapStyleUrl', 42],
  ])('refuses a release with %s', (_name, field, value) => {
    expect(() => syncConfig({}, checkout({ ...release, [field]: value }))).toThrow(`"${field}" is `);
  });

  it('is given the release configuration by the build: APP_CONFIG replaces the copy of public/', () => {
    const root = checkout(sandboxConfig);
    const file = join(root, 'release.json');
    writeFileSync(file, JSON.stringify(release));
    // The cast exposes two of the plugin's hooks, so the test can call them directly without
    // running a build.
    const plugin = appConfigFromEnv(file) as unknown as {
      configResolved(c: unknown): void;
      closeBundle(): void;
    };
    // Has to come before closeBundle, which takes no arguments and learns the root and the output
    // folder from here.
    plugin.configResolved({ command: 'build', root, build: { outDir: 'dist' } });
    plugin.closeBundle();
    // This checkout started with the sandbox addresses in dist/, which a release sync refuses.
    // Getting https back shows that the file there was replaced.
    expect(syncConfig({}, root).server?.androidScheme).toBe('https');
    // Cut off in the middle of a value. The second closeBundle reads the file again and must stop
    // the build instead of shipping it.
    writeFileSync(file, '{ "apiBaseUrl": ');
    expect(() => plugin.closeBundle()).toThrow('which is not valid JSON');
  });

  it('checks what goes into the app, the built configuration, over the one in public/', () => {
    const root = checkout(release);
    // public/ still holds plain http addresses here, so passing shows that dist/ is preferred.
    // With dist/ removed, the same call falls back to public/ and is refused.
    expect(() => syncConfig({}, root)).not.toThrow();
    rmSync(join(root, 'dist'), { recursive: true });
    expect(() => syncConfig({}, root)).toThrow('"apiBaseUrl" is "http://127.0.0.1:8787/api/"');
  });
});

// The checks themselves, each against a project with one fault.
const goodManifest = (application: string) => `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application ${application}></application>
</manifest>`;
/**
 * The failing cases are made by replacing parts of this text, and a replace that finds nothing
 * returns the text unchanged. The first "false" must remain the one of allowBackup, because one
 * case swaps the first match.
 */
const GOOD_APP = `android:allowBackup="false" android:fullBackupContent="@xml/backup_rules"
  android:dataExtractionRules="@xml/data_extraction_rules" android:networkSecurityConfig="@xml/network_security_config"`;
/**
 * Writes one exclude for each domain except the one named in skip. The path "." covers a whole
 * domain; the case with "a.db" below shows that a narrower path does not count as excluding it.
 */
const excludeAll = (skip = '') =>
  DATA_DOMAINS.filter((d) => d !== skip)
    .map((d) => `<exclude domain="${d}" path="." />`)
    .join('');
const GOOD_XML: Record<string, string> = {
  backup_rules: `<full-backup-content>${excludeAll()}</full-backup-content>`,
  data_extraction_rules: `<data-extraction-rules><cloud-backup>${excludeAll()}</cloud-backup><device-transfer>${excludeAll()}</device-transfer></data-extraction-rules>`,
  network_security_config: `<network-security-config><base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="false">127.0.0.1</domain></domain-config></network-security-config>`,
};
/**
 * Returns the arguments of a check as a pair, ready to be spread into the call. An entry in
 * changes replaces the good file of that name.
 */
function project(app = GOOD_APP, changes: Record<string, string | null> = {}): [Document, XmlResource] {
  const files = { ...GOOD_XML, ...changes };
  // A name set to null in changes, or one not listed, gives null, just as projectXml does for a
  // missing file.
  return [parseXml(goodManifest(app)), (name) => (files[name] ? parseXml(files[name]) : null)];
}

describe('backupProblems', () => {
  it('passes a project with backup off and every domain excluded', () => {
    expect(backupProblems(...project())).toEqual([]);
  });

  // Each row holds a title, the application attributes, the changed resources and a piece of the
  // expected message.
  it.each<[string, string, Record<string, string | null>, string]>([
    ['backup left on', GOOD_APP.replace('"false"', '"true"'), {}, 'android:allowBackup is not "false".'],
    ['backup left to the default', GOOD_APP.replace('android:allowBackup="false"', ''), {}, 'android:allowBackup'],
    [
      'no extraction rules',
      GOOD_APP.replace(/android:dataExtractionRules="[^"]*"/, ''),
      {},
      'dataExtractionRules names no',
    ],
    [
      'transfers left open',
      GOOD_APP,
      {
        data_extraction_rules: `<data-extraction-rules><cloud-backup>${excludeAll()}</cloud-backup></data-extraction-rules>`,
      },
      'no <device-transfer>',
    ],
    [
      'a domain left in a transfer',
      GOOD_APP,
      {
        data_extraction_rules: `<data-extraction-rules><cloud-backup>${excludeAll()}</cloud-backup><device-transfer>${excludeAll('sharedpref')}</device-transfer></data-extraction-rules>`,
      },
      '<device-transfer> does not exclude all of sharedpref.',
    ],
    [
      'a file included in the cloud',
      GOOD_APP,
      {
        data_extraction_rules: `<data-extraction-rules><cloud-backup><include domain="file" path="x" />${excludeAll()}</cloud-backup><device-transfer>${excludeAll()}</device-transfer></data-extraction-rules>`,
      },
      '<cloud-backup> includes data.',
    ],
    [
      'a part of a domain excluded, not all of it',
      GOOD_APP,
      {
        backup_rules: `<full-backup-content>${excludeAll('database')}<exclude domain="database" path="a.db" /></full-backup-content>`,
      },
      '<full-backup-content> does not exclude all of database.',
    ],
    ['a missing rules file', GOOD_APP, { backup_rules: null }, 'fullBackupContent names no rules file.'],
  ])('reports %s', (_name, app, changes, problem) => {
    // The problems are joined into one text, so a row may quote just part of a message and further
    // problems beside it do no harm.
    expect(backupProblems(...project(app, changes)).join('\n')).toContain(problem);
  });

  it('accepts full backup turned off outright', () => {
    // With "false" in place of a resource name there are no rules to look up. Removing the file as
    // well proves that its absence matters only while the manifest names it.
    const app = GOOD_APP.replace('"@xml/backup_rules"', '"false"');
    expect(backupProblems(...project(app, { backup_rules: null }))).toEqual([]);
  });
});

describe('cleartextProblems', () => {
  // Passing an empty base leaves the base-config element out, which is how the case of the default
  // setting is made.
  const config = (body: string, base = '<base-config cleartextTrafficPermitted="false" />') =>
    `<network-security-config>${base}${body}</network-security-config>`;

  it('passes plain http to this device alone', () => {
    expect(cleartextProblems(...project())).toEqual([]);
  });

  // Android lets a nested domain-config inherit what it does not set. In the last row the inner
  // element says nothing about cleartext, so it takes "true" from the outer one and
  // api.example.com has to be reported.
  it.each<[string, string, string | null, string]>([
    [
      'cleartext turned on in the manifest',
      `${GOOD_APP} android:usesCleartextTraffic="true"`,
      null,
      'usesCleartextTraffic',
    ],
    ['no configuration', GOOD_APP.replace(/android:networkSecurityConfig="[^"]*"/, ''), null, 'names no configuration'],
    [
      'a base configuration that allows it',
      GOOD_APP,
      config('', '<base-config cleartextTrafficPermitted="true" />'),
      'base configuration',
    ],
    ['a base configuration left to the default', GOOD_APP, config('', ''), 'base configuration'],
    [
      "the emulator's host alias, an ordinary address on a phone",
      GOOD_APP,
      config('<domain-config cleartextTrafficPermitted="true"><domain>10.0.2.2</domain></domain-config>'),
      'Plain http is allowed to 10.0.2.2.',
    ],
    [
      'the subdomains of localhost',
      GOOD_APP,
      config(
        '<domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="true">localhost</domain></domain-config>',
      ),
      'subdomains of localhost',
    ],
    [
      'a remote host inside an allowing configuration',
      GOOD_APP,
      config(
        '<domain-config cleartextTrafficPermitted="true"><domain>localhost</domain><domain-config><domain>api.example.com</domain></domain-config></domain-config>',
      ),
      'Plain http is allowed to api.example.com.',
    ],
  ])('reports %s', (_name, app, nsc, problem) => {
    // Null means that the good configuration stays in place, unlike null inside changes, which
    // would remove it. The rows that use it put their fault in the manifest attributes.
    const changes: Record<string, string> = nsc === null ? {} : { network_security_config: nsc };
    expect(cleartextProblems(...project(app, changes)).join('\n')).toContain(problem);
  });

  it('passes a remote host whose configuration refuses plain http inside an allowing one', () => {
    // The counterpart of the nested case above: the inner element sets "false" itself, which wins
    // over the inherited "true". The outer exception for localhost remains and is tolerated by
    // default.
    const nsc = config(
      '<domain-config cleartextTrafficPermitted="true"><domain>localhost</domain><domain-config cleartextTrafficPermitted="false"><domain>api.example.com</domain></domain-config></domain-config>',
    );
    expect(cleartextProblems(...project(GOOD_APP, { network_security_config: nsc }))).toEqual([]);
  });
});

it('manifestDebugProblems reports a manifest that makes every build debuggable', () => {
  expect(manifestDebugProblems(project(`${GOOD_APP} android:debuggable="true"`)[0])).toEqual([
    'android:debuggable is "true".',
  ]);
});

describe('capacitorReleaseProblems', () => {
  // The cases below spread this object, and a spread is shallow: giving a new server or android
  // object replaces the whole of it. { ...release, android: {} } therefore has no debugging
  // setting left, which is what that row tests.
  const release: CapacitorSettings = {
    loggingBehavior: 'none',
    server: { androidScheme: 'https' },
    android: { webContentsDebuggingEnabled: false, allowMixedContent: false },
  };

  it('passes a release configuration', () => {
    expect(capacitorReleaseProblems(release)).toEqual([]);
  });

  // An unset loggingBehavior counts as "debug", and "production" is refused too. A value under
  // android is reported even though the top-level one is "none".
  it.each<[string, CapacitorSettings, string]>([
    ['an http origin', { ...release, server: { androidScheme: 'http' } }, 'served over http'],
    ['debugging left to the default', { ...release, android: {} }, 'Web contents debugging is not off.'],
    ['debugging on', { ...release, android: { webContentsDebuggingEnabled: true } }, 'debugging is not off'],
    ['logging left to the default', { ...release, loggingBehavior: undefined }, 'loggingBehavior "debug"'],
    ['logging in production', { ...release, loggingBehavior: 'production' }, 'loggingBehavior "production"'],
    [
      'android logging on beside logging off',
      { ...release, android: { webContentsDebuggingEnabled: false, loggingBehavior: 'debug' } },
      'loggingBehavior "debug"',
    ],
    ['navigation anywhere', { ...release, server: { allowNavigation: ['*'] } }, 'navigate in place to *'],
    [
      'navigation to the gateway',
      { ...release, server: { allowNavigation: ['pay.gateway.example'] } },
      'navigate in place to pay.gateway.example',
    ],
    [
      'a live-reload address',
      { ...release, server: { url: 'http://192.168.1.5:5173' } },
      'loads http://192.168.1.5:5173',
    ],
    ['cleartext turned on', { ...release, server: { cleartext: true } }, 'server.cleartext'],
    [
      'mixed content',
      { ...release, android: { webContentsDebuggingEnabled: false, allowMixedContent: true } },
      'Mixed content',
    ],
  ])('reports %s', (_name, config, problem) => {
    expect(capacitorReleaseProblems(config).join('\n')).toContain(problem);
  });
});
