import { useEffect, useReducer, useRef, useState } from 'react';
import { useConnectivityStatus } from '../../core/connectivity';
import { ConnectionLostView } from '../../core/connection-lost-view';
import { loadThenOpen } from '../../core/dialogs';
import { textAt } from '../../core/http/decode';
import { debugLog } from '../../core/log';
import { popToFirst, topRoute, useBackHandler, useRoute } from '../../core/nav';
import { AppBar } from '../../core/ui/app-bar';
import { IconButton } from '../../core/ui/icon-button';
import { ArrowBackIcon } from '../../core/ui/icons';
import { NetworkImage } from '../../core/ui/network-image';
import { Spinner } from '../../core/ui/spinner';
import { GetSchemeAmountList } from './scheme-amounts';
import { getSchemesfornewjoin, joinTargetOf, type JoinTarget, type SchemeInfo } from './schemes-for-join';
import { openJoinscheme } from './joinscheme-route';
import './join.css';

type Outcome = { kind: 'pending' } | { kind: 'failed' } | { kind: 'done'; list: SchemeInfo[] };

/** `Join_Scheme_Ui`: the schemes open for joining, fetched anew on every drawing. */
export function Join_Scheme_Ui() {
  const status = useConnectivityStatus();
  const [retries, retry] = useReducer((n: number) => n + 1, 0);
  useBackHandler(popToFirst);
  return (
    <div className="join-screen">
      <AppBar
        tone="white"
        leading={
          <IconButton label="Back" onClick={popToFirst}>
            <ArrowBackIcon />
          </IconButton>
        }
        title="Join Scheme"
      />
      <ConnectionLostView onRetry={retry}>
        {/* A connectivity change or a retry draws the list anew, and so asks again. */}
        <SchemeList key={`${status}:${retries}`} />
      </ConnectionLostView>
    </div>
  );
}

/** The list part: one request for each time it is drawn. */
function SchemeList() {
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'pending' });
  const asked = useRef(false);

  useEffect(() => {
    // StrictMode runs this twice for one drawing; the second run must not ask again.
    if (asked.current) return;
    asked.current = true;
    getSchemesfornewjoin().then(
      (list) => setOutcome({ kind: 'done', list }),
      (e: unknown) => {
        debugLog('Schemesfornewjoin failed:', e instanceof Error ? `${e.name}: ${e.message}` : String(e));
        setOutcome({ kind: 'failed' });
      },
    );
  }, []);

  switch (outcome.kind) {
    case 'pending':
      return (
        <div className="join-screen__centre">
          <Spinner />
        </div>
      );
    case 'failed':
      return <p className="join-screen__centre">Something went wrong</p>;
    case 'done':
      return (
        <ul className="join-screen__list">
          {outcome.list.map((scheme, i) => (
            <li key={i}>
              <SchemeCard scheme={scheme} />
            </li>
          ))}
        </ul>
      );
  }
}

/** `banner`: one scheme card with its picture, instalment count and "Join". */
function SchemeCard({ scheme }: { scheme: SchemeInfo }) {
  const name = textAt(scheme, 'SCHEMENAME');
  const { id } = useRoute();
  // A tap handled after an earlier one of the same burst put "Please Wait" on top does nothing.
  const join = () => {
    if (topRoute()?.id === id) void LoadingJoinScheme(joinTargetOf(scheme));
  };
  return (
    <article className="scheme-card">
      <h2 className="scheme-card__name">{name}</h2>
      <div className="scheme-card__row">
        <NetworkImage className="scheme-card__image" src={scheme.IMAGES} fit="fill" alt={name} />
        <div className="scheme-card__side">
          <p className="scheme-card__instalments">INSTALLMENTS : {textAt(scheme, 'INSTALMENT')}</p>
          <button type="button" className="scheme-card__join hit-area" onClick={join}>
            Join
          </button>
        </div>
      </div>
    </article>
  );
}

/**
 * `LoadingJoinScheme`: "Please Wait" while the scheme's amounts are fetched, then
 * the join form. A customer who closed the dialog with the back key has stopped
 * waiting and gets no form; a transport failure closes the dialog and says so.
 */
export function LoadingJoinScheme(target: JoinTarget): Promise<void> {
  return loadThenOpen(
    () => GetSchemeAmountList(target.SCHEMEID),
    () => openJoinscheme(target),
    { text: 'Please Wait' },
  );
}
