/**
 * `LineChartSample1copy`, the Rate Chart tab: the gold and silver rate over a
 * week, a month, six months or a year, one chart at a time, chosen with a range
 * and a metal selector.
 */
import { LoadState, Screen } from '../core/screen';
import { useRateHistory, type RateLists } from './rate-history';
import { GoldCharts, SilverCharts } from './rate-line-chart';
import { CHART_SLOTS, METALS, RANGES, visibilityFor } from './rate-ranges';
import { RateSelector, useSelector } from './rate-selector';
import '../core/ui/pill-button.css';
import './rate-chart-screen.css';

/**
 * The order matters: a selector reports its choice as an index into these texts, and
 * `visibilityFor` takes that index. Built once, the arrays also stay the same objects across
 * renders.
 */
const RANGE_OPTIONS = RANGES.map((r) => r.option);
const METAL_OPTIONS = METALS.map((m) => m.option);

/** The Rate Chart tab. */
export function LineChartSample1copy() {
  // Held above `Screen` and `LoadState`, so the loaded lists do not depend on what those two
  // currently show; both retry buttons act on this one history.
  const history = useRateHistory();
  return (
    <Screen
      className="rate-chart-screen"
      arrow={null}
      title={
        <img className="rate-chart-screen__logo" src="assets/images/logo.png" alt="Kestrova Jewellers" height={40} />
      }
      onRetry={() => history.retry()}
    >
      <div className="rate-chart-screen__body">
        <h2 className="rate-chart-screen__title">Rate Chart</h2>
        <LoadState
          of={history.week}
          centreClassName="rate-chart-screen__centre"
          failed={
            <div className="rate-chart-screen__centre rate-chart-screen__failed">
              <p>No data found</p>
              <button type="button" className="pill-button rate-chart-screen__retry" onClick={() => history.retry()}>
                retry
              </button>
            </div>
          }
        >
          {() => <LineChartSample1State lists={history.lists} />}
        </LoadState>
      </div>
    </Screen>
  );
}

/** The selector row and the eight charts, of which exactly one is shown. */
export function LineChartSample1State({ lists }: { lists: RateLists }) {
  // The two selections are independent state; a chart is chosen only by combining their indexes
  // below.
  const range = useSelector(RANGE_OPTIONS);
  const metal = useSelector(METAL_OPTIONS);
  // One flag per entry of `CHART_SLOTS`, matched by position, so the two must keep the same order.
  const flags = visibilityFor(range.state.index, metal.state.index);
  return (
    <>
      <div className="rate-chart-screen__selectors">
        <RateSelector name="Range" options={RANGE_OPTIONS} {...range} />
        <RateSelector name="Metal" options={METAL_OPTIONS} {...metal} />
      </div>
      {CHART_SLOTS.map((slot, i) => {
        // A slot's metal is fixed and its id is the key, so the component type under a key never
        // changes and React keeps it mounted.
        const Charts = slot.metal === 'gold' ? GoldCharts : SilverCharts;
        // All slots are rendered and the unchosen ones are `hidden`; `visible` passes the same
        // flag on to the chart component itself.
        return (
          <div key={slot.id} className="rate-chart" data-chart={slot.id} hidden={!flags[i]}>
            <Charts
              visible={flags[i]}
              data={lists[slot.range.range]}
              labelRotation={slot.range.labelRotation}
              everyLabel={slot.range.everyLabel}
              axisTitle={slot.range.axisTitle}
            />
          </div>
        );
      })}
    </>
  );
}
