/**
 * How the ledger screens ask for a list and draw it: a spinner while it comes,
 * "Something went wrong" with "Retry" when it fails or the backend refuses (a
 * refusal is not an empty ledger), else the list.
 */
import type { ReactNode } from 'react';
import { debugLog } from '../core/log';
import { LoadState, useLoad } from '../core/screen';
import { LedgerDatabase } from './ledger-requests';
import { LoadFailed } from './load-failed';

/** A ledger list as the backend gave it: the list, or a refusal (a status other than 200). */
export type ListAnswer<T> = { kind: 'answered'; list: T[] } | { kind: 'refused' };

/** The answer of a loader that says a refusal with null. */
export const answerOf = <T,>(list: T[] | null): ListAnswer<T> =>
  list === null ? { kind: 'refused' } : { kind: 'answered', list };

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
    async (): Promise<ListAnswer<T>> => {
      const db = new LedgerDatabase();
      const list = await request(db);
      if (db.refused) return { kind: 'refused' };
      debugLog('dataList:', list);
      return { kind: 'answered', list };
    },
    label,
  );
  const failed = <LoadFailed onRetry={load.retry} />;
  return (
    <LoadState of={load.result} centreClassName="ledger-centre" failed={failed}>
      {(answer) => (answer.kind === 'refused' ? failed : children(answer.list))}
    </LoadState>
  );
}
