/**
 * The chart library, cut down to what the rate chart draws: line charts on a
 * category and a linear scale, with the tooltip. Imported only by the chart
 * screen, which the shell fetches when its tab is first chosen.
 */
import { CategoryScale, Chart, LinearScale, LineController, LineElement, PointElement, Tooltip } from 'chart.js';

Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Tooltip);

export { Chart };
