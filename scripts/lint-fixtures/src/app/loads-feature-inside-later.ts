/**
 * Loads a feature's screen by `import()` from app, which the wall reports.
 */
export const tab = (): Promise<string> => import('../schemes/paydue/paydue-screen').then((m) => m.openPaydueScreen());
