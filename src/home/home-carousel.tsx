import { useEffect, useState } from 'react';
import { _CarouselList } from '../core/globals';
import type { BannerImage } from '../core/http/firestore-database';
import { Spinner } from '../core/ui/spinner';
import { importWhenOnline } from '../core/import-when-online';
import type { Loadable } from '../core/screen/use-load';
// The carousel's own styles come with the first screen's, so its code does not wait for a stylesheet.
import './carousel-track.css';
import { SOMETHING_WENT_WRONG } from '../core/failure-text';

type Track = (typeof import('./carousel-track'))['default'];
let loadedTrack: Track | null = null;
let trackModule: Promise<Track> | null = null;

/**
 * One fetch of the carousel's code, started when the home screen is first drawn,
 * while its images are still on their way: the first picture is the largest thing
 * on the first screen and should not wait for its code to be asked for only then.
 */
function loadTrack(): Promise<Track> {
  trackModule ??= importWhenOnline(() => import('./carousel-track')).then((m) => (loadedTrack = m.default));
  return trackModule;
}

/**
 * The carousel section. Once the home request has answered it shows
 * `_CarouselList` as it is when drawn: a reply other than 200 leaves the list as
 * the start-up request filled it, and those images are shown.
 */
export function HomeCarousel({ result }: { result: Loadable<BannerImage[]> }) {
  // Held in state rather than through a suspending lazy component: code that has
  // already arrived draws at once, with no fallback round in between.
  const [CarouselTrack, setTrack] = useState<Track | null>(() => loadedTrack);
  useEffect(() => {
    if (CarouselTrack) return;
    let live = true;
    void loadTrack().then((track) => live && setTrack(() => track));
    return () => {
      live = false;
    };
  }, [CarouselTrack]);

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
  return <div className="home-carousel">{CarouselTrack && <CarouselTrack paths={[..._CarouselList]} />}</div>;
}
