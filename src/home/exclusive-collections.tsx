/*
 * Draws one home section from the state of a request that its caller follows. The heading stands
 * in every state, and below it comes a failure notice, a spinner or the grid of pictures. Nothing
 * is fetched or kept here, so a new result reaches the screen only through the prop.
 */
import type { BannerImage } from '../core/http/firestore-database';
import { bannerAlt } from './banner-alt';
import { NetworkImage } from '../core/ui/network-image';
import { Spinner } from '../core/ui/spinner';
import type { Loadable } from '../core/screen/use-load';
import { SectionFailed } from './section-failed';

/** The two-column "Exclusive Collections" grid from the bottom banner group. */
export function ExclusiveCollections({ result }: { result: Loadable<BannerImage[]> }) {
  // Anything but a finished result becomes an empty list, a failure included, so the markup below
  // tests for failure before length; the other way round, a failed request would show the spinner.
  const collections = result.kind === 'done' ? result.value : [];
  return (
    <section className="home-section" aria-labelledby="exclusive-collections-heading">
      <h2 id="exclusive-collections-heading" className="home-section__heading">
        Exclusive Collections
      </h2>
      {result.kind === 'failed' ? (
        <SectionFailed />
      ) : collections.length === 0 ? (
        <div className="home-section__waiting">
          <Spinner size={25} label="Exclusive Collections loading" />
        </div>
      ) : (
        <ul className="exclusive-collections">
          {collections.map((record, i) => (
            <li key={i} className="exclusive-collections__cell">
              <div className="exclusive-collections__box">
                <NetworkImage src={record.IMAGEPATH} fit="fill" alt={bannerAlt(record)} />
              </div>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
