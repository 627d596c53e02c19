import type { BrowserContext, Frame, Page } from 'playwright-core';

/** One thing the browser said, kept or showed, with where it was found. */
export interface Trace {
  kind: 'console' | 'address' | 'stored' | 'shown' | 'typed';
  where: string;
  text: string;
}

/**
 * Everything a journey leaves behind in a browser. Console lines, page errors and
 * addresses are recorded as they happen from the first page on (popups included);
 * storage and screens are read by `snapshot`.
 */
export class Trail {
  readonly traces: Trace[] = [];

  /**
   * `isBackendCall` names the requests left out of the addresses: the backend's
   * interface carries passwords and tokens in its queries, and those requests to
   * the configured backend are what it must be sent.
   */
  constructor(
    private readonly context: BrowserContext,
    private readonly isBackendCall: (url: string) => boolean,
  ) {
    for (const page of context.pages()) this.watch(page);
    context.on('page', (page) => this.watch(page));
  }

  private add(kind: Trace['kind'], where: string, text: string): void {
    this.traces.push({ kind, where, text });
  }

  private watch(page: Page): void {
    page.on('console', (m) => {
      // Chromium's own line about a failed request names the request as its place;
      // for a backend call that is the address left out above.
      const url = m.location().url;
      const at = url && this.isBackendCall(url) ? 'a backend call' : url;
      this.add('console', `console.${m.type()}`, at ? `${m.text()} (at ${at})` : m.text());
    });
    page.on('pageerror', (e) => this.add('console', 'uncaught error', `${e.message}\n${e.stack ?? ''}`));
    page.on('framenavigated', (f) => this.add('address', f === page.mainFrame() ? 'page' : 'frame', f.url()));
    page.on('request', (r) => {
      if (!this.isBackendCall(r.url())) this.add('address', `${r.resourceType()} request`, r.url());
    });
  }

  /** Reads every frame's storage, address, title and text, and the context's cookies. */
  async snapshot(page: Page, label: string): Promise<void> {
    for (const frame of page.frames()) {
      if (frame.isDetached()) continue;
      for (const t of await readFrame(frame)) this.add(t.kind, `${label}: ${frame.url()} ${t.where}`, t.text);
    }
    for (const c of await this.context.cookies()) this.add('stored', `${label}: cookie ${c.domain}`, JSON.stringify(c));
    const state = await this.context.storageState({ indexedDB: true });
    for (const origin of state.origins)
      this.add('stored', `${label}: storage state of ${origin.origin}`, JSON.stringify(origin));
  }
}

/** What one frame keeps and shows, read inside the frame. */
function readFrame(frame: Frame): Promise<Trace[]> {
  return frame.evaluate(async () => {
    const out: Trace[] = [];
    const json = (v: unknown) =>
      JSON.stringify(v, (_k, x: unknown) =>
        x instanceof ArrayBuffer || ArrayBuffer.isView(x)
          ? new TextDecoder().decode(x instanceof ArrayBuffer ? x : x.buffer)
          : x,
      );
    const asked = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
      });

    out.push({ kind: 'address', where: 'location', text: location.href });
    out.push({ kind: 'shown', where: 'title', text: document.title });
    out.push({ kind: 'shown', where: 'text', text: document.body?.innerText ?? '' });
    for (const el of document.querySelectorAll('iframe, img, a, link, script, source')) {
      const src = el.getAttribute('src') ?? el.getAttribute('href');
      if (src) out.push({ kind: 'address', where: `<${el.tagName.toLowerCase()}>`, text: src });
    }
    for (const input of document.querySelectorAll('input, textarea')) {
      const field = input as HTMLInputElement;
      if (field.type !== 'password')
        out.push({
          kind: 'typed',
          where: `${field.type} field ${field.getAttribute('aria-label') ?? ''}`,
          text: field.value,
        });
    }
    for (const [name, store] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        out.push({ kind: 'stored', where: `${name} ${key}`, text: `${key}=${store.getItem(key) ?? ''}` });
      }
    }
    out.push({ kind: 'stored', where: 'document.cookie', text: document.cookie });
    out.push({ kind: 'stored', where: 'history.state', text: json(history.state) ?? '' });
    out.push({ kind: 'stored', where: 'window.name', text: window.name });

    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await asked(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([asked(store.getAllKeys()), asked(store.getAll())]);
        out.push({ kind: 'stored', where: `IndexedDB ${name}/${storeName}`, text: json({ keys, values }) });
      }
      db.close();
    }

    if ('caches' in self) {
      for (const cacheName of await caches.keys()) {
        const cache = await caches.open(cacheName);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          const body = response ? await response.text() : '';
          out.push({ kind: 'stored', where: `Cache Storage ${cacheName}`, text: `${request.url}\n${body}` });
        }
      }
    }
    return out;
  });
}

/**
 * The forms a secret takes where it could turn up: as typed, percent-encoded (as a
 * query value, in a form body, or twice over, in either case of hex digits) and
 * escaped inside a JSON string.
 */
export function encodedForms(secret: string): string[] {
  const json = JSON.stringify(secret).slice(1, -1);
  const forms = [
    secret,
    encodeURIComponent(secret),
    encodeURI(secret),
    new URLSearchParams({ s: secret }).toString().slice(2),
    encodeURIComponent(encodeURIComponent(secret)),
    json,
    encodeURIComponent(json),
  ];
  // Some encoders write the hex digits of "%xx" in lower case.
  return [...new Set([...forms, ...forms.map((f) => f.replace(/%[0-9A-F]{2}/g, (h) => h.toLowerCase()))])];
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A pattern for any form of `secret`; a code of digits only counts where no digit touches it. */
function patternFor(secret: string): RegExp {
  const alternatives = encodedForms(secret).map((form) => {
    const before = /^\d/.test(form) ? '(?<!\\d)' : '';
    const after = /\d$/.test(form) ? '(?!\\d)' : '';
    return `${before}${escapeRegExp(form)}${after}`;
  });
  return new RegExp(alternatives.join('|'), 'i');
}

export interface Secret {
  name: string;
  value: string;
  /**
   * Whether the customer types it into a visible field (a code in its boxes): its
   * value there is what they typed, not a leak.
   */
  typedInView?: boolean;
}

/** Each place where a form of a secret was found, as "name in kind (where): ...text around it...". */
export function findSecrets(traces: readonly Trace[], secrets: readonly Secret[]): string[] {
  const found: string[] = [];
  for (const secret of secrets) {
    const pattern = patternFor(secret.value);
    for (const t of traces) {
      if (t.kind === 'typed' && secret.typedInView) continue;
      const m = pattern.exec(t.text);
      if (!m) continue;
      const around = t.text.slice(Math.max(0, m.index - 80), m.index + m[0].length + 80);
      found.push(`${secret.name} in ${t.kind} (${t.where}): ...${around}...`);
    }
  }
  return [...new Set(found)];
}

/**
 * The byte strings a secret takes in files: its forms above in UTF-8 and UTF-16
 * (the form some storage databases keep text in). A code of digits only counts
 * where quoted or written as a value (after "=" or ":"), since six digits in a
 * row turn up by chance in binary data.
 */
function byteFormsOf(secret: string): Buffer[] {
  const forms = /^\d+$/.test(secret)
    ? [`"${secret}"`, `'${secret}'`, `=${secret}`, `:${secret}`]
    : encodedForms(secret);
  return forms.flatMap((f) => [Buffer.from(f, 'utf8'), Buffer.from(f, 'utf16le')]);
}

/** Each file holding a form of a secret, as "name in file path". */
export function findSecretsInFiles(
  files: readonly { path: string; bytes: Buffer }[],
  secrets: readonly Secret[],
): string[] {
  const found: string[] = [];
  for (const secret of secrets) {
    const forms = byteFormsOf(secret.value);
    for (const file of files) {
      const at = forms.map((f) => file.bytes.indexOf(f)).find((i) => i >= 0);
      if (at === undefined) continue;
      const around = file.bytes
        .subarray(Math.max(0, at - 60), at + 100)
        .toString('latin1')
        .replace(/[^\x20-\x7e]/g, '.');
      found.push(`${secret.name} in file ${file.path}: ...${around}...`);
    }
  }
  return found;
}
