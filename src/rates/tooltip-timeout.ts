/**
 * Hides a chart's tooltip a while after the tap that opened it; a new tap on the
 * chart starts the wait again.
 */
import type { Chart, Plugin } from 'chart.js';

export const TOOLTIP_SHOWN_MS = 3000;

/** A chart plugin that clears the active tooltip `ms` after the last event that left one open. */
export function tooltipTimeout(ms = TOOLTIP_SHOWN_MS): Plugin<'line'> {
  const timers = new WeakMap<Chart, ReturnType<typeof setTimeout>>();
  const stop = (chart: Chart) => {
    clearTimeout(timers.get(chart));
    timers.delete(chart);
  };
  return {
    id: 'tooltipTimeout',
    // Runs after the tooltip plugin has handled the same event.
    afterEvent(chart) {
      const tooltip = chart.tooltip;
      if (!tooltip || tooltip.getActiveElements().length === 0) return;
      stop(chart);
      timers.set(
        chart,
        setTimeout(() => {
          timers.delete(chart);
          tooltip.setActiveElements([], { x: 0, y: 0 });
          chart.setActiveElements([]);
          chart.update();
        }, ms),
      );
    },
    beforeDestroy: stop,
  };
}
