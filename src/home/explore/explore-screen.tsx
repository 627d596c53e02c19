import { Screen, useOnOpening } from '../../core/screen';
import { LOGO_BG } from '../../core/ui/brand-logo';
import { ExploreSections } from './explore-sections';
import { refreshGoldRate, startExploreLoaders } from './explore-start';
import './explore.css';

/** The Explore tab: the four banner groups as they stand in the globals when drawn. */
export function ExploreScreen() {
  useOnOpening(() => {
    startExploreLoaders();
    // Passive effects run after the first frame has been painted.
    refreshGoldRate();
  });
  return (
    <Screen
      className="explore explore--tab"
      arrow={null}
      title={<img className="explore__logo" {...LOGO_BG} alt="Kestrova Jewellers" />}
    >
      <ExploreSections middleFit="cover" />
    </Screen>
  );
}

export { ExploreScreen as explore_screen };
