/**
 * The shell's four tabs as data. Only the home tab's code is in the first
 * screen's bundle; the others are fetched the first time their tab is chosen.
 */
import type { ComponentType, ReactNode } from 'react';
import { useConnectivityStatus } from '../../core/connectivity';
import { globals } from '../../core/globals';
import { openDrawer } from '../../core/nav';
import { BarChartIcon, CityIcon, ExploreIcon, HomeIcon } from '../../core/ui/icons';
import { loadExploreScreen, Mainpage } from '../../home';
import { loadMapScreen } from '../../branches';
import { loadRateChartScreen } from '../../rates';
import { laterComponent } from '../../core/later-code';
import { TabWaiting } from './tab-waiting';

const MyWidget = laterComponent(() => import('./side-menu').then((m) => m.MyWidget));

// Fetched when first chosen; while offline the fetch waits for the connection. Explore's
// code is small and comes after the first drawing; the chart and map libraries only on their tab.
const ExploreScreen = laterComponent(loadExploreScreen, <TabWaiting />);
const LineChartSample1copy = laterComponent(loadRateChartScreen, <TabWaiting />, { prefetch: false });
const Map_Screen = laterComponent(loadMapScreen, <TabWaiting />, { prefetch: false });

/** Opens the side menu over the shell. */
export function openSideMenu(): void {
  openDrawer(<MyWidget />, 'MyWidget');
}

/** The home tab; it follows the connectivity status so the tab redraws on every change. */
export function Page1() {
  useConnectivityStatus();
  return <Mainpage onOpenMenu={openSideMenu} />;
}

export function Page2() {
  return <ExploreScreen />;
}

export function Page3() {
  return <LineChartSample1copy />;
}

/** The Locate Us tab, handed the branch list as it is each time the shell draws it. */
export function Page4() {
  return <Map_Screen list={globals().Locationlist} />;
}

export interface ShellTab {
  label: string;
  icon: ReactNode;
  page: ComponentType;
}

export const SHELL_TABS: readonly ShellTab[] = [
  { label: 'Home', icon: <HomeIcon />, page: Page1 },
  { label: 'Explore', icon: <ExploreIcon />, page: Page2 },
  { label: 'Rate Chart', icon: <BarChartIcon />, page: Page3 },
  { label: 'Locate Us', icon: <CityIcon />, page: Page4 },
];
