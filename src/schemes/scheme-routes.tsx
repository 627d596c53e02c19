/** How the scheme screens are opened from the home screen and the sign-in routing. */
import type { BackendRecord } from '../core/http/decode';
import type { RouteHandle } from '../core/nav';
import { openPlaceholder } from '../core/ui/placeholder-page';
import { openPaydueScreen } from './paydue/paydue-screen';

/** Opens the dues screen `Paydue` with the list it keeps for its life. */
export function openPaydue(list: BackendRecord[]): RouteHandle<unknown> {
  return openPaydueScreen(list);
}

/** Opens the scheme list `Join_Scheme_Ui`. */
export function openJoinScheme(): RouteHandle<unknown> {
  return openPlaceholder({ title: 'Join Scheme', arrow: 'first', backKey: 'first' }, 'Join_Scheme_Ui');
}

/** Opens `Add_Existing_Ui`: its arrow closes only itself, the back key returns to the shell. */
export function openAddExisting(): RouteHandle<unknown> {
  return openPlaceholder({ title: 'Add Existing', arrow: 'close', backKey: 'first' }, 'Add_Existing_Ui');
}
