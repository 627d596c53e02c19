/**
 * The configuration of one rate chart: a category axis of the point labels, a
 * default numeric axis, one smooth line, and a tooltip on tapping a point.
 * Kept apart from the chart library so the settings can be checked without a canvas.
 */
import type { ChartConfiguration, Plugin, TooltipModel } from 'chart.js';
import type { ChartData } from './chart-data';
import type { Metal, RangeInfo } from './rate-ranges';

export const SERIES: Readonly<Record<Metal, { colour: string; heading: string }>> = {
  gold: { colour: '#FFC107', heading: 'Gold' },
  silver: { colour: '#F300BE', heading: 'Silver' },
};

/**
 * The chart library's label rotation for clockwise degrees. The library turns a
 * positive rotation counter-clockwise, so 270° clockwise (a vertical label read
 * from bottom to top) is its 90°.
 */
export function libraryRotation(clockwiseDegrees: number): number {
  const d = ((clockwiseDegrees % 360) + 360) % 360;
  return d === 0 ? 0 : 360 - d;
}

export type AxisInfo = Pick<RangeInfo, 'axisTitle' | 'labelRotation' | 'everyLabel'>;

/** A label written on two lines at its first space ("18 Dec" as "18" over "Dec"). */
export function twoLines(label: string): string | string[] {
  const at = label.indexOf(' ');
  return at < 0 ? label : [label.slice(0, at), label.slice(at + 1)];
}

export function lineChartConfig(
  metal: Metal,
  axis: AxisInfo,
  points: readonly ChartData[],
  external: (ctx: { tooltip: TooltipModel<'line'> }) => void,
  plugins: Plugin<'line'>[] = [],
): ChartConfiguration<'line', number[], string> {
  const { colour, heading } = SERIES[metal];
  const rotation = libraryRotation(axis.labelRotation);
  return {
    type: 'line',
    plugins,
    data: {
      labels: points.map((p) => p.label),
      datasets: [
        {
          label: heading,
          data: points.map((p) => p[metal]),
          borderColor: colour,
          backgroundColor: colour,
          pointBackgroundColor: colour,
          // A cardinal spline through the points.
          tension: 0.5,
          cubicInterpolationMode: 'default',
          fill: false,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 400 },
      // Taps only: a phone has no hover.
      events: ['click', 'touchstart'],
      interaction: { mode: 'nearest', axis: 'x', intersect: false },
      scales: {
        x: {
          type: 'category',
          // Labels sit between the ticks.
          offset: true,
          grid: { offset: true },
          ticks: {
            minRotation: rotation,
            maxRotation: rotation,
            autoSkip: !axis.everyLabel,
            ...(axis.everyLabel ? { callback: (_value, index) => twoLines(points[index]?.label ?? '') } : {}),
          },
          title: { display: true, text: axis.axisTitle, color: colour },
        },
        y: { type: 'linear' },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          enabled: false,
          external,
          callbacks: {
            title: () => heading,
            // The rate as the backend sent it; only the axis formats numbers its own way.
            label: (item) => `${item.label} : ${points[item.dataIndex]?.[`${metal}Text`] ?? item.formattedValue}`,
          },
        },
      },
    },
  };
}
