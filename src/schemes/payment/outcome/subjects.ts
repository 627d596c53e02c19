/** What each paying screen knows of the membership it pays, when "Pay" is tapped. */
import type { LiveScheme } from '../../membership-kinds';
import type { DueSubject } from './remembered-payments';

/** A dues card's membership, from its record; none when the record cannot name it. */
export function dueSubject(screen: DueSubject['screen'], record: LiveScheme): DueSubject | undefined {
  const { GROUPCODE, REGNO } = record;
  if (typeof GROUPCODE !== 'string' || typeof REGNO !== 'string') return undefined;
  return { kind: 'due', screen, GROUPCODE, REGNO, PAINDINS: record.PAINDINS, PAIDINSMONTH: record.PAIDINSMONTH };
}

/**
 * The weight page's membership: its own texts, and the month's count from the
 * record in the list it was opened with (the page is not given that count).
 */
export function weightPageSubject(
  list: readonly LiveScheme[],
  texts: { GROUPCODE: string; REGNO: string; PAINDINS: string },
): DueSubject {
  const record = list.find((r) => r.GROUPCODE === texts.GROUPCODE && r.REGNO === texts.REGNO);
  return {
    kind: 'due',
    screen: 'weight',
    GROUPCODE: texts.GROUPCODE,
    REGNO: texts.REGNO,
    PAINDINS: texts.PAINDINS,
    PAIDINSMONTH: record?.PAIDINSMONTH,
  };
}
