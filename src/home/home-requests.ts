/**
 * The home screen's requests. The four results are asked for once, when the
 * screen's state is created, and held for its life: the shell keeps the tab alive,
 * so going offline and back online draws the same results again without asking.
 * Only a request that failed (no answer, or an answer that could not be read) is
 * asked again, when the connection returns or the home tab is chosen again.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useConnectivityStatus } from '../core/connectivity';
import { useTabChoice } from '../core/tab-choice';
import { FireStoreDataBase, type BannerImage } from '../core/http/firestore-database';
import type { BackendRecord } from '../core/http/decode';
import { debugLog, describeError } from '../core/log';
import { VersionCheckAsync } from '../core/version-check';
import { getscheme } from '../ledger';
import { getCarouselImages } from './carousel-images';
import type { Loadable } from '../core/screen/use-load';
import { usePendingResult } from './pending-result';

export interface HomeResults {
  carousel: Loadable<BannerImage[]>;
  middle: Loadable<BannerImage[]>;
  bottom: Loadable<BannerImage[]>;
  rate: Loadable<BackendRecord[]>;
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

const HOME_REQUESTS: { [K in keyof HomeRequests]: () => HomeRequests[K] } = {
  carousel: () => followed(getCarouselImages()),
  middle: () => followed(new FireStoreDataBase().getImages('MAINSCREENMIDDLEBANNER')),
  bottom: () => followed(new FireStoreDataBase().getImages('MAINSCREENBOTTOMBANNER')),
  rate: () => followed(new FireStoreDataBase().GetRate()),
};
const SECTIONS = Object.keys(HOME_REQUESTS) as (keyof HomeRequests)[];

function startHomeRequests(): HomeRequests {
  return {
    carousel: HOME_REQUESTS.carousel(),
    middle: HOME_REQUESTS.middle(),
    bottom: HOME_REQUESTS.bottom(),
    rate: HOME_REQUESTS.rate(),
  };
}

/** The same requests with each failed one started again; null when none failed. */
function retryFailed(requests: HomeRequests, results: HomeResults): HomeRequests | null {
  const failed = SECTIONS.filter((section) => results[section].kind === 'failed');
  if (failed.length === 0) return null;
  const next = { ...requests };
  for (const section of failed) {
    // Each key is filled by its own starter, so the pair always matches.
    (next as Record<keyof HomeRequests, Promise<unknown>>)[section] = HOME_REQUESTS[section]();
  }
  return next;
}

/** Work whose result nobody waits for; a failure only goes to the debug log. */
function background(label: string, run: () => Promise<unknown>): void {
  run().catch((e: unknown) => debugLog(label, describeError(e)));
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

  // Started as the screen is put in place, before its first paint rather than after
  // it: the carousel's first picture, the largest thing on the first screen, waits on these.
  useLayoutEffect(() => {
    if (requests.current) return;
    requests.current = startHomeRequests();
    setStarted(requests.current);
    background('getscheme failed:', getscheme);
  }, []);
  useEffect(() => {
    if (firstFrameSeen.current) return;
    const frame = requestAnimationFrame(() => {
      firstFrameSeen.current = true;
      background('version check failed:', () => VersionCheckAsync('home'));
      background('GetRate failed:', () => new FireStoreDataBase().GetRate());
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const results: HomeResults = {
    carousel: usePendingResult(started?.carousel ?? null),
    middle: usePendingResult(started?.middle ?? null),
    bottom: usePendingResult(started?.bottom ?? null),
    rate: usePendingResult(started?.rate ?? null),
  };
  useRetryOnReturn(() => {
    const next = requests.current && retryFailed(requests.current, results);
    if (!next) return;
    requests.current = next;
    setStarted(next);
  });
  return results;
}

/**
 * Calls the latest `retry` when the connection comes back and each time the
 * home tab is chosen again, not on the first drawing.
 */
function useRetryOnReturn(retry: () => void): void {
  const status = useConnectivityStatus();
  const choice = useTabChoice();
  const latest = useRef(retry);
  const seen = useRef({ status, choice });
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    const before = seen.current;
    seen.current = { status, choice };
    const reconnected = before.status === 'disconnected' && status === 'connected';
    if (reconnected || choice > before.choice) latest.current();
  }, [status, choice]);
}
