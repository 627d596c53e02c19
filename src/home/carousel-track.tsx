/**
 * The carousel itself. Its pages are drawn with the first screen, the first one
 * centred as the carousel library would place it (see carousel-track.css); the
 * library, which makes them move and answer a finger, is fetched once they are
 * on screen and takes over the same elements.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { importWhenOnline } from '../core/import-when-online';
import { NetworkImage } from '../core/ui/network-image';

const OPTIONS: EmblaOptionsType = { loop: true, align: 'center' };

type CarouselLibrary = typeof import('./carousel-library');
let library: Promise<CarouselLibrary> | null = null;
const loadLibrary = () => (library ??= importWhenOnline(() => import('./carousel-library')));

/**
 * The carousel library on the view element, once both are there; its api is null
 * until then. `onStart` runs in the same task as the library's set-up, before the
 * browser paints the pages where the library put them.
 */
function useCarouselLibrary(onStart: (api: EmblaCarouselType) => void) {
  const [view, setView] = useState<HTMLDivElement | null>(null);
  const [api, setApi] = useState<EmblaCarouselType | null>(null);
  const [moves, setMoves] = useState<CarouselLibrary | null>(null);
  const latestOnStart = useRef(onStart);
  latestOnStart.current = onStart;
  useEffect(() => {
    if (!view) return;
    let live = true;
    let started: EmblaCarouselType | null = null;
    void loadLibrary().then((lib) => {
      if (!live) return;
      started = lib.EmblaCarousel(view, OPTIONS);
      latestOnStart.current(started);
      setApi(started);
      setMoves(lib);
    });
    return () => {
      live = false;
      started?.destroy();
      setApi(null);
    };
  }, [view]);
  return [setView, api, moves?.tweenToNext ?? null] as const;
}

const ADVANCE_EVERY_MS = 7000;
const ADVANCE_DURATION_MS = 800;
/** How much smaller a page is than the centre one, once a whole page away. */
const NEIGHBOUR_SHRINK = 0.3;
/** Pages further than this from the selected one draw no image (long lists stay cheap). */
const IMAGE_REACH = 2;

/** Each page's distance from the centre, in pages, as the carousel scrolls. */
function pageOffsets(api: EmblaCarouselType): number[] {
  const engine = api.internalEngine();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  const offsets: number[] = new Array(api.slideNodes().length).fill(1);
  snaps.forEach((snap, snapIndex) => {
    for (const slideIndex of engine.slideRegistry[snapIndex] ?? []) {
      let diff = snap - progress;
      if (engine.options.loop) {
        // A page drawn on the other side of the loop's seam is measured from there.
        for (const point of engine.slideLooper.loopPoints) {
          const shift = point.target();
          if (point.index === slideIndex && shift !== 0) {
            diff = shift < 0 ? snap - (1 + progress) : snap + (1 - progress);
          }
        }
      }
      offsets[slideIndex] = Math.abs(diff * snaps.length);
    }
  });
  return offsets;
}

function circularDistance(a: number, b: number, n: number): number {
  const d = Math.abs(a - b) % n;
  return Math.min(d, n - d);
}

/**
 * The carousel library only loops when the other pages can fill the view around
 * any one of them, which one or two pages of 0.98 of the width cannot: it then
 * quietly stops looping, stops at the last page and no longer centres the first.
 * Repeating the whole list until there are three pages keeps the loop, in order.
 */
const MIN_LOOP_PAGES = 3;
function loopPages(paths: string[]): string[] {
  if (paths.length === 0 || paths.length >= MIN_LOOP_PAGES) return paths;
  const copies = Math.ceil(MIN_LOOP_PAGES / paths.length);
  return Array.from({ length: copies }, () => paths).flat();
}

/**
 * Whether the carousel may move by itself now: not while its tab is hidden, while
 * a page or dialog covers the home (the layer beneath is inert), while the app is
 * in the background, nor for someone who asked the system for less motion.
 */
function mayAdvance(root: HTMLElement): boolean {
  if (document.hidden || root.closest('[inert]')) return false;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return false;
  return typeof root.checkVisibility === 'function'
    ? root.checkVisibility({ visibilityProperty: true })
    : root.offsetParent !== null;
}

/** The looping home carousel over image paths, 260 high, advancing every 7 seconds. */
export default function CarouselTrack({ paths }: { paths: string[] }) {
  const [selected, setSelected] = useState(0);
  const pages = loopPages(paths);
  const pageRefs = useRef<(HTMLDivElement | null)[]>([]);

  const enlargeCentre = useCallback((emblaApi: EmblaCarouselType) => {
    pageOffsets(emblaApi).forEach((offset, i) => {
      const page = pageRefs.current[i];
      if (page) page.style.transform = `scale(${1 - NEIGHBOUR_SHRINK * Math.min(1, offset)})`;
    });
  }, []);
  const [viewportRef, api, tweenToNext] = useCarouselLibrary(enlargeCentre);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => setSelected(api.selectedScrollSnap());
    api.on('select', onSelect).on('scroll', enlargeCentre).on('reInit', enlargeCentre).on('reInit', onSelect);
    enlargeCentre(api);
    onSelect();
    return () => {
      api.off('select', onSelect).off('scroll', enlargeCentre).off('reInit', enlargeCentre).off('reInit', onSelect);
    };
  }, [api, enlargeCentre]);

  useEffect(() => {
    if (!api || !tweenToNext || paths.length === 0) return;
    let stopTween: (() => void) | null = null;
    let timer = 0;
    const root = api.rootNode();
    const advance = () => {
      if (!mayAdvance(root)) return;
      stopTween?.();
      stopTween = tweenToNext(api, ADVANCE_DURATION_MS);
    };
    const restart = () => {
      clearInterval(timer);
      timer = window.setInterval(advance, ADVANCE_EVERY_MS);
    };
    const takeOver = () => {
      stopTween?.();
      stopTween = null;
      clearInterval(timer);
    };
    api.on('pointerDown', takeOver).on('pointerUp', restart);
    restart();
    return () => {
      takeOver();
      api.off('pointerDown', takeOver).off('pointerUp', restart);
    };
  }, [api, tweenToNext, paths.length]);

  return (
    <div className="carousel-track" ref={viewportRef} aria-roledescription="carousel">
      <div className="carousel-track__container">
        {pages.map((path, i) => (
          <div
            className="carousel-track__slide"
            key={i}
            role="group"
            aria-roledescription="slide"
            aria-label={`${(i % paths.length) + 1} of ${paths.length}`}
            // Only the page in the centre is offered to assistive technology.
            aria-hidden={i !== selected}
          >
            <div className="carousel-track__page" ref={(el) => void (pageRefs.current[i] = el)}>
              {circularDistance(i, selected, pages.length) <= IMAGE_REACH && (
                <NetworkImage src={path} fit="fill" alt="" fetchPriority={i === selected ? 'high' : 'auto'} />
              )}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
