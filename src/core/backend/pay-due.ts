/** The PayDue controller: the live memberships of a number and the id-proof types. */
import { apiUrl, exchange } from './exchange';
import { LIST_READ, readList } from './reads';

/** `GetLiveSchemes`: the live memberships of `mobile`, logged under `label`. */
export const GetLiveSchemes = (mobile: string, label = '') =>
  exchange(apiUrl('/PayDue/GetLiveSchemes', [['MobileNo', mobile]]), readList(label), LIST_READ);

/** `BindIdproof`: the id-proof types a join may name. */
export const BindIdproof = () => exchange(apiUrl('/PayDue/BindIdproof'), readList(), LIST_READ);
