/*
 * Calls the plugin's hooks by hand against a fake chart and a fake clock, so the wait can be
 * checked to the millisecond without a canvas.
 */
import type { Chart } from 'chart.js';
import { tooltipTimeout } from './tooltip-timeout';

function fakeChart(active: number) {
  const tooltip = {
    active,
    // The plugin reads just the length, so empty slots will do; clearing the tooltip sets
    // `active`, and with it this length, to 0.
    getActiveElements: () => new Array(tooltip.active),
    setActiveElements: vi.fn(() => (tooltip.active = 0)),
  };
  const chart = { tooltip, setActiveElements: vi.fn(), update: vi.fn() };
  return { chart, tooltip, asChart: chart as unknown as Chart };
}

type Hook = (chart: Chart, args: object, options: object) => void;

describe('tooltipTimeout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hides the tooltip 3 s after the tap that opened it; a second tap starts the wait again', () => {
    const plugin = tooltipTimeout();
    const { chart, tooltip, asChart } = fakeChart(1);
    const afterEvent = plugin.afterEvent as Hook;
    afterEvent(asChart, {}, {});
    vi.advanceTimersByTime(2000);
    afterEvent(asChart, {}, {});
    // The second tap at 2000 ms moves the deadline from 3000 to 5000. The clock now stands at
    // 4999, past the first deadline, so a timer left over from the first tap would show here.
    vi.advanceTimersByTime(2999);
    expect(tooltip.setActiveElements).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tooltip.setActiveElements).toHaveBeenCalledWith([], { x: 0, y: 0 });
    expect(chart.update).toHaveBeenCalledTimes(1);
  });

  it('waits for nothing when the tap opened no tooltip', () => {
    const { chart, asChart } = fakeChart(0);
    (tooltipTimeout().afterEvent as Hook)(asChart, {}, {});
    vi.runAllTimers();
    expect(chart.update).not.toHaveBeenCalled();
  });

  it('lets go of the wait when the chart is destroyed', () => {
    const plugin = tooltipTimeout();
    const { chart, asChart } = fakeChart(1);
    (plugin.afterEvent as Hook)(asChart, {}, {});
    (plugin.beforeDestroy as Hook)(asChart, {}, {});
    vi.runAllTimers();
    expect(chart.update).not.toHaveBeenCalled();
  });
});
