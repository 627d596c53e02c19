/**
 * The four rate-history requests. Each appends the points of a 200 reply to the
 * list it is given, in the order received; any other status leaves the list as
 * it was. A transport failure or an unreadable reply rejects, keeping the points
 * appended before the fault.
 */
import { RateOneMonth, RateOneWeek, RateOneYear, RateSixMonth } from '../core/backend/rates';
import { toChartData, type ChartData } from './chart-data';
import type { RateRange } from './rate-ranges';

const HISTORIES = { week: RateOneWeek, month: RateOneMonth, sixMonths: RateSixMonth, year: RateOneYear };

/** Sends one range's request and fills `list`; resolves with the status. */
export async function loadRange(range: RateRange, list: ChartData[]): Promise<number> {
  if (!Object.hasOwn(HISTORIES, range)) throw new Error(`Unknown range ${range}`);
  const reply = await HISTORIES[range]((entry) => {
    const point = toChartData(entry);
    list.push(point);
    return point;
  });
  if (reply.kind === 'failed') throw reply.error;
  return reply.kind === 'refused' ? reply.status : 200;
}

export const loadOneweekData = (list: ChartData[]) => loadRange('week', list);
export const loadOneMonthData = (list: ChartData[]) => loadRange('month', list);
export const loadSixMonthData = (list: ChartData[]) => loadRange('sixMonths', list);
export const loadOneYearData = (list: ChartData[]) => loadRange('year', list);
