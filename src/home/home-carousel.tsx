import { _CarouselList } from '../core/globals';
import type { BannerImage } from '../core/http/firestore-database';
import { Spinner } from '../core/ui/spinner';
import type { Loadable } from '../core/screen/use-load';
import CarouselTrack from './carousel-track';
import './carousel-track.css';
import { SOMETHING_WENT_WRONG } from '../core/failure-text';

/**
 * The carousel section. Once the home request has answered it shows
 * `_CarouselList` as it is when drawn: a reply other than 200 leaves the list as
 * the start-up request filled it, and those images are shown.
 */
export function HomeCarousel({ result }: { result: Loadable<BannerImage[]> }) {
  if (result.kind === 'pending') {
    return (
      <div className="home-carousel home-carousel--waiting">
        <Spinner label="Carousel loading" />
      </div>
    );
  }
  if (result.kind === 'failed') {
    return <p className="home-carousel__error">{SOMETHING_WENT_WRONG}</p>;
  }
  return (
    <div className="home-carousel">
      <CarouselTrack paths={[..._CarouselList]} />
    </div>
  );
}
