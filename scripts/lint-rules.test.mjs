// The lint rules that keep features apart, run on fixture files that break them on purpose.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import { featureBoundaries } from '../eslint.config.js';

const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'lint-fixtures');
/** Rule ids reported per fixture file, by its path below the fixtures' src/. */
let reported = {};

beforeAll(async () => {
  const eslint = new ESLint({
    cwd: fixtures,
    overrideConfigFile: true,
    overrideConfig: [{ languageOptions: { parser: tseslint.parser } }, ...featureBoundaries(fixtures)],
  });
  const results = await eslint.lintFiles(['src/**/*.ts']);
  reported = Object.fromEntries(
    results.map((r) => [
      r.filePath.slice(join(fixtures, 'src').length + 1),
      r.messages.map((m) => m.ruleId ?? m.message),
    ]),
  );
}, 60_000);

describe('the lint rules between features', () => {
  it.each([
    ['home/opens-screen-directly.ts', ['import-x/no-restricted-paths']],
    ['home/opens-through-routes.ts', []],
    ['schemes/scheme-routes.ts', []],
    ['ledger/first.ts', ['import-x/no-cycle']],
    ['ledger/second.ts', ['import-x/no-cycle']],
  ])('%s reports %j', (file, rules) => {
    expect(reported[file]).toEqual(rules);
  });
});
