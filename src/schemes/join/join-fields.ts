/**
 * The join form's text fields. They live outside the form: closing it empties all
 * of them but the Employee ID, which keeps its text for the rest of the run and is
 * there again the next time a join form opens, until the customer leaves: the
 * next person on the phone starts with every field empty.
 */
import { create } from 'zustand';
import { onCustomerLeaves } from '../../core/session';

export interface JoinFields {
  Amount: string;
  Name: string;
  Mobile: string;
  Email: string;
  IdProofNo: string;
  DoorNo: string;
  Area: string;
  Pincode: string;
  City: string;
  State: string;
  EmployeeID: string;
}

export type JoinFieldName = keyof JoinFields;

/** What a free-amount form's Amount shows when it opens. */
export const AMOUNT_START = '0.0';

const EMPTY: Omit<JoinFields, 'EmployeeID'> = {
  Amount: '',
  Name: '',
  Mobile: '',
  Email: '',
  IdProofNo: '',
  DoorNo: '',
  Area: '',
  Pincode: '',
  City: '',
  State: '',
};

export const useJoinFields = create<JoinFields>(() => ({ ...EMPTY, EmployeeID: '' }));

export function setJoinField(name: JoinFieldName, value: string): void {
  useJoinFields.setState({ [name]: value });
}

/** What closing a join form does to its fields: all empty except the Employee ID. */
export function clearJoinFields(): void {
  useJoinFields.setState({ ...EMPTY });
}

/** Every field empty, the Employee ID too. */
export function resetJoinFields(): void {
  useJoinFields.setState({ ...EMPTY, EmployeeID: '' }, true);
}

onCustomerLeaves(resetJoinFields);
