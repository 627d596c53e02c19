/**
 * How the ledger screens ask for a list and draw it: a spinner while it comes,
 * "Something went wrong" with "Retry" when it fails or the backend refuses (a
 * refusal is not an empty ledger), else the list.
 */
import type { ReactNode } from 'react';
import { debugLog } from '../core/log';
import { LoadState, useLoad } from '../core/screen';
import { Spinner } from '../core/ui/spinner';
import { LedgerDatabase } from './ledger-requests';
import { LoadFailed } from './load-failed';

interface LedgerLoadProps<T> {
  /** Names the list: a new key asks again. */
  listKey: string;
  /** The request, on a fresh request holder whose `refused` it sets. */
  request: (db: LedgerDatabase) => Promise<T[]>;
  /** Heads the debug line of a failure. */
  label: string;
  children: (list: T[]) => ReactNode;
}

export function LedgerLoad<T>({ listKey, request, label, children }: LedgerLoadProps<T>) {
  const load = useLoad(
    listKey,
    async () => {
      const db = new LedgerDatabase();
      const list = await request(db);
      if (!db.refused) debugLog('dataList:', list);
      return { list, refused: db.refused };
    },
    label,
  );
  const failed = <LoadFailed onRetry={load.retry} />;
  return (
    <LoadState
      of={load.result}
      pending={
        <div className="ledger-centre">
          <Spinner />
        </div>
      }
      failed={failed}
      isEmpty={(answer) => answer.refused}
      empty={failed}
    >
      {(answer) => children(answer.list)}
    </LoadState>
  );
}
