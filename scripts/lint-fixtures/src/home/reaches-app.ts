/*
 * Imports the app shell from a feature, upwards, and is reported.
 */
import { shellName } from '../app/shell';

export const name = (): string => shellName();
