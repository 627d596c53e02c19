import { useState } from 'react';
import { debugLog, describeError } from '../../core/log';
import { useAction } from '../../core/nav';
import { employeeNameShown, fetchEmployeeName } from './employee-name';

/**
 * `getEmployeename` and `_Employeename` of the join form: the look-up runs when the
 * Employee ID field is submitted, and only the answer to the latest look-up is shown,
 * so a slow answer for an id typed before cannot overwrite the newer one.
 */
export function useEmployeeName(): { look: (empId: string) => void; shown: string } {
  const [name, setName] = useState('');
  const lookUp = useAction(
    async (step, empId: string) => {
      const found = await step.wait(
        fetchEmployeeName(empId).catch((e: unknown) => {
          debugLog('Employeename failed:', describeError(e));
          return null;
        }),
      );
      if (found !== null) setName(found);
    },
    { latest: true },
  );
  const look = (empId: string) => void lookUp(empId);
  return { look, shown: employeeNameShown(name) };
}
