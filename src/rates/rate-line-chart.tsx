/** `GoldCharts` and `SilverCharts`: one rate line chart each, drawn only while visible. */
import { useEffect, useRef, useState } from 'react';
import type { TooltipModel } from 'chart.js';
import { axisLabelRecord } from './axis-label-boxes';
import { Chart } from './chart-library';
import type { ChartData } from './chart-data';
import { lineChartConfig, SERIES, type AxisInfo } from './line-chart-config';
import type { Metal } from './rate-ranges';
import { tooltipTimeout } from './tooltip-timeout';

export interface RateChartProps {
  visible: boolean;
  data: readonly ChartData[];
  labelRotation: AxisInfo['labelRotation'];
  everyLabel: AxisInfo['everyLabel'];
  axisTitle: string;
}

export function GoldCharts(props: RateChartProps) {
  return <RateChart metal="gold" {...props} />;
}

export function SilverCharts(props: RateChartProps) {
  return <RateChart metal="silver" {...props} />;
}

interface Tip {
  title: string;
  lines: string[];
  x: number;
  y: number;
  /** Where the box sits against the point: centred, or kept inside the chart near its edges. */
  shift: '0%' | '-50%' | '-100%';
}

const EDGE = 70;

const hideAfterTap = tooltipTimeout();

let numberFormatsReady = false;

/**
 * The chart writes its axis numbers with the platform's number formatting, and the
 * first number format made in a run loads the locale's number data: about half of
 * the first chart's drawing time. Made ahead in a task of its own, that wait no
 * longer adds to the chart's.
 */
function readyNumberFormats(): void {
  if (numberFormatsReady) return;
  numberFormatsReady = true;
  new Intl.NumberFormat(undefined, { minimumFractionDigits: 0, maximumFractionDigits: 0 }).format(1);
}

function RateChart({ metal, visible, data, labelRotation, axisTitle, everyLabel }: RateChartProps & { metal: Metal }) {
  if (!visible) return null;
  return <LineChart metal={metal} data={data} axis={{ labelRotation, axisTitle, everyLabel }} />;
}

function LineChart({ metal, data, axis }: { metal: Metal; data: readonly ChartData[]; axis: AxisInfo }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [tip, setTip] = useState<Tip | null>(null);
  const { axisTitle, labelRotation, everyLabel } = axis;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const showTip = ({ tooltip }: { tooltip: TooltipModel<'line'> }) => {
      if (tooltip.opacity === 0) setTip(null);
      else
        setTip({
          title: tooltip.title.join(' '),
          lines: tooltip.body.flatMap((b) => b.lines),
          x: tooltip.caretX,
          y: tooltip.caretY,
          shift: tooltip.caretX < EDGE ? '0%' : tooltip.caretX > canvas.clientWidth - EDGE ? '-100%' : '-50%',
        });
    };
    // The chart is laid out and drawn in a task of its own, after the screen around
    // it has been committed, and after the number formats are ready (see
    // `readyNumberFormats`): all at once they would hold the page for too long.
    let chart: Chart | null = null;
    let timer = setTimeout(() => {
      readyNumberFormats();
      timer = setTimeout(() => {
        chart = new Chart(
          canvas,
          lineChartConfig(metal, { axisTitle, labelRotation, everyLabel }, data, showTip, [
            hideAfterTap,
            axisLabelRecord,
          ]),
        );
      }, 0);
    }, 0);
    return () => {
      clearTimeout(timer);
      chart?.destroy();
      setTip(null);
    };
  }, [metal, data, axisTitle, labelRotation, everyLabel]);

  const { heading } = SERIES[metal];
  return (
    <div className="rate-chart__plot">
      <canvas ref={canvasRef} role="img" aria-label={`${heading} rate by ${axisTitle.toLowerCase()}`} />
      {tip && (
        <div
          className="rate-chart__tooltip"
          role="tooltip"
          style={{ left: tip.x, top: tip.y, ['--tip-shift' as string]: tip.shift }}
        >
          <strong className="rate-chart__tooltip-title">{tip.title}</strong>
          {tip.lines.map((line, i) => (
            <span key={i}>{line}</span>
          ))}
        </div>
      )}
    </div>
  );
}
