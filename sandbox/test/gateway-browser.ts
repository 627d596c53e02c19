/**
 * What the payment page's web view does with the gateway: loads the address
 * with a plain GET and, when the customer presses a button, submits that
 * button's form as a browser does: the form's named fields plus the pressed
 * button's name and value, to the form's action resolved against the page.
 */

export interface LoadedPage {
  url: string;
  status: number;
  html: string;
}

interface Control {
  tag: 'input' | 'button';
  attrs: Record<string, string>;
  label: string;
}

interface HtmlForm {
  attrs: Record<string, string>;
  controls: Control[];
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#')
      return String.fromCodePoint(
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1)),
      );
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

function attributesOf(text: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const m of text.matchAll(/([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
    attrs[m[1].toLowerCase()] = decodeEntities(m[2] ?? m[3] ?? m[4] ?? '');
  }
  return attrs;
}

function formsOf(html: string): HtmlForm[] {
  return [...html.matchAll(/<form\b([^>]*)>([\s\S]*?)<\/form>/gi)].map(([, attrs, inner]) => ({
    attrs: attributesOf(attrs),
    controls: [...inner.matchAll(/<(input)\b([^>]*)>|<(button)\b([^>]*)>([\s\S]*?)<\/button>/gi)].map((m) =>
      m[1]
        ? { tag: 'input', attrs: attributesOf(m[2]), label: '' }
        : { tag: 'button', attrs: attributesOf(m[4]), label: decodeEntities(m[5].replace(/<[^>]*>/g, '')).trim() },
    ),
  }));
}

const isSubmit = (c: Control) =>
  c.tag === 'button' ? (c.attrs.type ?? 'submit').toLowerCase() === 'submit' : c.attrs.type === 'submit';

/** The names of the buttons a customer can press on the page. */
export function buttonsOf(page: LoadedPage): string[] {
  return formsOf(page.html).flatMap((f) => f.controls.filter(isSubmit).map((c) => c.label || c.attrs.value || ''));
}

/** Loads a page as the web view does. */
export async function openPage(url: string): Promise<LoadedPage> {
  const res = await fetch(url);
  return { url: res.url, status: res.status, html: await res.text() };
}

/** Presses the submit button labelled `label` and yields the page the browser shows next. */
export async function press(page: LoadedPage, label: string): Promise<LoadedPage> {
  for (const form of formsOf(page.html)) {
    const button = form.controls.find((c) => isSubmit(c) && (c.label || c.attrs.value) === label);
    if (!button || 'disabled' in button.attrs) continue;
    const fields: Array<[string, string]> = [];
    for (const c of form.controls) {
      const name = c.attrs.name;
      if (!name || 'disabled' in c.attrs) continue;
      if (c === button) fields.push([name, c.attrs.value ?? '']);
      else if (c.tag === 'input' && !isSubmit(c)) {
        const type = (c.attrs.type ?? 'text').toLowerCase();
        if ((type === 'checkbox' || type === 'radio') && !('checked' in c.attrs)) continue;
        if (type !== 'button' && type !== 'reset' && type !== 'image' && type !== 'file')
          fields.push([name, c.attrs.value ?? (type === 'checkbox' || type === 'radio' ? 'on' : '')]);
      }
    }
    const action = new URL(form.attrs.action || page.url, page.url);
    const encoded = new URLSearchParams(fields).toString();
    const method = (form.attrs.method ?? 'get').toLowerCase();
    const res =
      method === 'post'
        ? await fetch(action, {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: encoded,
          })
        : await fetch(new URL(`?${encoded}`, action));
    return { url: res.url, status: res.status, html: await res.text() };
  }
  throw new Error(`no "${label}" button on ${page.url}`);
}

/** The visible text of a page, tags removed and blanks folded, for reading what it says. */
export function pageText(page: LoadedPage): string {
  return decodeEntities(
    page.html
      .replace(/<(style|script)\b[\s\S]*?<\/\1>/gi, ' ')
      .replace(/<[^>]*>/g, ' ')
      .replace(/\s+/g, ' '),
  ).trim();
}
