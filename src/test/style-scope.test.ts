// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { startingClasses, styleScopeProblems, type Stylesheet } from './style-scope';

// Only the names are taken from the glob: the test run does not load stylesheets' text.
const sheets: Stylesheet[] = Object.keys(import.meta.glob('/src/**/*.css')).map((path) => ({
  path: path.slice(1),
  text: readFileSync(path.slice(1), 'utf8'),
}));

it("keeps every stylesheet's rules on elements of its own blocks", () => {
  // A glob that matched nothing would give an empty list and no problems, so the count proves that
  // the sheets were found.
  expect(sheets.length).toBeGreaterThan(30);
  expect(styleScopeProblems(sheets)).toEqual([]);
});

describe('the rule', () => {
  // Passed along with the other sheets so that `.text-field` already has a file starting from it;
  // a second file doing so is then a conflict.
  const textField = {
    path: 'src/core/ui/text-field.css',
    text: '.text-field__box--outlined { border: 1px solid grey; }',
  };

  // `.text-field__box` goes unreported here, because both rules reach it from `.input-file` and
  // only the start of a selector counts.
  it('refuses one block styled from two files, as the account forms and the join form once did', () => {
    const accountForms = {
      path: 'src/account/forms/account-forms.css',
      text: '.input-file .text-field__box { color: red; }',
    };
    const join = { path: 'src/schemes/join/join.css', text: '.input-file .text-field__box { border-color: red; }' };
    expect(styleScopeProblems([textField, accountForms, join])).toEqual([
      '.input-file is started from in src/account/forms/account-forms.css and src/schemes/join/join.css',
    ]);
  });

  // A start from one block that `text-field.css` also starts from is reported as shared between
  // files. A start with no class, or with two foreign blocks at once, gets the other message.
  it.each([
    ['another block element', '.text-field__box { border: 0; }', ['.text-field is started from in']],
    ['an element', 'input { border: 0; }', ['"input" starts from no class of its own']],
    ['an attribute', "[role='dialog'] { outline: none; }", ['starts from no class of its own']],
    [
      'another block narrowed by :has() of its own',
      '.text-field:has(> .join__x) { gap: 0; }',
      ['.text-field is started from in'],
    ],
    ['two other blocks', '.text-field.app-bar { gap: 0; }', ['starts from no class of its own']],
  ])('refuses a rule that starts from %s', (_, text, expected) => {
    // The leading `.join` rule gives the sheet a block of its own and is no problem itself, so
    // whatever is reported comes from the added rule.
    const problems = styleScopeProblems([
      textField,
      { path: 'src/schemes/join/join.css', text: `.join { gap: 0; }\n${text}` },
    ]);
    // The texts are matched only in part and by position, so the count is what catches an extra
    // problem.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((line, i) => expect(problems[i]).toContain(line));
  });

  // `.text-field.join__field` passes because one class of its first compound belongs to `join`;
  // the same selector without it is refused above. The `from` and `50%` of keyframes are not taken
  // for element selectors.
  it.each([
    ['its own block reaching inside another', '.join .text-field__box { border: 0; }'],
    ['another block narrowed to its own elements', '.text-field.join__field { gap: 0; }'],
    ['its own element, variant and state', '.join__x--big:hover > span, .join--wide::after { gap: 0; }'],
    ['frames of an animation', '@keyframes join-in { from { opacity: 0; } 50% { opacity: 1; } }'],
    ['its own block in a media query', '@media (min-width: 1px) { .join__x { gap: 0; } }'],
  ])('allows %s', (_, text) => {
    expect(
      styleScopeProblems([textField, { path: 'src/schemes/join/join.css', text: `.join { gap: 0; }\n${text}` }]),
    ).toEqual([]);
  });

  it('lets only the global stylesheets start from elements and the root', () => {
    const theme = {
      path: 'src/core/ui/theme.css',
      text: ':root { --brand: red; } * { box-sizing: border-box; } :where(.hit-area) { position: relative; }',
    };
    expect(styleScopeProblems([theme])).toEqual([]);
    // An empty list exempts no file, so two of the three rules are reported; `:where(.hit-area)`
    // still starts from a class.
    expect(styleScopeProblems([theme], [])).toHaveLength(2);
  });

  it("counts in a CSS module only its own classes, not another file's named through :global()", () => {
    const own = {
      path: 'src/schemes/join/input-file.module.css',
      text: '.field :global(.text-field__box) { border: 0; }',
    };
    const foreign = {
      path: 'src/schemes/join/input-file.module.css',
      text: ':global(.text-field__box) { border: 0; }',
    };
    expect(styleScopeProblems([textField, own])).toEqual([]);
    // The foreign class is not counted as a start at all, so the one problem is the missing class,
    // with no second one about sharing `.text-field`.
    expect(styleScopeProblems([textField, foreign])).toEqual([
      'src/schemes/join/input-file.module.css: ":global(.text-field__box)" starts from no class of its own',
    ]);
  });

  // Only the compound before the first combinator counts, so `.d` and `.c` drop out of the first
  // two rows. `:where()` is looked into, while the classes in `:not()` and the dot inside an
  // attribute's value are not starts.
  it.each([
    ['.a__b--c:hover .d', ['a__b--c']],
    ['.a.b > .c', ['a', 'b']],
    [':where(.a) .b', ['a']],
    [".a[href$='.pdf']", ['a']],
    ['.a:not(.b, .c)', ['a']],
  ])('finds the starting classes of %s', (selector, classes) => {
    expect(startingClasses(selector)).toEqual(classes);
  });
});
