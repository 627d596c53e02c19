/**
 * The route map: MapLibre GL behind the few operations the route screen needs.
 * This module is fetched only when the route screen shows its map, so the map
 * library and its worker stay out of every other screen's code.
 */
import * as maplibregl from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';
import type { LatLng } from '../platform/location';
import { policyBoundWorkerUrl } from '../core/policy-bound-worker';

// The worker is a file of its own, started through a blob so that the page's
// policy holds its tile, glyph and sprite requests.
maplibregl.setWorkerUrl(policyBoundWorkerUrl(workerUrl));

/** Camera used everywhere on the route screen. */
export const ROUTE_CAMERA = { bearing: 30, pitch: 80, zoom: 20 } as const;

export type MarkerId = 'sourcePosition' | 'destinationPosition';

/** What the route screen does with its map once the map has been created. */
export interface RouteMapController {
  /** Places the marker, replacing any marker of that identifier. */
  setMarker(id: MarkerId, at: LatLng): void;
  /** The route line "polyline" over the points, in order. */
  setRoute(points: readonly LatLng[]): void;
  /** Moves the camera to `at` with an animation, keeping bearing, tilt and zoom. */
  moveCamera(at: LatLng): void;
  remove(): void;
}

const ROUTE_ID = 'polyline';
// The blue accent of the line.
const ROUTE_COLOUR = '#448AFF';

type RouteData = Parameters<maplibregl.GeoJSONSource['setData']>[0];

const lngLat = (p: LatLng): [number, number] => [p.lng, p.lat];

/** Creates the map in `container`; resolves once the map and its style are ready. */
export function createRouteMap(container: HTMLElement, center: LatLng, styleUrl: string): Promise<RouteMapController> {
  const map = new maplibregl.Map({
    container,
    style: styleUrl,
    center: lngLat(center),
    ...ROUTE_CAMERA,
    // A tilt of 80 needs more than the default limit of 60.
    maxPitch: 85,
    // Shown only when the style's sources name someone to credit; the sandbox's names nobody.
    attributionControl: { compact: true },
  });
  const markers = new Map<MarkerId, maplibregl.Marker>();

  const controller: RouteMapController = {
    setMarker(id, at) {
      markers.get(id)?.remove();
      const marker = new maplibregl.Marker().setLngLat(lngLat(at)).addTo(map);
      marker.getElement().dataset.marker = id;
      markers.set(id, marker);
    },
    setRoute(points) {
      const data: RouteData = {
        type: 'Feature',
        properties: {},
        geometry: { type: 'LineString', coordinates: points.map(lngLat) },
      };
      const source = map.getSource(ROUTE_ID) as maplibregl.GeoJSONSource | undefined;
      if (source) {
        source.setData(data);
        return;
      }
      map.addSource(ROUTE_ID, { type: 'geojson', data });
      map.addLayer({
        id: ROUTE_ID,
        type: 'line',
        source: ROUTE_ID,
        layout: { 'line-cap': 'square', 'line-join': 'miter' },
        paint: { 'line-color': ROUTE_COLOUR, 'line-width': 5 },
      });
    },
    moveCamera(at) {
      map.easeTo({ center: lngLat(at), ...ROUTE_CAMERA });
    },
    remove() {
      markers.clear();
      map.remove();
    },
  };

  return new Promise((resolve, reject) => {
    let ready = false;
    map.once('load', () => {
      ready = true;
      resolve(controller);
    });
    // Before the style has loaded an error means there will be no map (the style could
    // not be fetched); a tile that fails (its error names its source) and every later
    // error is a missing tile or picture, which the map survives.
    map.on('error', (e) => {
      if (ready || (e as { sourceId?: unknown }).sourceId !== undefined) return;
      map.remove();
      reject(new Error(e.error?.message ?? 'The map could not be loaded.'));
    });
  });
}
