import type { BackendRecord } from '../core/http/decode';
import { textOf } from '../core/http/decode';
import { Spinner } from '../core/ui/spinner';
import type { PendingResult } from './pending-result';

/** Today's gold and silver rate on a brand band; a spinner stands in while there is none. */
export function RatesPanel({ rate }: { rate: PendingResult<BackendRecord[]> }) {
  // A failed or empty rate keeps the spinners for the screen's life: there is no retry here.
  const record = rate.state === 'done' ? rate.value[0] : undefined;
  return (
    <section className="rates-panel" aria-label="Today's rate">
      <div className="rates-panel__box">
        <RateHalf value={record?.GRate} present={record !== undefined} label="Gold" />
        <div className="rates-panel__divider" aria-hidden="true" />
        <RateHalf value={record?.SRate} present={record !== undefined} label="Silver" />
      </div>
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
