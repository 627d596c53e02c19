/*
 * Hands the loadable result unchanged to the banner section, which takes the class names for its
 * waiting state, list and items, and supplies only the inner box and picture for one record. Each
 * picture is stretched to its box and takes its text alternative from the record.
 */
import type { BannerImage } from '../core/http/firestore-database';
import type { Loadable } from '../core/screen';
import { NetworkImage } from '../core/ui/network-image';
import { bannerAlt } from './banner-alt';
import { BannerSection } from './banner-section';

/** The two-column "Exclusive Collections" grid from the bottom banner group. */
export function ExclusiveCollections({ result }: { result: Loadable<BannerImage[]> }) {
  return (
    <BannerSection
      heading="Exclusive Collections"
      headingId="exclusive-collections-heading"
      of={result}
      waitingClassName="home-section__waiting"
      listClassName="exclusive-collections"
      itemClassName="exclusive-collections__cell"
    >
      {(record) => (
        <div className="exclusive-collections__box">
          <NetworkImage src={record.IMAGEPATH} fit="fill" alt={bannerAlt(record)} />
        </div>
      )}
    </BannerSection>
  );
}
