/*
 * Calls a feature from platform; even through the face it is reported.
 */
import { openPaydue } from '../schemes';

export const notify = (): string => openPaydue();
