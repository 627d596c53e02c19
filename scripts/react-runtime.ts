import { fileURLToPath } from 'node:url';

/**
 * The app is written against React's API and runs on Preact's compatibility layer:
 * the same components at a tenth of the runtime's size. Every import of React's
 * packages, the JSX runtime's included, is sent to the layer, in the build and
 * under the unit tests alike, so the code tested is the code shipped. The layer's
 * effect timing is set by src/core/runtime/react-timing.ts, in the app and the tests.
 */
export const reactOnPreact = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
];

/**
 * Libraries that import React themselves. Under the unit tests they are run through
 * the transform, as the app's own files are, so that their imports meet the same
 * aliases instead of loading React from node_modules beside the layer.
 */
export const reactUsingLibraries = [/@testing-library\/react/, /zustand/, /embla-carousel-react/];

/**
 * Testing Library's CommonJS build would require React behind the aliases' back;
 * its ES module build imports it, and is the one the tests load.
 */
export const testingLibraryEsm = {
  find: /^@testing-library\/react$/,
  replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
};

/**
 * Under the unit tests, React's test `act` is the tests' own (src/test/react-act.ts),
 * which waits for a scope's promises as React's does.
 */
export const reactTestAct = {
  find: /^react-dom\/test-utils$/,
  replacement: fileURLToPath(new URL('../src/test/react-act.ts', import.meta.url)),
};
