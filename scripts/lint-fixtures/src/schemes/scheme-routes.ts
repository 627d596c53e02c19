import { openPaydueScreen } from './paydue/paydue-screen';

/** Stands for a feature's routes file: the one way in for other features. */
export const openPaydue = (): string => openPaydueScreen();
