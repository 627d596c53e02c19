/**
 * The home screen's requests. The four sections are asked for once, as the
 * screen is put in place, and held for its life: the shell keeps the tab alive,
 * so going offline and back online draws the same results again without asking.
 * Only a section whose request failed (no answer, or an answer that could not be
 * read) is asked again, when the connection returns or the home tab is chosen
 * again. What they show is the same for every customer, so a sign-in meanwhile
 * changes nothing.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { FireStoreDataBase, type BannerImage } from '../core/http/firestore-database';
import type { BackendRecord } from '../core/http/decode';
import { debugLog, describeError } from '../core/log';
import { useLoad, type Loadable, type LoadOptions } from '../core/screen';
import { useTabChoice } from '../core/tab-choice';
import { VersionCheckAsync } from '../core/version-check';
import { getscheme } from '../ledger';
import { getCarouselImages } from './carousel-images';

export interface HomeSections {
  carousel: Loadable<BannerImage[]>;
  middle: Loadable<BannerImage[]>;
  bottom: Loadable<BannerImage[]>;
  rate: Loadable<BackendRecord[]>;
}

const getMiddleBanners = () => new FireStoreDataBase().getImages('MAINSCREENMIDDLEBANNER');
const getBottomBanners = () => new FireStoreDataBase().getImages('MAINSCREENBOTTOMBANNER');
const getRate = () => new FireStoreDataBase().GetRate();

/** Work whose result nobody waits for; a failure only goes to the debug log. */
function background(label: string, run: () => Promise<unknown>): void {
  run().catch((e: unknown) => debugLog(label, describeError(e)));
}

/**
 * Starts the home requests once per screen, in the order the sections are drawn,
 * and then the live-scheme refresh. After the first frame it runs the version
 * check (its only visible effect is the update dialog) and refreshes `goldRate`.
 */
export function useHomeSections(): HomeSections {
  const choice = useTabChoice();
  const options = <T>(label: string): LoadOptions<T> => ({
    label,
    // The carousel's first picture, the largest thing on the first screen, waits on these.
    beforePaint: true,
    askAgainOn: choice,
    whenCustomerChanges: 'keep',
  });
  const sections: HomeSections = {
    carousel: useLoad('carousel', getCarouselImages, options('Carousel:')).result,
    middle: useLoad('middle', getMiddleBanners, options('Middle banners:')).result,
    bottom: useLoad('bottom', getBottomBanners, options('Bottom banners:')).result,
    rate: useLoad('rate', getRate, options('Rate:')).result,
  };
  useStartWork();
  return sections;
}

/** What the home screen starts beside its sections, each once per screen. */
function useStartWork(): void {
  // Refs rather than a state initialiser: a development double render or a
  // remounted effect must not ask twice.
  const started = useRef(false);
  const firstFrameSeen = useRef(false);
  // Declared after the sections' requests, so it is sent after them.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    background('getscheme failed:', getscheme);
  }, []);
  useEffect(() => {
    if (firstFrameSeen.current) return;
    const frame = requestAnimationFrame(() => {
      firstFrameSeen.current = true;
      background('version check failed:', () => VersionCheckAsync('home'));
      background('GetRate failed:', getRate);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}
