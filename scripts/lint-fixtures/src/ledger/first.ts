/*
 * Imports second, which imports this module back: a reported cycle.
 */
import { second } from './second';

export const first = (): string => `first ${second.name}`;
