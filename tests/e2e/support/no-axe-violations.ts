/**
 * Fails every journey in which a screen it opened, in a page of `phoneContext`, had an
 * axe violation, also journeys that never ask for a check themselves.
 */
import { failOnScreenFindings } from './axe';

failOnScreenFindings();
