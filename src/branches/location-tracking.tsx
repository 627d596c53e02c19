/**
 * `LocationTracking`, the full-screen map from the device to a branch. It has no
 * app bar; the back key closes it, which stops the position updates.
 */
import { useEffect, useRef, useState } from 'react';
import { PrimaryButton } from '../core/ui/buttons';
import { Spinner } from '../core/ui/spinner';
import type { LocationErrorKind } from '../platform/location';
import { RouteSession, type RouteScreenState } from './route-session';
import './location-tracking.css';

const NO_POSITION: Record<LocationErrorKind, string> = {
  denied: 'Location permission was refused. Allow location for this app to see the route to the branch.',
  unavailable: 'Location is switched off. Switch on location to see the route to the branch.',
  timeout: 'Your location could not be found. Check that location is switched on and try again.',
};

/** The route screen, given the branch's latitude and longitude. */
export function LocationTracking({ latitude, longitude }: { latitude: number; longitude: number }) {
  const container = useRef<HTMLDivElement>(null);
  const session = useRef<RouteSession | null>(null);
  const [state, setState] = useState<RouteScreenState>({ kind: 'locating' });

  useEffect(() => {
    const s = new RouteSession({ lat: latitude, lng: longitude }, setState);
    session.current = s;
    s.start(container.current!);
    return () => s.close();
  }, [latitude, longitude]);

  return (
    <div className="location-tracking" data-state={state.kind}>
      <div ref={container} className="location-tracking__map" />
      {state.kind !== 'map' && <RouteCover state={state} onRetry={() => session.current?.retry()} />}
    </div>
  );
}

function RouteCover({ state, onRetry }: { state: RouteScreenState; onRetry: () => void }) {
  if (state.kind === 'locating' || state.kind === 'map') {
    return (
      <div className="location-tracking__cover">
        <Spinner label="Finding your location" />
      </div>
    );
  }
  const message =
    state.kind === 'no-position' ? NO_POSITION[state.reason] : 'The map could not be shown. Please try again.';
  return (
    <div className="location-tracking__cover" role="alert">
      <p className="location-tracking__message">{message}</p>
      <PrimaryButton className="location-tracking__retry" onClick={onRetry}>
        Try again
      </PrimaryButton>
    </div>
  );
}
