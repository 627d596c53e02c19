import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

/** The feature folders of src/; each reaches another only through that one's routes files. */
const FEATURES = ['home', 'account', 'schemes', 'ledger', 'rates', 'branches', 'info'];
/** A feature's public face: the files that open its screens and hand out its lists. */
const ROUTES_FILES = ['**/*-routes.ts', '**/*-routes.tsx', '**/*-route.tsx'];

const featureZones = FEATURES.map((feature) => ({
  target: `./src/${feature}/**`,
  from: `./src/{${[...FEATURES.filter((f) => f !== feature), 'app'].join(',')}}/**`,
  except: ROUTES_FILES,
  message: `${feature} may import core, platform and its own files; another feature only through its routes file.`,
}));

/**
 * Features import core, platform and their own files, another feature only
 * through its routes files, and no file imports itself back round a loop.
 * `basePath` is the folder holding `src/` (the lint test points it at its fixtures).
 */
export function featureBoundaries(basePath) {
  return [
    {
      files: ['src/**/*.{ts,tsx}'],
      plugins: { 'import-x': importX },
      settings: {
        'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
        'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
        'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
      },
      rules: {
        // Counting lazy imports too: a screen fetched on first use still ties the files together.
        'import-x/no-cycle': 'error',
      },
    },
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
      plugins: { 'import-x': importX },
      rules: { 'import-x/no-restricted-paths': ['error', { basePath, zones: featureZones }] },
    },
  ];
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'android',
      'node_modules',
      'coverage',
      'bench-results',
      '.sandbox-data',
      'public',
      // Code that breaks the rules on purpose, for the test that shows lint refusing it.
      'scripts/lint-fixtures',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  ...featureBoundaries(import.meta.dirname),
  {
    // Features reach each other only through their public openers and loaders, never core → feature.
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/home/**',
                '**/account/**',
                '**/schemes/**',
                '**/ledger/**',
                '**/rates/**',
                '**/branches/**',
                '**/info/**',
                '**/app/**',
              ],
              message: 'core must not import features or the app layer.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'public/**/*.js'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        Buffer: 'readonly',
        fetch: 'readonly',
        self: 'readonly',
      },
    },
  },
);
