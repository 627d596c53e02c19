/**
 * The rate histories of one chart screen: the week first, and the other three
 * ranges only once the week has answered 200. Until the week has answered 200 it
 * is asked again on the retry buttons and when the connection returns (pending or
 * not: a request sent before the connection dropped may never answer), so a tab
 * opened offline, or a week that failed, is not stuck for the rest of the run.
 * The other ranges are asked once each; a range that fails keeps the points read
 * before its fault. The rates are the same for every customer, so a sign-in
 * meanwhile changes nothing.
 */
import { debugLog, describeError } from '../core/log';
import { useLoad, type Loadable, type LoadOptions } from '../core/screen';
import type { ChartData } from './chart-data';
import { loadOneMonthData, loadOneweekData, loadOneYearData, loadSixMonthData } from './rate-loaders';
import type { RateRange } from './rate-ranges';

/** The week's reply: its status, and its points when that was 200. */
export interface WeekReply {
  status: number;
  list: ChartData[];
}

export type RateLists = Readonly<Record<RateRange, readonly ChartData[]>>;

export interface RateHistory {
  /** `myFuture`: the week load. A status other than 200 counts as done, with no points. */
  week: Loadable<WeekReply>;
  lists: RateLists;
  /**
   * The retry buttons: asks for the week again unless it has already answered 200,
   * or an attempt is still on its way (the taps of a storm on "retry").
   */
  retry: () => void;
}

const NONE: readonly ChartData[] = [];

async function loadWeek(): Promise<WeekReply> {
  const list: ChartData[] = [];
  const status = await loadOneweekData(list);
  return { status, list };
}

const answered = (week: Loadable<WeekReply>) => week.kind === 'done' && week.value.status === 200;

const WEEK_OPTIONS: LoadOptions<WeekReply> = {
  label: 'Week rates:',
  lacks: (week) => !answered(week),
  whenCustomerChanges: 'keep',
};

/** A range after the week: the points read, up to a fault, which only goes to the debug log. */
function quietly(range: RateRange, load: (list: ChartData[]) => Promise<number>): () => Promise<ChartData[]> {
  return async () => {
    const list: ChartData[] = [];
    try {
      await load(list);
    } catch (e) {
      debugLog(`Rates (${range}):`, describeError(e));
    }
    return list;
  };
}

const loadMonth = quietly('month', loadOneMonthData);
const loadSixMonths = quietly('sixMonths', loadSixMonthData);
const loadYear = quietly('year', loadOneYearData);

// Sent as the week's chart is put in place, in this order.
const AFTER_WEEK = { beforePaint: true, whenCustomerChanges: 'keep' } as const;

const pointsOf = (result: Loadable<readonly ChartData[]>) => (result.kind === 'done' ? result.value : NONE);

export function useRateHistory(): RateHistory {
  const week = useLoad('week', loadWeek, WEEK_OPTIONS);
  const weekAnswered = answered(week.result);
  const month = useLoad(weekAnswered ? 'month' : null, loadMonth, AFTER_WEEK);
  const sixMonths = useLoad(weekAnswered ? 'sixMonths' : null, loadSixMonths, AFTER_WEEK);
  const year = useLoad(weekAnswered ? 'year' : null, loadYear, AFTER_WEEK);
  const weekPending = week.result.kind === 'pending';
  return {
    week: week.result,
    lists: {
      week: week.result.kind === 'done' ? week.result.value.list : NONE,
      month: pointsOf(month.result),
      sixMonths: pointsOf(sixMonths.result),
      year: pointsOf(year.result),
    },
    retry: () => {
      if (!weekAnswered && !weekPending) week.retry();
    },
  };
}
