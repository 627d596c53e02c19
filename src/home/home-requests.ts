/**
 * The home screen's requests. The four results are asked for once, when the
 * screen's state is created, and held for its life: the shell keeps the tab alive,
 * so going offline and back online draws the same results again without asking.
 */
import { useEffect, useRef, useState } from 'react';
import { FireStoreDataBase, type BannerImage } from '../core/http/firestore-database';
import type { BackendRecord } from '../core/http/decode';
import { debugLog } from '../core/log';
import { VersionCheckAsync } from '../core/version-check';
import { getscheme } from '../schemes/scheme-loaders';
import { getCarouselImages } from './carousel-images';
import { usePendingResult, type PendingResult } from './pending-result';

export interface HomeResults {
  carousel: PendingResult<BannerImage[]>;
  middle: PendingResult<BannerImage[]>;
  bottom: PendingResult<BannerImage[]>;
  rate: PendingResult<BackendRecord[]>;
}

interface HomeRequests {
  carousel: Promise<BannerImage[]>;
  middle: Promise<BannerImage[]>;
  bottom: Promise<BannerImage[]>;
  rate: Promise<BackendRecord[]>;
}

/**
 * Marks a promise as handled at once: the screen follows it only after its next
 * render, and a refused connection can fail sooner than that, which the browser
 * would report as an unhandled rejection.
 */
function followed<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

function startHomeRequests(): HomeRequests {
  return {
    carousel: followed(getCarouselImages()),
    middle: followed(new FireStoreDataBase().getImages('MAINSCREENMIDDLEBANNER')),
    bottom: followed(new FireStoreDataBase().getImages('MAINSCREENBOTTOMBANNER')),
    rate: followed(new FireStoreDataBase().GetRate()),
  };
}

/** Work whose result nobody waits for; a failure only goes to the debug log. */
function background(label: string, run: () => Promise<unknown>): void {
  run().catch((e: unknown) => debugLog(label, e instanceof Error ? e.message : String(e)));
}

/**
 * Starts the home requests once per screen and follows them. After the first
 * frame it runs the version check (its only visible effect is the update dialog)
 * and refreshes `goldRate`.
 */
export function useHomeRequests(): HomeResults {
  // Refs rather than a state initialiser: a development double render or a
  // remounted effect must not ask twice.
  const requests = useRef<HomeRequests | null>(null);
  const firstFrameSeen = useRef(false);
  const [started, setStarted] = useState<HomeRequests | null>(null);

  useEffect(() => {
    if (!requests.current) {
      requests.current = startHomeRequests();
      setStarted(requests.current);
      background('getscheme failed:', getscheme);
    }
    if (firstFrameSeen.current) return;
    const frame = requestAnimationFrame(() => {
      firstFrameSeen.current = true;
      background('version check failed:', () => VersionCheckAsync('home'));
      background('GetRate failed:', () => new FireStoreDataBase().GetRate());
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return {
    carousel: usePendingResult(started?.carousel ?? null),
    middle: usePendingResult(started?.middle ?? null),
    bottom: usePendingResult(started?.bottom ?? null),
    rate: usePendingResult(started?.rate ?? null),
  };
}
