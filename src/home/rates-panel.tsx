import type { BackendRecord } from '../core/http/decode';
import { textAt } from '../core/http/decode';
import { Spinner } from '../core/ui/spinner';
import type { Loadable } from '../core/screen/use-load';
import { SectionFailed } from './section-failed';

/** Today's gold and silver rate on a brand band; a spinner stands in while there is none. */
export function RatesPanel({ rate }: { rate: Loadable<BackendRecord[]> }) {
  // An empty rate keeps the spinners; a request that failed says so, and is asked
  // again when the connection returns or the tab is chosen again.
  const record = rate.kind === 'done' ? rate.value[0] : undefined;
  return (
    <section className="rates-panel" aria-label="Today's rate">
      {rate.kind === 'failed' ? (
        <div className="rates-panel__box">
          <SectionFailed />
        </div>
      ) : (
        <div className="rates-panel__box">
          <RateHalf value={record && textAt(record, 'GRate')} label="Gold" />
          <div className="rates-panel__divider" aria-hidden="true" />
          <RateHalf value={record && textAt(record, 'SRate')} label="Silver" />
        </div>
      )}
    </section>
  );
}

/** `value` is the rate's text, or undefined while there is no rate. */
function RateHalf({ value, label }: { value: string | undefined; label: string }) {
  return (
    <div className="rates-panel__half">
      {value !== undefined ? (
        <span className="rates-panel__value">{value}</span>
      ) : (
        <Spinner size={25} label={`${label} rate loading`} />
      )}
      <span className="rates-panel__label">{label}</span>
    </div>
  );
}
