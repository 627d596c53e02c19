import { setGlobals } from '../core/globals';
import { apiUrl, fetchList } from '../core/http/api';
import type { BackendRecord } from '../core/http/decode';

/** The branch list into `Locationlist`; a failed status leaves the global as it was. */
export async function Getlocation(): Promise<BackendRecord[]> {
  const list = await fetchList(apiUrl('/Company/GetLocation'), 'GetLocationlist :');
  if (list === null) return [];
  setGlobals({ Locationlist: list });
  return list;
}
