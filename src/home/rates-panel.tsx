import type { BackendRecord } from '../core/http/decode';
import { textOf } from '../core/http/decode';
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
          <RateHalf value={record?.GRate} present={record !== undefined} label="Gold" />
          <div className="rates-panel__divider" aria-hidden="true" />
          <RateHalf value={record?.SRate} present={record !== undefined} label="Silver" />
        </div>
      )}
    </section>
  );
}

function RateHalf({ value, present, label }: { value: unknown; present: boolean; label: string }) {
  return (
    <div className="rates-panel__half">
      {present ? (
        <span className="rates-panel__value">{textOf(value)}</span>
      ) : (
        <Spinner size={25} label={`${label} rate loading`} />
      )}
      <span className="rates-panel__label">{label}</span>
    </div>
  );
}
