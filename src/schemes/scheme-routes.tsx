/** How the scheme screens are opened from the home screen and after a sign-in. */
import { lazy, Suspense } from 'react';
import { AlertBox, loadThenOpen, type BusyDialogOptions } from '../core/dialogs';
import { failureText } from '../core/failure-text';
import { globals } from '../core/globals';
import type { BackendRecord } from '../core/http/decode';
import { debugLog, describeError } from '../core/log';
import {
  BASE_ROUTE_ID,
  popToFirst,
  pushPage,
  stillHereFrom,
  useBackHandler,
  useRoute,
  type RouteHandle,
  type StillHere,
} from '../core/nav';
import { AppBar } from '../core/ui/app-bar';
import { IconButton } from '../core/ui/icon-button';
import { ArrowBackIcon } from '../core/ui/icons';
import { lazyScreen } from '../core/ui/screen-waiting';
import { Spinner } from '../core/ui/spinner';
import { importWhenOnline } from '../core/import-when-online';
import type { LiveScheme } from './membership-kinds';
import { refreshPaydue } from './scheme-loaders';

export { getIdproof } from './scheme-loaders';

// The dues screen, the weight page and the payment flow are fetched the first time
// the dues screen opens, which keeps them out of the first screen's code.
const PaydueScreen = lazy(() =>
  importWhenOnline(() => import('./paydue/paydue-screen')).then((m) => ({ default: m.Paydue })),
);

/** The dues screen, with its back key already going to the first screen while its code arrives. */
function LazyPaydue({ list }: { list: BackendRecord[] }) {
  useBackHandler(popToFirst);
  return (
    <Suspense
      fallback={
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 48 }}>
          <Spinner />
        </div>
      }
    >
      <PaydueScreen list={list} />
    </Suspense>
  );
}

// The screens are fetched when first opened, so the first screen's code stays as it is.
const Join_Scheme_Ui = lazyScreen(() => import('./join/join-scheme-ui').then((m) => m.Join_Scheme_Ui));
const Add_Existing_Ui = lazyScreen(() => import('./add-existing/add-existing-ui').then((m) => m.Add_Existing_Ui));

/**
 * Shown for the moment a screen's code is fetched, with the screen's own title, and
 * its arrow and back key already doing what the screen's will.
 */
function ScreenLoading({ title, arrow }: { title: string; arrow: 'first' | 'close' }) {
  const { close } = useRoute();
  useBackHandler(popToFirst);
  return (
    <div className="screen-loading">
      <AppBar
        tone="white"
        leading={
          <IconButton label="Back" onClick={arrow === 'first' ? popToFirst : () => close()}>
            <ArrowBackIcon />
          </IconButton>
        }
        title={title}
      />
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
        <Spinner />
      </div>
    </div>
  );
}

/** Opens the dues screen `Paydue` with the list it keeps for its life. */
export function openPaydue(list: BackendRecord[]): RouteHandle<unknown> {
  return pushPage(<LazyPaydue list={list} />, 'Paydue');
}

/** Opens the scheme list `Join_Scheme_Ui`: its arrow and the back key return to the shell. */
export function openJoinScheme(): RouteHandle<unknown> {
  return pushPage(
    <Suspense fallback={<ScreenLoading title="Join Scheme" arrow="first" />}>
      <Join_Scheme_Ui />
    </Suspense>,
    'Join_Scheme_Ui',
  );
}

/** Opens `Add_Existing_Ui`: its arrow closes only itself, the back key returns to the shell. */
export function openAddExisting(): RouteHandle<unknown> {
  return pushPage(
    <Suspense fallback={<ScreenLoading title="Add Existing" arrow="close" />}>
      <Add_Existing_Ui />
    </Suspense>,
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
