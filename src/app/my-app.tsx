import { useEffect } from 'react';
import { setConnectivityStatus } from '../core/connectivity';
import { NavHost, handleBack } from '../core/nav';
import { watchConnectivity } from '../platform/connectivity';
import { onBackButton } from '../platform/back-button';
import { BottomMainPage } from './shell/bottom-main-page';

/**
 * The root view: feeds the connectivity status to every screen, routes the back
 * key to the top of the navigation stack, and shows the navigation shell.
 */
export function MyApp() {
  useEffect(() => watchConnectivity((up) => setConnectivityStatus(up ? 'connected' : 'disconnected')), []);
  useEffect(() => onBackButton(handleBack), []);
  useEffect(() => {
    document.title = 'Savings';
    document.documentElement.lang = 'en-US';
  }, []);
  return (
    <div className="app-root">
      <NavHost>
        <BottomMainPage />
      </NavHost>
    </div>
  );
}
