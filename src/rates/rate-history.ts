/**
 * The rate histories of one chart screen: the week first, and the other three
 * ranges only once the week has answered 200. Until the week has answered 200 it
 * is asked again on the retry button and when the connection returns, so a tab
 * opened offline, or a week that failed, is not stuck for the rest of the run.
 * Each list is filled once: a week attempt fills a list of its own, which only
 * the latest attempt may publish, and the other ranges are started once.
 */
import { useConnectivityStore } from '../core/connectivity';
import { debugLog, describeError } from '../core/log';
import type { ChartData } from './chart-data';
import { loadOneMonthData, loadOneweekData, loadOneYearData, loadSixMonthData } from './rate-loaders';
import type { RateRange } from './rate-ranges';

/** `myFuture`: the week load. */
export type WeekState = 'pending' | 'failed' | 'done';

export interface RateHistorySnapshot {
  week: WeekState;
  lists: Readonly<Record<RateRange, readonly ChartData[]>>;
}

const BACKGROUND: ReadonlyArray<readonly [RateRange, (list: ChartData[]) => Promise<number>]> = [
  ['month', loadOneMonthData],
  ['sixMonths', loadSixMonthData],
  ['year', loadOneYearData],
];

export class RateHistory {
  private snapshot: RateHistorySnapshot = {
    week: 'pending',
    lists: { week: [], month: [], sixMonths: [], year: [] },
  };
  private readonly listeners = new Set<() => void>();
  /** The latest week attempt; 0 before the first. */
  private attempt = 0;
  private weekAnswered = false;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): RateHistorySnapshot => this.snapshot;

  /**
   * Loads the week the first time it is called, and from then on follows the
   * connection until the returned function is called. Calling it again (as a
   * development build's repeated effects do) asks nothing more.
   */
  start(): () => void {
    if (this.attempt === 0) this.loadWeek();
    let last = useConnectivityStore.getState().status;
    return useConnectivityStore.subscribe(({ status }) => {
      // A request sent before the connection dropped may never answer: ask anew, pending or not.
      if (status === 'connected' && last === 'disconnected' && !this.weekAnswered) this.loadWeek();
      last = status;
    });
  }

  /**
   * The retry buttons: asks for the week again unless it has already answered 200,
   * or an attempt is still on its way (the taps of a storm on "retry" all arrive
   * before it redraws).
   */
  retry(): void {
    if (!this.weekAnswered && this.snapshot.week !== 'pending') this.loadWeek();
  }

  private loadWeek(): void {
    const id = ++this.attempt;
    this.publish({ week: 'pending' });
    const list: ChartData[] = [];
    loadOneweekData(list).then(
      (status) => {
        // A reply to an attempt that a later one replaced is dropped.
        if (id !== this.attempt || this.weekAnswered) return;
        if (status !== 200) {
          this.publish({ week: 'done' });
          return;
        }
        this.weekAnswered = true;
        this.publish({ week: 'done', lists: { ...this.snapshot.lists, week: list } });
        this.startBackground();
      },
      (e: unknown) => {
        debugLog('Week rates:', describeError(e));
        if (id === this.attempt && !this.weekAnswered) this.publish({ week: 'failed' });
      },
    );
  }

  /** Runs once: only the first week reply with 200 gets here. */
  private startBackground(): void {
    for (const [range, load] of BACKGROUND) {
      const list: ChartData[] = [];
      const settle = () => this.publish({ lists: { ...this.snapshot.lists, [range]: [...list] } });
      load(list).then(settle, (e: unknown) => {
        debugLog(`Rates (${range}):`, describeError(e));
        settle();
      });
    }
  }

  private publish(change: Partial<RateHistorySnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const l of this.listeners) l();
  }
}
