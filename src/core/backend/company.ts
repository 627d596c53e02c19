/** The Company controller: the published app version and the branch list. */
import { apiUrl, exchange } from './exchange';
import { LIST_READ, readList } from './reads';

const asText = (text: string): string => text;

/** `APPVERSION`: the published version, as the body's text. */
export const APPVERSION = () => exchange(apiUrl('/Company/APPVERSION'), asText);

/** `UPDATEAPPVERSION`: raises the published version to `version`; accepted only on 204, with the new one as text. */
export const UPDATEAPPVERSION = (version: number) =>
  exchange(apiUrl('/Company/UPDATEAPPVERSION', [['appversion', String(version)]]), asText, {
    init: { method: 'POST', form: 'a' },
    accepted: 204,
  });

/** `GetLocation`: the branch list. */
export const GetLocation = () => exchange(apiUrl('/Company/GetLocation'), readList('GetLocationlist :'), LIST_READ);
