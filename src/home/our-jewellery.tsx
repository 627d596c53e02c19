/*
 * Hands the loadable banner list to BannerSection together with a heading, class names and a
 * function that turns one record into a card. The card's picture and title come from the same
 * record, while its button opens the explore page without passing on which card was pressed.
 */
import { useId } from 'react';
import type { BannerImage } from '../core/http/firestore-database';
import { bannerAlt } from './banner-alt';
import { textOf } from '../core/http/decode';
import { NetworkImage } from '../core/ui/network-image';
import { openExplorePage } from './explore/explore-routes';
import type { Loadable } from '../core/screen';
import { BannerSection } from './banner-section';

/** The "Our Jewellery" cards from the middle banner group; a spinner while there are none. */
export function OurJewellery({ result }: { result: Loadable<BannerImage[]> }) {
  return (
    <BannerSection
      heading="Our Jewellery"
      headingId="our-jewellery-heading"
      of={result}
      waitingClassName="home-section__waiting home-section__waiting--cards"
      listClassName="our-jewellery"
      itemClassName="our-jewellery__item"
    >
      {(record) => <JewelleryCard record={record} />}
    </BannerSection>
  );
}

function JewelleryCard({ record }: { record: BannerImage }) {
  // An id must be unique in the document, and several cards can be on the page. The generated
  // prefix keeps each button's label pointing at its own card's title, even when two titles are
  // equal.
  const id = useId();
  return (
    <article className="jewellery-card">
      <div className="jewellery-card__image">
        <NetworkImage src={record.IMAGEPATH} fit="cover" alt={bannerAlt(record)} />
      </div>
      <div className="jewellery-card__footer">
        <h3 className="jewellery-card__title" id={`${id}-title`}>
          {textOf(record.TITLE)}
        </h3>
        {/* Named "EXPLORE" with its card's title, so the buttons can be told apart when heard. */}
        <button
          type="button"
          id={`${id}-explore`}
          aria-labelledby={`${id}-explore ${id}-title`}
          className="jewellery-card__explore hit-area"
          onClick={() => openExplorePage()}
        >
          EXPLORE
        </button>
      </div>
    </article>
  );
}
