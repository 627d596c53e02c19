import { useRef, useState } from 'react';
import { debugLog, describeError } from '../../core/log';
import { employeeNameShown, fetchEmployeeName } from './employee-name';

/**
 * `getEmployeename` and `_Employeename` of the join form: the look-up runs when the
 * Employee ID field is submitted, and only the answer to the latest look-up is shown,
 * so a slow answer for an id typed before cannot overwrite the newer one.
 */
export function useEmployeeName(): { look: (empId: string) => void; shown: string } {
  const [name, setName] = useState('');
  const latest = useRef(0);
  const look = (empId: string) => {
    const ask = ++latest.current;
    fetchEmployeeName(empId).then(
      (found) => {
        if (found !== null && ask === latest.current) setName(found);
      },
      (e: unknown) => debugLog('Employeename failed:', describeError(e)),
    );
  };
  return { look, shown: employeeNameShown(name) };
}
