import { setGlobals } from '../core/globals';
import { GetLocation } from '../core/backend/company';
import { valueOr } from '../core/backend/reply';
import type { BackendRecord } from '../core/http/decode';

/** The branch list into `Locationlist`; a failed status leaves the global as it was. */
export async function Getlocation(): Promise<BackendRecord[]> {
  const list = valueOr(await GetLocation(), null);
  if (list === null) return [];
  setGlobals({ Locationlist: list });
  return list;
}
