import { _CarouselList } from '../core/globals';
import type { BannerImage } from '../core/http/firestore-database';
import { Spinner } from '../core/ui/spinner';
import type { PendingResult } from './pending-result';
import CarouselTrack from './carousel-track';
import './carousel-track.css';

/**
 * The carousel section. Once the home request has answered it shows
 * `_CarouselList` as it is when drawn: a reply other than 200 leaves the list as
 * the start-up request filled it, and those images are shown.
 */
export function HomeCarousel({ result }: { result: PendingResult<BannerImage[]> }) {
  if (result.state === 'pending') {
    return (
      <div className="home-carousel home-carousel--waiting">
        <Spinner label="Carousel loading" />
      </div>
    );
  }
  if (result.state === 'failed') {
    return <p className="home-carousel__error">Something went wrong</p>;
  }
  return (
    <div className="home-carousel">
      <CarouselTrack paths={[..._CarouselList]} />
    </div>
  );
}
