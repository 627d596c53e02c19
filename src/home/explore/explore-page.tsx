import { Screen, useOnOpening } from '../../core/screen';
import { LOGO_BG } from '../../core/ui/brand-logo';
import { ExploreSections } from './explore-sections';
import { startExploreLoaders } from './explore-start';
import './explore.css';

/** The explore content as a page over the shell, opened from the home screen's cards. */
export function Explore_page() {
  useOnOpening(startExploreLoaders);
  return (
    <Screen
      className="explore explore--page"
      title={
        <div className="explore__title--page">
          <img className="explore__logo" {...LOGO_BG} alt="Kestrova Jewellers" />
        </div>
      }
    >
      <ExploreSections middleFit="fill" />
    </Screen>
  );
}
