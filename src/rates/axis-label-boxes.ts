/**
 * Writes where the chart drew its bottom axis labels onto the canvas, as
 * `data-axis-labels` (a list of { text, left, right } in CSS pixels): a canvas
 * keeps no record of its text, and the layout check reads this to tell labels
 * that run into each other.
 */
import type { Chart, Plugin } from 'chart.js';

export interface AxisLabelBox {
  text: string;
  left: number;
  right: number;
}

/** The horizontal room each label takes, from the chart's own placing of them. */
export function axisLabelBoxes(chart: Chart): AxisLabelBox[] {
  const scale = chart.scales.x;
  if (!scale) return [];
  const { ctx } = chart;
  return scale.getLabelItems().map(({ label, font, options }) => {
    const lines = Array.isArray(label) ? label : [label];
    const x = options.translation?.[0] ?? 0;
    const upright = !options.rotation;
    ctx.save();
    ctx.font = font.string;
    const width = upright
      ? Math.max(...lines.map((line) => ctx.measureText(line).width))
      : Number(font.lineHeight) * lines.length;
    ctx.restore();
    const left =
      !upright || options.textAlign === 'center' ? x - width / 2 : options.textAlign === 'right' ? x - width : x;
    return { text: lines.join(' '), left: Math.round(left), right: Math.round(left + width) };
  });
}

export const axisLabelRecord: Plugin<'line'> = {
  id: 'axisLabelRecord',
  afterDraw(chart) {
    chart.canvas.dataset.axisLabels = JSON.stringify(axisLabelBoxes(chart as unknown as Chart));
  },
};
