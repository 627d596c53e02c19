/**
 * Loads the screen by `import()`, past the feature's face, and is reported.
 */
export const myScheme = (): Promise<string> =>
  import('../schemes/paydue/paydue-screen').then((m) => m.openPaydueScreen());
