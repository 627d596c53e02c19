/** The employee-name look-up of the join form. */
import { apiUrl } from '../../core/http/api';
import { decodeScalar, textOf } from '../../core/http/decode';
import { send } from '../../core/http/request';
import { debugLog } from '../../core/log';

/** The name of an employee id, "0" when there is none; null on a status other than 200. */
export async function fetchEmployeeName(empId: string): Promise<string | null> {
  const url = apiUrl('/JoinScheme/GetEmployeename', [['Empid', empId]]);
  debugLog(url);
  const res = await send(url);
  debugLog(res.status);
  if (res.status !== 200) return null;
  const name = textOf(decodeScalar(res.text));
  debugLog('Employeename:', name);
  return name;
}

/** What `_Employeename` shows: the name, or nothing for "" and "0". */
export function employeeNameShown(name: string): string {
  return name === '' || name === '0' ? '' : name;
}
