/** How the scheme screens are opened from the home screen and the sign-in routing. */
import { lazy, Suspense } from 'react';
import type { BackendRecord } from '../core/http/decode';
import { popToFirst, pushPage, useBackHandler, useRoute, type RouteHandle } from '../core/nav';
import { AppBar } from '../core/ui/app-bar';
import { IconButton } from '../core/ui/icon-button';
import { ArrowBackIcon } from '../core/ui/icons';
import { lazyScreen } from '../core/ui/screen-waiting';
import { Spinner } from '../core/ui/spinner';
import { importWhenOnline } from '../core/import-when-online';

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
