/**
 * The digits a JSON number was sent with. A number value of a reply is a double, so
 * an id above 2^53 (12345678901234567 reads as 12345678901234568) or an amount sent
 * as 10000.00 (reads as 10000) would show other digits than the backend sent. The
 * records stay plain maps holding numbers; beside them, for every number whose text
 * form differs from what was sent, the sent text is kept against its object and key.
 */

// Keyed by the object or array that holds the number, so the texts go when the record goes.
const sentTexts = new WeakMap<object, Map<string, string>>();

function keep(holder: object, key: string, source: string, value: number): void {
  if (String(value) === source) return;
  let texts = sentTexts.get(holder);
  if (!texts) sentTexts.set(holder, (texts = new Map()));
  texts.set(key, source);
}

type SourceReviver = (this: unknown, key: string, value: unknown, context?: { source?: string }) => unknown;

/** Whether JSON.parse hands a reviver the source text of each value (Chromium 114 on; not Node 20). */
export const parseGivesSource: boolean = (() => {
  let given = false;
  const probe: SourceReviver = (_key, value, context) => {
    given = typeof context?.source === 'string';
    return value;
  };
  JSON.parse('1', probe as Parameters<typeof JSON.parse>[1]);
  return given;
})();

/**
 * JSON.parse that keeps the sent text of numbers. Where the engine gives the reviver
 * no source text, the raw text is read again for it (`withSource: false` forces that).
 * Throws what JSON.parse throws.
 */
export function parseKeepingNumberText(text: string, withSource = parseGivesSource): unknown {
  // Most replies send every number as its own text form: they skip the slower readings.
  if (!sendsNumberOtherwise(text)) return JSON.parse(text);
  if (withSource) {
    const reviver: SourceReviver = function (key, value, context) {
      if (typeof value === 'number' && context?.source !== undefined && this !== null && typeof this === 'object') {
        keep(this, key, context.source, value);
      }
      return value;
    };
    return JSON.parse(text, reviver as Parameters<typeof JSON.parse>[1]);
  }
  const value: unknown = JSON.parse(text);
  attachSources(value, new SourceReader(text).value());
  return value;
}

// A JSON string, or a number outside strings.
const TOKEN = /"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

/** Whether some number of `text` reads back as other digits than it was sent with. */
function sendsNumberOtherwise(text: string): boolean {
  for (const [token] of text.matchAll(TOKEN)) {
    if (token.charCodeAt(0) !== 0x22 && String(Number(token)) !== token) return true;
  }
  return false;
}

/** The text of `holder[key]` as sent when it is a finite JSON number; undefined for any other value. */
export function numberTextAt(holder: object, key: string | number): string | undefined {
  const value = (holder as Record<string, unknown>)[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return sentTexts.get(holder)?.get(String(key)) ?? String(value);
}

/**
 * What the source reader makes of a value: a number's text, a container's members
 * (a later duplicate key replaces an earlier one, as in JSON.parse), or nothing.
 */
type SourceNode = string | Map<string, SourceNode> | SourceNode[] | null;

function attachSources(value: unknown, node: SourceNode): void {
  if (value === null || typeof value !== 'object' || node === null || typeof node === 'string') return;
  const entries: Iterable<[string, SourceNode]> = Array.isArray(node)
    ? node.map((n, i) => [String(i), n] as [string, SourceNode])
    : node;
  for (const [key, child] of entries) {
    const member = (value as Record<string, unknown>)[key];
    if (typeof child === 'string' && typeof member === 'number') keep(value, key, child, member);
    else attachSources(member, child);
  }
}

/** Reads a text that JSON.parse has already accepted, noting only where the numbers are. */
class SourceReader {
  private i = 0;
  constructor(private readonly text: string) {}

  value(): SourceNode {
    this.space();
    const c = this.text[this.i];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') {
      this.string(false);
      return null;
    }
    if (c === '-' || (c >= '0' && c <= '9')) return this.number();
    // true, false or null
    while (this.i < this.text.length && /[a-z]/.test(this.text[this.i])) this.i++;
    return null;
  }

  private object(): Map<string, SourceNode> {
    const members = new Map<string, SourceNode>();
    this.i++;
    this.space();
    if (this.text[this.i] === '}') {
      this.i++;
      return members;
    }
    for (;;) {
      this.space();
      const key = this.string(true);
      this.space();
      this.i++; // ':'
      members.set(key, this.value());
      this.space();
      if (this.text[this.i++] === '}') return members;
    }
  }

  private array(): SourceNode[] {
    const items: SourceNode[] = [];
    this.i++;
    this.space();
    if (this.text[this.i] === ']') {
      this.i++;
      return items;
    }
    for (;;) {
      items.push(this.value());
      this.space();
      if (this.text[this.i++] === ']') return items;
    }
  }

  /** Skips a string; answers its value when asked (the key of an object member). */
  private string(wanted: boolean): string {
    const start = this.i++;
    let escaped = false;
    while (this.i < this.text.length) {
      const c = this.text[this.i++];
      if (escaped) escaped = false;
      else if (c === '\\') escaped = true;
      else if (c === '"') break;
    }
    return wanted ? (JSON.parse(this.text.slice(start, this.i)) as string) : '';
  }

  private number(): string {
    const start = this.i;
    while (this.i < this.text.length && /[-+.eE0-9]/.test(this.text[this.i])) this.i++;
    return this.text.slice(start, this.i);
  }

  private space(): void {
    while (this.i < this.text.length && /\s/.test(this.text[this.i])) this.i++;
  }
}
