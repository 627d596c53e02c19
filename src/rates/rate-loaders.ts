/**
 * The four rate-history requests. Each appends the points of a 200 reply to the
 * list it is given, in the order received; any other status leaves the list as
 * it was. A transport failure or an unreadable reply rejects, keeping the points
 * appended before the fault.
 */
import { apiUrl } from '../core/http/api';
import { decodeTypedList } from '../core/http/decode';
import { send } from '../core/http/request';
import { debugLog } from '../core/log';
import { toChartData, type ChartData } from './chart-data';
import { RANGES, type RateRange } from './rate-ranges';

/** Sends one range's request and fills `list`; resolves with the status. */
export async function loadRange(range: RateRange, list: ChartData[]): Promise<number> {
  const info = RANGES.find((r) => r.range === range);
  if (!info) throw new Error(`Unknown range ${range}`);
  const url = apiUrl(info.path);
  debugLog(url);
  const res = await send(url);
  debugLog(res.status);
  debugLog(res.text);
  if (res.status !== 200) return res.status;
  decodeTypedList(res.text, (entry) => {
    const point = toChartData(entry);
    list.push(point);
    return point;
  });
  return res.status;
}

export const loadOneweekData = (list: ChartData[]) => loadRange('week', list);
export const loadOneMonthData = (list: ChartData[]) => loadRange('month', list);
export const loadSixMonthData = (list: ChartData[]) => loadRange('sixMonths', list);
export const loadOneYearData = (list: ChartData[]) => loadRange('year', list);
