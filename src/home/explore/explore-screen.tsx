import { useEffect, useRef } from 'react';
import { ConnectionLostView } from '../../core/connection-lost-view';
import { useConnectivityStatus } from '../../core/connectivity';
import { AppBar } from '../../core/ui/app-bar';
import { LOGO_BG } from '../../core/ui/brand-logo';
import { ExploreSections } from './explore-sections';
import { refreshGoldRate, startExploreLoaders } from './explore-start';
import './explore.css';

/** The Explore tab: the four banner groups as they stand in the globals when drawn. */
export function ExploreScreen() {
  // Subscribed so that a change of connectivity redraws the sections with the lists of that moment.
  useConnectivityStatus();
  const started = useRef(false);
  useEffect(() => {
    // Once per tab, also under StrictMode's repeated effects.
    if (started.current) return;
    started.current = true;
    startExploreLoaders();
    // Passive effects run after the first frame has been painted.
    refreshGoldRate();
  }, []);
  return (
    <div className="explore explore--tab">
      <AppBar tone="white" title={<img className="explore__logo" {...LOGO_BG} alt="Kestrova Jewellers" />} />
      <ConnectionLostView>
        <ExploreSections middleFit="cover" />
      </ConnectionLostView>
    </div>
  );
}

export { ExploreScreen as explore_screen };
