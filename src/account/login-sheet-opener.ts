/**
 * Opens the sign-in sheet. The sheet's code (its form and the sign-in flow) is
 * not in the first screen's bundle: it is fetched once the first screen is drawn.
 */
import { createElement } from 'react';
import { laterComponent } from '../core/later-code';
import { openSheet } from '../core/nav';
import type { LoginTarget } from './sign-in-flow';

export type { LoginTarget } from './sign-in-flow';

const LoginSheet = laterComponent(() => import('./login-sheet').then((m) => m.LoginSheet));

/** Opens the sign-in sheet over the current screen for `target` and returns at once. */
export function showshowModalBottomSheet(target: LoginTarget): void {
  openSheet(createElement(LoginSheet, { target }), 'bottomSheet');
}
