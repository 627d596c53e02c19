/*
 * Imports a feature's screen past its face, which even app may not.
 */
import { openPaydueScreen } from '../schemes/paydue/paydue-screen';

export const tab = (): string => openPaydueScreen();
