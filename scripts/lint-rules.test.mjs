// The lint rules that keep the layers and features apart, run on fixture files that break them on purpose.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import { layerWalls } from '../eslint.config.js';

/**
 * Worked out from this file's own location, so the directory the tests are started in does not
 * matter.
 */
const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'lint-fixtures');
/** Rule ids reported per fixture file, by its path below the fixtures' src/. */
let reported = {};

beforeAll(async () => {
  // `overrideConfigFile: true` stops ESLint from looking up a config file, so the reports come
  // from the wall rules alone, with a parser that reads TypeScript.
  const eslint = new ESLint({
    cwd: fixtures,
    overrideConfigFile: true,
    overrideConfig: [{ languageOptions: { parser: tseslint.parser } }, ...layerWalls(fixtures)],
  });
  const results = await eslint.lintFiles(['src/**/*.ts']);
  // Cutting one character more than the length of `src` drops the separator too, leaving keys like
  // `core/layer.ts`. A parse error has no rule id, so its message is kept and shows up in the
  // failed comparison.
  reported = Object.fromEntries(
    results.map((r) => [
      r.filePath.slice(join(fixtures, 'src').length + 1),
      r.messages.map((m) => m.ruleId ?? m.message),
    ]),
  );
}, 60_000);

const WALL = ['import-x/no-restricted-paths'];

describe('the lint rules between layers and features', () => {
  it.each([
    ['home/opens-screen-directly.ts', WALL],
    ['home/opens-through-face.ts', []],
    ['home/opens-through-routes-file.ts', WALL],
    ['home/loads-screen-later.ts', WALL],
    ['home/reaches-app.ts', WALL],
    ['schemes/index.ts', []],
    ['schemes/scheme-routes.ts', []],
    ['ledger/first.ts', ['import-x/no-cycle']],
    ['ledger/second.ts', ['import-x/no-cycle']],
    ['app/shell.ts', []],
    ['app/reaches-feature-inside.ts', WALL],
    ['app/loads-feature-inside-later.ts', WALL],
    ['core/layer.ts', []],
    ['core/loads-feature-later.ts', WALL],
    ['core/reaches-platform.ts', WALL],
    ['platform/vibrate.ts', []],
    ['platform/reaches-feature.ts', WALL],
  ])('%s reports %j', (file, rules) => {
    // The whole list is compared, so a second report fails as well. A file that was not linted
    // gives undefined, which fails even where `[]` is expected.
    expect(reported[file]).toEqual(rules);
  });
});
