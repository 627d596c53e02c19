/*
 * Enters another feature through its routes file, which the wall reports.
 */
import { openPaydueRoute } from '../schemes/scheme-routes';

export const myScheme = (): string => openPaydueRoute();
