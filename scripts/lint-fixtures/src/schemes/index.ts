import { openPaydueScreen } from './paydue/paydue-screen';

/** Stands for a feature's face: the one way in for other features and the app. */
export const openPaydue = (): string => openPaydueScreen();
