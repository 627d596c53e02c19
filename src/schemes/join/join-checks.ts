/**
 * The join form's checks, in the order they run: the first that fails is the one
 * reported. Empty means a text of length zero; nothing is trimmed.
 */
import { isPositive, readDecimal } from '../../core/decimal';
import type { JoinFields } from './join-fields';

/** What the checks look at besides the fields. */
export interface JoinChoices {
  /** FIXEDINS of the scheme: "Y" picks the amount from the list. */
  fixedIns: string;
  /** The chosen amount, null when none is chosen (or it is not one of this scheme's). */
  chosenAmount: string | null;
  /** The chosen proof type, null when none is chosen. */
  proofType: string | null;
}

const AADHAR = /^(\d{12}|\d{16})$/;
const PAN = /^[a-zA-Z]{5}[0-9]{4}[a-zA-Z]{1}$/;
const NOT_EMPTY_PROOFS = new Set(['Passport', 'Ration Card', 'Voter Id Card', 'Others']);

/** `Validations`: the id-proof number against the rule of its proof type. */
export function Validations(proofType: string, number: string): boolean {
  if (proofType === 'Aadhar Card') return AADHAR.test(number);
  if (proofType === 'Pan Card') return PAN.test(number);
  if (NOT_EMPTY_PROOFS.has(proofType)) return number.length > 0;
  return true;
}

/** The amount that would be paid: the chosen one for a fixed-amount scheme, else the typed one. */
export function joinAmount(fields: Pick<JoinFields, 'Amount'>, choices: JoinChoices): string {
  return choices.fixedIns === 'Y' ? (choices.chosenAmount ?? '') : fields.Amount;
}

const empty = (text: string) => text.length === 0;

/** The message of the first check that fails, or null when every check passes. */
export function firstFailedCheck(fields: JoinFields, choices: JoinChoices): string | null {
  // Only an amount above zero can be paid, whichever way it was given.
  if (!isPositive(readDecimal(joinAmount(fields, choices)))) return 'Please Select Amount';
  if (empty(fields.Name)) return 'Please Enter Name ';
  if (empty(fields.Mobile)) return 'Please Enter Valid Mobile Number';
  if (!fields.Email.includes('@')) return 'Please Enter Valid Email ID';
  const proof = choices.proofType;
  if (proof === null || empty(proof)) return 'Please Select IdProof';
  if (empty(fields.IdProofNo)) return `Please Enter ${proof} Number`;
  if (!Validations(proof, fields.IdProofNo)) return `Please Enter Valid ${proof}`;
  if (empty(fields.DoorNo)) return 'Please Enter Valid Door Number';
  if (empty(fields.Area)) return 'Please Enter Valid Area Name';
  if (empty(fields.Pincode)) return 'Please Enter Valid Pincode';
  if (empty(fields.City)) return 'Please Enter Valid City Name';
  if (empty(fields.State)) return 'Please Enter Valid State Name';
  return null;
}
