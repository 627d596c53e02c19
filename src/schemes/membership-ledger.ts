/**
 * "View Ledger" of one membership, as the dues card does it: "Loading.." while the
 * ledger list's memberships are refreshed, then `Ledger_Pay` with the record's
 * eight values. Shared by the dues card and the payment outcome.
 */
import { AlertBox, loadThenOpen } from '../core/dialogs';
import { SOMETHING_WENT_WRONG } from '../core/failure-text';
import { textAt } from '../core/http/decode';
import { getscheme, openLedgerPay, type LedgerPayValues } from '../ledger';
import type { LiveScheme } from './membership-kinds';

const LEDGER_KEYS = ['GROUPCODE', 'REGNO', 'AMOUNT', 'PAINDINS', 'NOOFINS', 'PNAME', 'WEIGHT', 'WEIGHTLEDGER'] as const;

/** The counts, which the card draws and pays from a JSON number as well as from a text. */
const COUNT_KEYS: ReadonlySet<string> = new Set(['PAINDINS', 'NOOFINS']);

/**
 * The eight ledger values of a record, in the order the ledger takes them; null unless
 * all are texts, the counts being taken from a JSON number too, by the digits sent.
 */
export function ledgerValues(record: LiveScheme): LedgerPayValues | null {
  const out: Partial<Record<(typeof LEDGER_KEYS)[number], string>> = {};
  for (const key of LEDGER_KEYS) {
    const value = record[key];
    if (typeof value === 'string') out[key] = value;
    else if (COUNT_KEYS.has(key) && typeof value === 'number' && Number.isFinite(value)) out[key] = textAt(record, key);
    else return null;
  }
  return out as LedgerPayValues;
}

/**
 * `button`, "View Ledger": "Loading.." while `schemes` is refreshed, then the ledger
 * of this membership. A refresh answered with another status still opens it; one
 * that fails closes the dialog and says so.
 */
export async function openMembershipLedger(record: LiveScheme): Promise<void> {
  const values = ledgerValues(record);
  if (!values) {
    await AlertBox(SOMETHING_WENT_WRONG);
    return;
  }
  await loadThenOpen(getscheme, () => openLedgerPay(values));
}
