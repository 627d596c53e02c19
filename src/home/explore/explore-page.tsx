import { useEffect, useRef } from 'react';
import { ConnectionLostView } from '../../core/connection-lost-view';
import { useConnectivityStatus } from '../../core/connectivity';
import { useRoute } from '../../core/nav';
import { AppBar } from '../../core/ui/app-bar';
import { LOGO_BG } from '../../core/ui/brand-logo';
import { IconButton } from '../../core/ui/icon-button';
import { ArrowBackIcon } from '../../core/ui/icons';
import { ExploreSections } from './explore-sections';
import { startExploreLoaders } from './explore-start';
import './explore.css';

/** The explore content as a page over the shell, opened from the home screen's cards. */
export function ExplorePage() {
  useConnectivityStatus();
  const { close } = useRoute();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startExploreLoaders();
  }, []);
  return (
    <div className="explore explore--page">
      <AppBar
        tone="white"
        leading={
          <IconButton label="Back" onClick={() => close()}>
            <ArrowBackIcon />
          </IconButton>
        }
        title={
          <div className="explore__title--page">
            <img className="explore__logo" {...LOGO_BG} alt="Kestrova Jewellers" />
          </div>
        }
      />
      <ConnectionLostView>
        <ExploreSections middleFit="fill" />
      </ConnectionLostView>
    </div>
  );
}

export { ExplorePage as Explore_page };
