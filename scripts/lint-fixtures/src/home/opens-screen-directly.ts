/*
 * Imports another feature's screen directly, which the path rule reports.
 */
import { openPaydueScreen } from '../schemes/paydue/paydue-screen';

export const myScheme = (): string => openPaydueScreen();
