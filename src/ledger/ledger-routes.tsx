import { lazy, Suspense, type ReactNode } from 'react';
import { popToFirst, pushPage, useBackHandler, type RouteHandle } from '../core/nav';
import { Spinner } from '../core/ui/spinner';
import { importWhenOnline } from '../core/import-when-online';
import type { LedgerValues } from './ledger-values';

export type { LedgerValues } from './ledger-values';
export { getscheme } from './ledger-lists';

/** Refreshes `schemes`, the list the ledger screens show, before one opens. */
export { getscheme as loadLedgerList } from './ledger-lists';

// The ledger screens are fetched when a ledger is first opened, not with the first screen.
const screens = () => importWhenOnline(() => import('./ledger-screens'));
const Ledger_Ui = lazy(() => screens().then((m) => ({ default: m.Ledger_Ui })));
const Ledger_Pay = lazy(() => screens().then((m) => ({ default: m.Ledger_Pay })));

function Loading({ children, backToShell }: { children: ReactNode; backToShell?: boolean }) {
  return (
    <Suspense
      fallback={
        <div className="ledger-screen ledger-centre">
          {backToShell && <BackToShell />}
          <Spinner />
        </div>
      }
    >
      {children}
    </Suspense>
  );
}

/** While the screen is still being fetched, its back key already returns to the shell. */
function BackToShell() {
  useBackHandler(popToFirst);
  return null;
}

/** Opens the membership list `Ledger_Ui`: its arrow closes it, the back key returns to the shell. */
export function openLedger(): RouteHandle<unknown> {
  return pushPage(
    <Loading backToShell>
      <Ledger_Ui />
    </Loading>,
    'Ledger_Ui',
  );
}

/** The membership values the dues screen hands to its ledger, in the order it passes them. */
export type LedgerPayValues = LedgerValues;

/** Opens `Ledger_Pay`, the ledger of one membership above the dues screen: back closes only it. */
export function openLedgerPay(values: LedgerPayValues): RouteHandle<unknown> {
  return pushPage(
    <Loading>
      <Ledger_Pay values={values} />
    </Loading>,
    'Ledger_Pay',
  );
}
