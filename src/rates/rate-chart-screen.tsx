/** `LineChartSample1copy`, the Rate Chart tab; a placeholder until the chart is built. */
import { AppBar } from '../core/ui/app-bar';
import './rate-chart-screen.css';

/** The Rate Chart tab. */
export function LineChartSample1copy() {
  return (
    <div className="tab-placeholder">
      <AppBar
        tone="white"
        title={
          <img className="tab-placeholder__logo" src="assets/images/logo.png" alt="Kestrova Jewellers" height={40} />
        }
      />
      <p className="tab-placeholder__body">The rate chart is coming soon.</p>
    </div>
  );
}
