/**
 * Fails every journey in which a page refused something under its content
 * security policy, also the journeys that open their pages without `openApp`.
 */
import { afterEach, expect } from 'vitest';
import { takePolicyViolations } from './chromium';

afterEach(() => {
  expect(takePolicyViolations(), 'content security policy violations').toEqual([]);
});
