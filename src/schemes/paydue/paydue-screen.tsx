import { debugLog, describeError } from '../../core/log';
import { pushPage, type RouteHandle } from '../../core/nav';
import { Screen, useOnOpening } from '../../core/screen';
import { useShownInSteps } from '../../core/ui/shown-in-steps';
import { getscheme } from '../../ledger';
import type { LiveScheme } from '../membership-kinds';
import { CardBoundary, PaydueCard } from './paydue-card';
import '../scheme-page.css';
import './paydue-screen.css';

/**
 * `Paydue`, "Account Details": a card per live membership, in the order of the
 * list it was opened with, which it keeps for its life. The arrow and the back
 * key both return to the first screen.
 */
export function Paydue({ list }: { list: LiveScheme[] }) {
  // The ledger's list, asked for once per opening.
  useOnOpening(() => {
    getscheme().catch((e: unknown) => debugLog('getscheme failed:', describeError(e)));
  });
  return (
    <Screen className="scheme-page paydue-screen" title="Account Details" arrow="first">
      {buildItems2(list)}
    </Screen>
  );
}

/** The cards, or "No Active Scheme" for an empty list. */
export function buildItems2(list: LiveScheme[]) {
  if (list.length === 0) return <p className="paydue-screen__empty">No Active Scheme</p>;
  return <PaydueList list={list} />;
}

/** Cards drawn at a time: a screenful, then as many more as the list is scrolled. */
const CARDS_PER_STEP = 10;

function PaydueList({ list }: { list: LiveScheme[] }) {
  const { shown, end } = useShownInSteps(list.length, CARDS_PER_STEP);
  return (
    <ul className="paydue-screen__list">
      {list.slice(0, shown).map((record, i) => (
        <li key={i} className="paydue-screen__item">
          <CardBoundary>
            <PaydueCard record={record} list={list} openDues={openPaydueScreen} />
          </CardBoundary>
        </li>
      ))}
      {end}
    </ul>
  );
}

/** Opens `Paydue` with the list it shows for its life. */
export function openPaydueScreen(list: LiveScheme[]): RouteHandle<unknown> {
  return pushPage(<Paydue list={list} />, 'Paydue');
}
