/** The employee-name look-up of the join form. */
import { GetEmployeename } from '../../core/backend/join-scheme';
import { valueOr } from '../../core/backend/reply';

/** The name of an employee id, "0" when there is none; null on a status other than 200. */
export async function fetchEmployeeName(empId: string): Promise<string | null> {
  return valueOr(await GetEmployeename(empId), null);
}

/** What `_Employeename` shows: the name, or nothing for "" and "0". */
export function employeeNameShown(name: string): string {
  return name === '' || name === '0' ? '' : name;
}
