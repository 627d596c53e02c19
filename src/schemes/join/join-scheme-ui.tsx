import { useEffect, useReducer, useRef, useState } from 'react';
import { useConnectivityStatus } from '../../core/connectivity';
import { ConnectionLostView } from '../../core/connection-lost-view';
import { loadThenOpen } from '../../core/dialogs';
import { textOf } from '../../core/http/decode';
import { debugLog } from '../../core/log';
import { popToFirst, useBackHandler } from '../../core/nav';
import { AppBar } from '../../core/ui/app-bar';
import { IconButton } from '../../core/ui/icon-button';
import { ArrowBackIcon } from '../../core/ui/icons';
import { NetworkImage } from '../../core/ui/network-image';
import { Spinner } from '../../core/ui/spinner';
import { GetSchemeAmountList } from './scheme-amounts';
import { getSchemesfornewjoin, joinTargetOf, type JoinTarget, type SchemeInfo } from './schemes-for-join';
import { openJoinscheme } from './joinscheme-route';
import './join.css';

/** One drawing of the list; each new one asks the backend again. */
type Drawing = object;

type Outcome = { kind: 'pending' } | { kind: 'failed' } | { kind: 'done'; list: SchemeInfo[] };

/** `Join_Scheme_Ui`: the schemes open for joining, fetched anew on every drawing. */
export function Join_Scheme_Ui() {
  // Subscribed so that every change of connectivity is a new drawing.
  useConnectivityStatus();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useBackHandler(popToFirst);
  // A new identity per drawing, never per reply, so the list asks once each time it is drawn.
  const drawing: Drawing = {};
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
      <ConnectionLostView onRetry={redraw}>
        <SchemeList drawing={drawing} />
      </ConnectionLostView>
    </div>
  );
}

function SchemeList({ drawing }: { drawing: Drawing }) {
  const [outcome, setOutcome] = useState<{ drawing: Drawing; outcome: Outcome } | null>(null);
  const started = useRef<Drawing | null>(null);

  useEffect(() => {
    // StrictMode runs this twice for one drawing; the second run must not ask again.
    if (started.current === drawing) return;
    started.current = drawing;
    const settle = (result: Outcome) => {
      // A reply for an older drawing arriving late must not replace the current one.
      if (started.current === drawing) setOutcome({ drawing, outcome: result });
    };
    getSchemesfornewjoin().then(
      (list) => settle({ kind: 'done', list }),
      (e: unknown) => {
        debugLog('Schemesfornewjoin failed:', e instanceof Error ? `${e.name}: ${e.message}` : String(e));
        settle({ kind: 'failed' });
      },
    );
  }, [drawing]);

  const shown: Outcome = outcome?.drawing === drawing ? outcome.outcome : { kind: 'pending' };
  switch (shown.kind) {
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
          {shown.list.map((scheme, i) => (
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
  const name = textOf(scheme.SCHEMENAME);
  return (
    <article className="scheme-card">
      <h2 className="scheme-card__name">{name}</h2>
      <div className="scheme-card__row">
        <NetworkImage className="scheme-card__image" src={scheme.IMAGES} fit="fill" alt={name} />
        <div className="scheme-card__side">
          <p className="scheme-card__instalments">INSTALLMENTS : {textOf(scheme.INSTALMENT)}</p>
          <button
            type="button"
            className="scheme-card__join"
            onClick={() => void LoadingJoinScheme(joinTargetOf(scheme))}
          >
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
