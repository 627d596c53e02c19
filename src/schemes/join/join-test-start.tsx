import { setConnectivityStatus } from '../../core/connectivity';
import { resetGlobals, setGlobals, type GlobalState } from '../../core/globals';
import { setLogSink } from '../../core/log';
import { resetNav } from '../../core/nav/nav-stack';
import { BASE } from '../../test/scripted-backend';
import { renderShell } from '../../test/screen-helpers';
import { resetJoinFields } from './join-fields';
import { resetSchemeAmounts } from './scheme-amounts';

/**
 * How each join test starts: a signed-in customer, online, on a bare shell, with the
 * form's outliving fields and the fetched amounts forgotten, and `idproof` as the
 * proof types read at start-up. Debug lines go to `logSink` when given.
 */
export function startJoinTest(idproof: GlobalState['Idproof'], logSink: ((line: string) => void) | null = null): void {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  resetGlobals();
  resetNav();
  resetJoinFields();
  resetSchemeAmounts();
  setConnectivityStatus('connected');
  setGlobals({
    apiBaseUrl: BASE,
    isLoggedIn: true,
    loggedInMobile: '9876543210',
    goldRate: '4000',
    Idproof: idproof,
  });
  setLogSink(logSink);
  renderShell();
}
