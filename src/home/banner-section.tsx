import type { ReactNode } from 'react';
import { LoadState, type Loadable } from '../core/screen';
import { Spinner } from '../core/ui/spinner';
import { SectionFailed } from './section-failed';

interface BannerSectionProps<T> {
  heading: string;
  /** The heading's id, which names the section. */
  headingId: string;
  of: Loadable<T[]>;
  /** The class of the box the spinner stands in while there is nothing to show. */
  waitingClassName: string;
  /** The classes of the list and of each of its items. */
  listClassName: string;
  itemClassName: string;
  /** What one record's item holds. */
  children: (record: T) => ReactNode;
}

/**
 * A banner section of the home tab: its heading, and under it the records, the
 * failure text, or a spinner. Pending and empty look the same: the spinner stays.
 */
export function BannerSection<T>({
  heading,
  headingId,
  of,
  waitingClassName,
  listClassName,
  itemClassName,
  children,
}: BannerSectionProps<T>) {
  const waiting = (
    <div className={waitingClassName}>
      <Spinner size={25} label={`${heading} loading`} />
    </div>
  );
  return (
    <section className="home-section" aria-labelledby={headingId}>
      <h2 id={headingId} className="home-section__heading">
        {heading}
      </h2>
      <LoadState
        of={of}
        pending={waiting}
        failed={<SectionFailed />}
        isEmpty={(list) => list.length === 0}
        empty={waiting}
      >
        {(list) => (
          <ul className={listClassName}>
            {list.map((record, i) => (
              <li key={i} className={itemClassName}>
                {children(record)}
              </li>
            ))}
          </ul>
        )}
      </LoadState>
    </section>
  );
}
