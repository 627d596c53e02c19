/**
 * Checks of the Android project's release settings. Each takes the parsed files
 * and answers what is wrong with them, one line per fault, none when all is well.
 */

/** Reads one of the project's res/xml files by its name; null when there is none. */
export type XmlResource = (name: string) => Document | null;

/** Every place an app's data can be kept, as backup rules name them. */
export const DATA_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
] as const;

/** The only hosts plain http may reach in a sandbox build: this device. A release allows none. */
export const LOOPBACK_HOSTS = ['localhost', '127.0.0.1'] as const;

export function parseXml(text: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) throw new Error('not well-formed XML');
  return doc;
}

function application(manifest: Document): Element {
  const app = manifest.getElementsByTagName('application')[0];
  if (!app) throw new Error('The manifest has no <application>.');
  return app;
}

/** The res/xml file an attribute such as "@xml/backup_rules" names; null when it names none. */
function xmlNamedBy(value: string | null, xml: XmlResource): Document | null {
  const m = /^@xml\/(\w+)$/.exec(value ?? '');
  return m ? xml(m[1]) : null;
}

/** What a rule set (one <cloud-backup>, <device-transfer> or <full-backup-content>) still lets out. */
function leaks(rules: Element, what: string): string[] {
  const problems: string[] = [];
  if (rules.getElementsByTagName('include').length > 0) problems.push(`${what} includes data.`);
  const excluded = new Set(
    [...rules.getElementsByTagName('exclude')]
      .filter((e) => (e.getAttribute('path') ?? '') === '.')
      .map((e) => e.getAttribute('domain')),
  );
  const missing = DATA_DOMAINS.filter((d) => !excluded.has(d));
  if (missing.length > 0) problems.push(`${what} does not exclude all of ${missing.join(', ')}.`);
  return problems;
}

/** Whether any of the app's data can leave the device in a backup or a device-to-device transfer. */
export function backupProblems(manifest: Document, xml: XmlResource): string[] {
  const app = application(manifest);
  const problems: string[] = [];
  if (app.getAttribute('android:allowBackup') !== 'false') problems.push('android:allowBackup is not "false".');

  // Android 12 and later ignore allowBackup for transfers to a new device; only these rules stop them.
  const extraction = xmlNamedBy(app.getAttribute('android:dataExtractionRules'), xml);
  if (!extraction) {
    problems.push('android:dataExtractionRules names no rules file.');
  } else {
    for (const part of ['cloud-backup', 'device-transfer']) {
      const rules = extraction.getElementsByTagName(part)[0];
      if (rules) problems.push(...leaks(rules, `<${part}>`));
      else problems.push(`The data extraction rules have no <${part}>.`);
    }
  }

  const fullBackup = app.getAttribute('android:fullBackupContent');
  if (fullBackup !== 'false') {
    const rules = xmlNamedBy(fullBackup, xml);
    if (rules) problems.push(...leaks(rules.documentElement, '<full-backup-content>'));
    else problems.push('android:fullBackupContent names no rules file.');
  }
  return problems;
}

/** Whether plain http can reach anything but `allowed` (this device in a sandbox build; nothing in a release). */
export function cleartextProblems(
  manifest: Document,
  xml: XmlResource,
  allowed: readonly string[] = LOOPBACK_HOSTS,
): string[] {
  const app = application(manifest);
  const problems: string[] = [];
  if (app.getAttribute('android:usesCleartextTraffic') === 'true')
    problems.push('android:usesCleartextTraffic is "true".');
  const config = xmlNamedBy(app.getAttribute('android:networkSecurityConfig'), xml);
  if (!config) return [...problems, 'android:networkSecurityConfig names no configuration file.'];

  const base = config.getElementsByTagName('base-config')[0];
  if (base?.getAttribute('cleartextTrafficPermitted') !== 'false') {
    problems.push('The base configuration does not refuse plain http.');
  }
  // A domain configuration inside another takes its setting unless it has its own.
  const visit = (el: Element, inherited: boolean) => {
    for (const child of el.children) {
      if (child.tagName !== 'domain-config') continue;
      const own = child.getAttribute('cleartextTrafficPermitted');
      const permitted = own === null ? inherited : own === 'true';
      if (permitted) {
        for (const domain of child.children) {
          if (domain.tagName !== 'domain') continue;
          const host = domain.textContent?.trim() ?? '';
          if (!allowed.includes(host)) {
            problems.push(`Plain http is allowed to ${host}.`);
          } else if (domain.getAttribute('includeSubdomains') === 'true') {
            problems.push(`Plain http is allowed to the subdomains of ${host}.`);
          }
        }
      }
      visit(child, permitted);
    }
  };
  visit(config.documentElement, false);
  return problems;
}

/** Whether the manifest makes every build debuggable. */
export function manifestDebugProblems(manifest: Document): string[] {
  return application(manifest).getAttribute('android:debuggable') === 'true' ? ['android:debuggable is "true".'] : [];
}

/** The parts of a Capacitor configuration the release checks read. */
export interface CapacitorSettings {
  loggingBehavior?: string;
  server?: { androidScheme?: string; allowNavigation?: string[]; cleartext?: boolean; url?: string };
  android?: { webContentsDebuggingEnabled?: boolean; allowMixedContent?: boolean; loggingBehavior?: string };
}

/**
 * What is wrong with `config` for a release build. Capacitor's defaults count:
 * logging is on unless turned off, the scheme is https unless changed.
 */
export function capacitorReleaseProblems(config: CapacitorSettings): string[] {
  const problems: string[] = [];
  const scheme = config.server?.androidScheme ?? 'https';
  if (scheme !== 'https') problems.push(`The web view is served over ${scheme}.`);
  if (config.server?.url) problems.push(`The web view loads ${config.server.url} instead of the app.`);
  if (config.server?.cleartext) problems.push('server.cleartext is on.');
  // Capacitor turns debugging on by itself for a debuggable APK when the setting is missing.
  if (config.android?.webContentsDebuggingEnabled !== false) problems.push('Web contents debugging is not off.');
  const logging = config.android?.loggingBehavior ?? config.loggingBehavior ?? 'debug';
  if (logging !== 'none') problems.push(`Capacitor logs (loggingBehavior "${logging}").`);
  if (config.android?.allowMixedContent) problems.push('Mixed content is allowed.');
  // The app never loads another site in its own web view, where a page would reach the native plugins.
  for (const host of config.server?.allowNavigation ?? []) {
    problems.push(`The app's web view may navigate in place to ${host}.`);
  }
  return problems;
}
