/** How the scheme screens are opened from the home screen and after a sign-in. */
import { AlertBox, loadThenOpen, type BusyDialogOptions } from '../core/dialogs';
import { failureText } from '../core/failure-text';
import { globals } from '../core/globals';
import type { BackendRecord } from '../core/http/decode';
import { debugLog, describeError } from '../core/log';
import { BASE_ROUTE_ID, pushPage, stillHereFrom, type RouteHandle, type StillHere } from '../core/nav';
import { lazyScreen, whileCodeArrives } from '../core/screen';
import type { LiveScheme } from './membership-kinds';
import { refreshPaydue } from './scheme-loaders';

export { getIdproof } from './scheme-loaders';
// The unconfirmed payments kept on the phone: checked after a restart, removed at log-out.
export { checkKeptPayments, forgetStoredPayments } from './payment/outcome/kept-at-start';

// The dues screen, the weight page and the payment flow are fetched the first time
// the dues screen opens, which keeps them out of the first screen's code; so are
// the join and add-existing screens.
const PaydueScreen = lazyScreen(() => import('./paydue/paydue-screen').then((m) => m.Paydue));
const Join_Scheme_Ui = lazyScreen(() => import('./join/join-scheme-ui').then((m) => m.Join_Scheme_Ui));
const Add_Existing_Ui = lazyScreen(() => import('./add-existing/add-existing-ui').then((m) => m.Add_Existing_Ui));

/** Opens the dues screen `Paydue` with the list it keeps for its life: arrow and back key return to the first screen. */
export function openPaydue(list: BackendRecord[]): RouteHandle<unknown> {
  return pushPage(
    whileCodeArrives(<PaydueScreen list={list} />, { title: 'Account Details', arrow: 'first' }),
    'Paydue',
  );
}

/** Opens the scheme list `Join_Scheme_Ui`: its arrow and the back key return to the shell. */
export function openJoinScheme(): RouteHandle<unknown> {
  return pushPage(whileCodeArrives(<Join_Scheme_Ui />, { title: 'Join Scheme', arrow: 'first' }), 'Join_Scheme_Ui');
}

/** Opens `Add_Existing_Ui`: its arrow closes only itself, the back key returns to the shell. */
export function openAddExisting(): RouteHandle<unknown> {
  return pushPage(
    whileCodeArrives(<Add_Existing_Ui />, { title: 'Add Existing', arrow: 'close', backKey: 'first' }),
    'Add_Existing_Ui',
  );
}

/**
 * The live memberships just fetched into `paydue`. A refusal rejects, so the dues
 * screen is never opened with the list from before, which may show an instalment
 * as still due after it was paid.
 */
async function freshPaydue(label: string): Promise<LiveScheme[]> {
  const list = await refreshPaydue(label);
  if (list === null) throw new Error('GetLiveSchemes refused');
  return list;
}

/**
 * "Loading.." while `paydue` is refreshed, then the dues screen with it. The back
 * key closes the dialog, and a customer who did so, or signed out, has stopped
 * waiting: nothing opens behind their back.
 */
export function openFreshPaydue(dialogOptions: BusyDialogOptions = {}): Promise<void> {
  return loadThenOpen(() => freshPaydue(''), openPaydue, { ...dialogOptions, failure: failureText('payment') });
}

/**
 * With `paydue` already filled: the list is fetched again without a dialog, then
 * the dues screen; resolves when that screen closes.
 */
export async function refreshThenOpenPaydue(stillHere: StillHere = stillHereFrom(BASE_ROUTE_ID)): Promise<void> {
  let list: LiveScheme[] | null = null;
  try {
    list = await freshPaydue('payduedetailslist :');
  } catch (e) {
    debugLog('Live schemes failed:', describeError(e));
  }
  if (!stillHere()) return;
  if (list === null) {
    void AlertBox(failureText('payment'));
    return;
  }
  await openPaydue(list).result;
}

/**
 * The dues screen after a sign-in: with no list yet behind "Loading..", else the
 * list refreshed while the sign-in sheet waits, so a sheet given up meanwhile opens nothing.
 */
export function openPaydueAfterSignIn({ stillHere }: { stillHere: StillHere }): Promise<void> {
  if (globals().paydue.length === 0) {
    void openFreshPaydue();
    return Promise.resolve();
  }
  return refreshThenOpenPaydue(stillHere);
}

/** The scheme list after a sign-in; the sheet's "Login" stays taken until it closes. */
export function openJoinSchemeAfterSignIn(): Promise<unknown> {
  return openJoinScheme().result;
}
