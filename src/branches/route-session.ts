/**
 * One opening of the route screen: the device position, the map once there is a
 * position, both pins, one directions request, and the source pin following the
 * device. Everything that can answer late (a position, the map, the route) checks
 * `alive` here, so a screen that was closed is never touched again.
 */
import { config } from '../core/config';
import { debugLog, describeError } from '../core/log';
import {
  getCurrentPosition,
  requestLocationPermission,
  toLocationError,
  watchPosition,
  type LatLng,
  type LocationErrorKind,
} from '../platform/location';
import { getRoute } from './directions';
import type { RouteMapController } from './route-map';
import { prefetchRouteMapCode, routeMapCode } from './route-map-code';

/** How long the screen waits for a first position before saying it has none. */
export const POSITION_TIMEOUT_MS = 20_000;

export type RouteScreenState =
  { kind: 'locating' } | { kind: 'no-position'; reason: LocationErrorKind } | { kind: 'map' } | { kind: 'map-failed' };

export class RouteSession {
  private alive = true;
  /** Bumped on every new attempt to locate, so an older attempt's answers are ignored. */
  private attempt = 0;
  private current: LatLng | null = null;
  private container: HTMLElement | null = null;
  private controller: RouteMapController | null = null;
  private stopWatch: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private mapStarted = false;
  /** A move arrived before the map existed; the camera follows once it does. */
  private moveWaiting = false;

  constructor(
    private readonly destination: LatLng,
    private readonly onState: (state: RouteScreenState) => void,
  ) {}

  /** Starts locating; the map will be drawn into `container`. */
  start(container: HTMLElement): void {
    this.container = container;
    // The map's code arrives while the device is located, if the tab has not fetched it already.
    prefetchRouteMapCode();
    this.locate();
  }

  /** Tries again after a failure to locate or to show the map. */
  retry(): void {
    if (!this.alive) return;
    if (this.current) {
      if (!this.controller) {
        this.mapStarted = false;
        this.emit({ kind: 'map' });
        void this.startMap();
      }
      return;
    }
    this.emit({ kind: 'locating' });
    this.locate();
  }

  /** The screen closed: stop the position watch and let everything still on its way fall on the floor. */
  close(): void {
    this.alive = false;
    this.stopWatch?.();
    this.stopWatch = null;
    this.clearTimer();
    this.controller?.remove();
    this.controller = null;
  }

  private emit(state: RouteScreenState): void {
    if (this.alive) this.onState(state);
  }

  private locate(): void {
    const attempt = ++this.attempt;
    const live = () => this.alive && attempt === this.attempt && this.current === null;
    this.stopWatch?.();
    this.stopWatch = null;
    this.clearTimer();
    requestLocationPermission().then(
      () => {
        if (!live()) return;
        this.timer = setTimeout(() => {
          if (live()) this.emit({ kind: 'no-position', reason: 'timeout' });
        }, POSITION_TIMEOUT_MS);
        this.stopWatch = watchPosition(
          (p) => this.alive && this.positionChanged(p),
          (err) => live() && this.noPosition(err.kind),
        );
        getCurrentPosition().then(
          (p) => {
            if (live()) this.positionChanged(p);
          },
          (err: unknown) => live() && this.noPosition(toLocationError(err).kind),
        );
      },
      (err: unknown) => live() && this.noPosition(toLocationError(err).kind),
    );
  }

  private noPosition(reason: LocationErrorKind): void {
    this.clearTimer();
    this.emit({ kind: 'no-position', reason });
  }

  private positionChanged(p: LatLng): void {
    const first = this.current === null;
    this.current = p;
    if (first) {
      this.clearTimer();
      this.emit({ kind: 'map' });
      void this.startMap();
      return;
    }
    if (!this.controller) {
      this.moveWaiting = true;
      return;
    }
    this.controller.moveCamera(p);
    this.controller.setMarker('sourcePosition', p);
  }

  private async startMap(): Promise<void> {
    if (this.mapStarted || !this.container || !this.current) return;
    this.mapStarted = true;
    let controller: RouteMapController;
    try {
      const { createRouteMap } = await routeMapCode();
      if (!this.alive) return;
      controller = await createRouteMap(this.container, this.current, config().mapStyleUrl);
    } catch (err) {
      debugLog('Route map failed:', describeError(err));
      this.emit({ kind: 'map-failed' });
      return;
    }
    if (!this.alive) {
      controller.remove();
      return;
    }
    this.controller = controller;
    this.showLocationPins(controller);
  }

  private showLocationPins(controller: RouteMapController): void {
    const here = this.current!;
    controller.setMarker('sourcePosition', here);
    controller.setMarker('destinationPosition', this.destination);
    if (this.moveWaiting) {
      this.moveWaiting = false;
      controller.moveCamera(here);
    }
    void this.setPolylinesInMap(controller, here);
  }

  /** Once per opening, from `showLocationPins`: later moves only move the pin and the camera. */
  private async setPolylinesInMap(controller: RouteMapController, from: LatLng): Promise<void> {
    const points = await getRoute(from, this.destination);
    if (!this.alive || this.controller !== controller) return;
    controller.setRoute(points);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
