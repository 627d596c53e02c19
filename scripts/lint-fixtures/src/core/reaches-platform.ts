/*
 * Calls platform from core, an upward import that the wall reports.
 */
import { vibrate } from '../platform/vibrate';

export const buzz = (): string => vibrate();
