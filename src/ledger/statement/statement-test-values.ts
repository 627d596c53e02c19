import type { LedgerValues } from '../ledger-values';

/** A weight membership two instalments in, as the statement tests open its ledger. */
export const WEIGHT_VALUES: LedgerValues = {
  GROUPCODE: 'GW',
  REGNO: '2001',
  AMOUNT: '10000.00',
  PAINDINS: '2',
  NOOFINS: '11',
  PNAME: 'Anitha Raman',
  WEIGHT: '1.380',
  WEIGHTLEDGER: 'Y',
};
