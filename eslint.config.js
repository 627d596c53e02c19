import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

/** The feature folders of src/. */
const FEATURES = ['home', 'account', 'schemes', 'ledger', 'rates', 'branches', 'info'];
/**
 * A feature's public faces, at its root: `index.ts`, and `menu.ts` where the side
 * menu needs code that must not come with the first screen.
 */
const FACES = ['index.ts', 'menu.ts'];

const folders = (names) => `./src/{${names.join(',')}}/**`;
const facesOf = (names) => FACES.map((face) => `./src/{${names.join(',')}}/${face}`);

/**
 * The layers, lowest first: core (imports nothing of the app's above it),
 * platform (core only), the features (core, platform, and another feature only
 * through its face) and app (core, platform and the features' faces). The rule
 * follows `import()` as well as static imports.
 */
const zones = [
  {
    target: './src/core/**',
    from: folders(['platform', 'app', ...FEATURES]),
    message: 'core must not import platform, features or the app layer.',
  },
  {
    target: './src/platform/**',
    from: folders(['app', ...FEATURES]),
    message: 'platform may import core only.',
  },
  {
    target: './src/app/**',
    from: folders(FEATURES),
    except: facesOf(FEATURES),
    message: "app may import a feature only through its face (the feature's index.ts).",
  },
  ...FEATURES.map((feature) => {
    const others = FEATURES.filter((f) => f !== feature);
    return {
      target: `./src/${feature}/**`,
      from: folders([...others, 'app']),
      except: facesOf(others),
      message: `${feature} may import core, platform and its own files; another feature only through its face (index.ts).`,
    };
  }),
];

/**
 * The walls between the folders of src/, and no file importing itself back round
 * a loop. `basePath` is the folder holding `src/` (the lint test points it at its fixtures).
 */
export function layerWalls(basePath) {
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
      rules: { 'import-x/no-restricted-paths': ['error', { basePath, zones }] },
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
  ...layerWalls(import.meta.dirname),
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
