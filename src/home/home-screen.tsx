/**
 * `Mainpage`, the home tab: rates, carousel, quick actions and the two banner
 * sections under the brand app bar. The sections' results live in this state,
 * above the connection-lost switch, so they outlast a spell offline.
 */
import { Screen } from '../core/screen';
import { openNotifications } from './notifications/notification-routes';
import { ExclusiveCollections } from './exclusive-collections';
import { homeAppBar } from './home-app-bar';
import { HomeCarousel } from './home-carousel';
import { useHomeSections } from './home-sections';
import { OurJewellery } from './our-jewellery';
import { QuickActions } from './quick-actions';
import { RatesPanel } from './rates-panel';
import { requireSignIn } from '../account';
import './home-screen.css';

interface MainpageProps {
  /** Opens the side menu; the shell owns it. */
  onOpenMenu: () => void;
}

/** The home tab. */
export function Mainpage({ onOpenMenu }: MainpageProps) {
  const results = useHomeSections();
  const bar = homeAppBar({ onMenu: onOpenMenu, onBell: () => requireSignIn(openNotifications, openNotifications) });
  return (
    <Screen className="home-screen" arrow={null} {...bar}>
      <div className="home-screen__scroll">
        <RatesPanel rate={results.rate} />
        <HomeCarousel result={results.carousel} />
        <QuickActions />
        <OurJewellery result={results.middle} />
        <ExclusiveCollections result={results.bottom} />
      </div>
    </Screen>
  );
}
