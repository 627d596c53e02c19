/*
 * Checks when a waiting flow must give up, against the real stack and session. Each case takes the
 * answer function first, lets one thing happen, and only then asks, since the answer is worked out
 * at the moment of asking. The stack is emptied between cases, while a session begun in one
 * carries over, so every case notes the session afresh.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { beginNewSession } from '../session';
import { BASE_ROUTE_ID, closeRoute, openRoute, popToFirst, resetNav } from './nav-stack';
import { RouteIdContext } from './route-context';
import { stillHereFrom, useStillHere, type StillHere } from './still-here';

afterEach(() => resetNav());

type Step = (route: number) => void;

describe('stillHereFrom', () => {
  // Closing the busy dialog removes its own id only, so the route beneath it still counts as open.
  it.each<[string, Step, boolean]>([
    ['nothing happened', () => {}, true],
    ['a message dialog opened above the route', () => void openRoute('message', { kind: 'dialog' }), true],
    ['a busy dialog opened and closed above it', () => openRoute('busy', { kind: 'dialog' }).close(), true],
    ['a page pushed above it', () => void openRoute('page', { kind: 'page' }), true],
    ['the route closed (back pressed)', (route) => closeRoute(route), false],
    ['a return to the first screen', () => popToFirst(), false],
    ['a sign-in or sign-out meanwhile', () => beginNewSession(), false],
  ])('%s: still here is %s', (_name, step, expected) => {
    const route = openRoute('screen', { kind: 'page' }).id;
    const here = stillHereFrom(route);
    step(route);
    expect(here()).toBe(expected);
  });

  it('a flow from the shell ends only with the session', () => {
    const here = stillHereFrom(BASE_ROUTE_ID);
    // The page is there to give the return something to close; the shell itself is never looked up
    // in the stack.
    openRoute('page', { kind: 'page' });
    popToFirst();
    expect(here()).toBe(true);
    beginNewSession();
    expect(here()).toBe(false);
  });

  it('takes note of the session when the flow starts, not when the hook was drawn', () => {
    const route = openRoute('screen', { kind: 'page' }).id;
    let start: (() => StillHere) | null = null;
    function Probe() {
      start = useStillHere();
      return null;
    }
    render(
      <RouteIdContext.Provider value={route}>
        <Probe />
      </RouteIdContext.Provider>,
    );
    // The session changes after drawing but before the flow starts; noted at drawing, it would
    // make the first answer below false.
    act(() => beginNewSession());
    const here = start!();
    expect(here()).toBe(true);
    closeRoute(route);
    expect(here()).toBe(false);
  });
});
