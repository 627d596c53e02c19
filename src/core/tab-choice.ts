/**
 * How many times the shell's tab holding a screen has been chosen, the first
 * showing included. A tab screen that wants to act when its tab is chosen again
 * (even while already shown) follows this number.
 */
import { createContext, useContext } from 'react';

export const TabChoiceContext = createContext(0);

/** The count of choices of the tab this screen is on; 0 outside the shell. */
export function useTabChoice(): number {
  return useContext(TabChoiceContext);
}
