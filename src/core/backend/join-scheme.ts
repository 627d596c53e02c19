/** The JoinScheme controller: the schemes open for joining, their amounts, employees and payment registration. */
import { decodeScalar, textOf } from '../http/decode';
import { debugLog } from '../log';
import { apiUrl, exchange } from './exchange';
import { LIST_READ, readJsonString, readList } from './reads';

/** `GetSchemesInfo`: the schemes open for joining. */
export const GetSchemesInfo = () =>
  exchange(apiUrl('/JoinScheme/GetSchemesInfo'), readList('Schemesfornewjoin : '), LIST_READ);

/** `GetSchemeAmount`: the allowed instalment amounts of a scheme. */
export const GetSchemeAmount = (schemeId: string) =>
  exchange(apiUrl('JoinScheme/GetSchemeAmount', [['Schemeid', schemeId]]), readList('names:'), LIST_READ);

/** `GetEmployeename`: the text form of the employee's name, "0" when there is none. */
export const GetEmployeename = (empId: string) =>
  exchange(apiUrl('/JoinScheme/GetEmployeename', [['Empid', empId]]), (text) => {
    const name = textOf(decodeScalar(text));
    debugLog('Employeename:', name);
    return name;
  });

/** `PostSchemePG`: registers a payment; the JSON string answered is its order reference. */
export const PostSchemePG = (request: Readonly<Record<string, string>>) =>
  exchange(
    apiUrl('JoinScheme/PostSchemePG'),
    (text) => {
      const orderNo = readJsonString(text);
      debugLog('OrderNo:', orderNo);
      return orderNo;
    },
    { init: { method: 'POST', form: 'c', body: request } },
  );
