/*
 * Enters the other feature through its routes file, which lint accepts.
 */
import { openPaydue } from '../schemes/scheme-routes';

export const myScheme = (): string => openPaydue();
