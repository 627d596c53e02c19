/*
 * Closes the cycle with first, so lint reports both files.
 */
import { first } from './first';

export function second(): string {
  return `second ${first.name}`;
}
