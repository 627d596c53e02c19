/**
 * Loads a feature's face from core; deferring the import does not excuse it.
 */
export const later = (): Promise<string> => import('../schemes').then((m) => m.openPaydue());
