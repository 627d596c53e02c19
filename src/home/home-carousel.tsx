import { lazy, Suspense, useEffect } from 'react';
import { _CarouselList } from '../core/globals';
import type { BannerImage } from '../core/http/firestore-database';
import { Spinner } from '../core/ui/spinner';
import { importWhenOnline } from './import-when-online';
import type { PendingResult } from './pending-result';

type TrackModule = typeof import('./carousel-track');
let trackModule: Promise<TrackModule> | null = null;
/** One fetch of the carousel's code, started while its images are still on their way. */
const loadTrack = () => (trackModule ??= importWhenOnline(() => import('./carousel-track')));
const CarouselTrack = lazy(loadTrack);

/**
 * The carousel section. Once the home request has answered it shows
 * `_CarouselList` as it is when drawn: a reply other than 200 leaves the list as
 * the start-up request filled it, and those images are shown.
 */
export function HomeCarousel({ result }: { result: PendingResult<BannerImage[]> }) {
  // The first picture is the largest thing on the first screen: its code should not
  // start loading only once the image list has arrived.
  useEffect(() => void loadTrack(), []);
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
      <Suspense fallback={null}>
        <CarouselTrack paths={[..._CarouselList]} />
      </Suspense>
    </div>
  );
}
