/** The schemes open for joining, and the records the join screens read from them. */
import { GetSchemesInfo } from '../../core/backend/join-scheme';
import { valueOr } from '../../core/backend/reply';
import { textAt, type BackendRecord } from '../../core/http/decode';

/** One scheme open for joining: SCHEMENAME, INSTALMENT, IMAGES, SCHEMEID, FIXEDINS, read by key. */
export type SchemeInfo = BackendRecord;

/** What the join form is opened with, as texts. */
export interface JoinTarget {
  SCHEMENAME: string;
  SCHEMEID: string;
  FIXEDINS: string;
}

/** The three values a scheme card hands on to the join form. */
export function joinTargetOf(scheme: SchemeInfo): JoinTarget {
  return {
    SCHEMENAME: textAt(scheme, 'SCHEMENAME'),
    SCHEMEID: textAt(scheme, 'SCHEMEID'),
    FIXEDINS: textAt(scheme, 'FIXEDINS'),
  };
}

/** `getSchemesfornewjoin`: the schemes open for joining; [] on a status other than 200. */
export async function getSchemesfornewjoin(): Promise<SchemeInfo[]> {
  return valueOr(await GetSchemesInfo(), []);
}
