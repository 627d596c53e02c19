/** How the scheme screens are opened from the home screen and the sign-in routing. */
import type { BackendRecord } from '../core/http/decode';
import { lazy, Suspense } from 'react';
import { popToFirst, pushPage, useBackHandler, type RouteHandle } from '../core/nav';
import { Spinner } from '../core/ui/spinner';
import { importWhenOnline } from '../home/import-when-online';
import { openPlaceholder } from '../core/ui/placeholder-page';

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

/** Opens the dues screen `Paydue` with the list it keeps for its life. */
export function openPaydue(list: BackendRecord[]): RouteHandle<unknown> {
  return pushPage(<LazyPaydue list={list} />, 'Paydue');
}

/** Opens the scheme list `Join_Scheme_Ui`. */
export function openJoinScheme(): RouteHandle<unknown> {
  return openPlaceholder({ title: 'Join Scheme', arrow: 'first', backKey: 'first' }, 'Join_Scheme_Ui');
}

/** Opens `Add_Existing_Ui`: its arrow closes only itself, the back key returns to the shell. */
export function openAddExisting(): RouteHandle<unknown> {
  return openPlaceholder({ title: 'Add Existing', arrow: 'close', backKey: 'first' }, 'Add_Existing_Ui');
}
