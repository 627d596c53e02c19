/*
 * Reaches another feature through its face, so no rule is reported.
 */
import { openPaydue } from '../schemes';

export const myScheme = (): string => openPaydue();
