/** The SoftControl controller: values the backend publishes by key. */
import { apiUrl, exchange } from './exchange';
import { readJsonString } from './reads';

/** The keys of the published gateway addresses: month entries for dues, new-member entries for a join. */
export type SoftControlKey = 'PAYMENTURL_MONTHENTRY' | 'PAYMENTURL_NEWMEMBERENTRY';

/** `GetSoftControl`: the JSON string published for `key`. The key is written into the path as it is. */
export const GetSoftControl = (key: SoftControlKey) =>
  exchange(apiUrl(`SoftControl/GetSoftControl?CTL=${key}`), readJsonString);
