import postcss from 'postcss';

/**
 * Every screen's stylesheet stays in the page once its code has loaded, so a rule written for one
 * screen reaches every later one. Real CSS modules would hash the class names the journeys find
 * elements by; instead each plain stylesheet keeps to blocks of its own (`block`, `block__part`,
 * `block--variant`): every selector starts from one of them, and no block is started from in two
 * files. A selector may narrow its start with another file's class (`.app-bar.code-screen__back`)
 * or reach inside another block from its own (`.profile .text-field__box`); both stay on the
 * file's own elements.
 */

/** Stylesheets that style the document itself: they may also start from elements, `*` and `:root`. */
export const GLOBAL_STYLESHEETS = ['src/core/ui/theme.css'];

export interface Stylesheet {
  path: string;
  text: string;
}

/** The block a class belongs to: `ledger-card__title--small` belongs to `ledger-card`. */
export function blockOf(className: string): string {
  return className.split(/__|--/)[0];
}

/** A selector with its strings and the insides of `:has()`, `:not()` and the like blanked. */
function withoutArguments(selector: string): string {
  let out = '';
  let depth = 0;
  let quote = '';
  for (const c of selector) {
    if (quote) {
      if (c === quote) quote = '';
      out += '_';
    } else if (c === '"' || c === "'") {
      quote = c;
      out += '_';
    } else if (c === '(' || c === ')') {
      depth += c === '(' ? 1 : -1;
      out += c;
    } else {
      out += depth > 0 ? '_' : c;
    }
  }
  return out;
}

/** `:where(.a) .b` and `:is(.a) .b` match what `.a .b` matches, only weaker or as strong. */
function unwrapLeadingWhere(selector: string): string {
  const lead = /^:(where|is)\(/.exec(selector);
  if (!lead) return selector;
  let depth = 1;
  let i = lead[0].length;
  for (; i < selector.length && depth > 0; i++) depth += selector[i] === '(' ? 1 : selector[i] === ')' ? -1 : 0;
  return selector.slice(lead[0].length, i - 1) + selector.slice(i);
}

/** The classes of a selector's first compound: the elements it can reach are among those carrying them. */
export function startingClasses(selector: string, cssModule = false): string[] {
  let plain = unwrapLeadingWhere(selector.trim());
  // In a CSS module only local classes are scoped; `:global(.x)` names another file's class.
  if (cssModule) plain = plain.replace(/:global\([^)]*\)/g, ' ');
  const first = withoutArguments(plain)
    .trim()
    .split(/\s*[\s>+~]\s*/)[0];
  return [...first.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]);
}

/** Every selector of a stylesheet, skipping the frames of `@keyframes`. */
function selectorsOf(sheet: Stylesheet): string[] {
  const selectors: string[] = [];
  postcss.parse(sheet.text, { from: sheet.path }).walkRules((rule) => {
    if (rule.parent?.type === 'atrule' && /keyframes$/.test((rule.parent as postcss.AtRule).name)) return;
    selectors.push(...rule.selectors);
  });
  return selectors;
}

/** What breaks the rule, one line each; empty when every stylesheet keeps to its own blocks. */
export function styleScopeProblems(sheets: Stylesheet[], globals: string[] = GLOBAL_STYLESHEETS): string[] {
  const problems: string[] = [];
  const owners = new Map<string, Set<string>>();
  const narrowed: { path: string; selector: string; blocks: string[] }[] = [];
  for (const sheet of sheets) {
    const cssModule = sheet.path.endsWith('.module.css');
    for (const selector of selectorsOf(sheet)) {
      const classes = startingClasses(selector, cssModule);
      if (classes.length === 0) {
        if (!globals.includes(sheet.path))
          problems.push(`${sheet.path}: "${selector}" starts from no class of its own`);
        continue;
      }
      // A module's classes are renamed per file, so they cannot meet another file's.
      if (cssModule) continue;
      const blocks = [...new Set(classes.map(blockOf))];
      if (blocks.length === 1) {
        const files = owners.get(blocks[0]) ?? new Set<string>();
        owners.set(blocks[0], files.add(sheet.path));
      } else {
        narrowed.push({ path: sheet.path, selector, blocks });
      }
    }
  }
  for (const [block, files] of owners) {
    if (files.size > 1) problems.push(`.${block} is started from in ${[...files].join(' and ')}`);
  }
  for (const { path, selector, blocks } of narrowed) {
    if (!blocks.some((block) => owners.get(block)?.has(path))) {
      problems.push(`${path}: "${selector}" starts from no class of its own`);
    }
  }
  return problems;
}
