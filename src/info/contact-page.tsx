/**
 * `cantact_ui`: the retailer's branches with their addresses, phones and e-mail
 * addresses, fetched anew on every opening, on the retry buttons and when the
 * connection returns.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { ConnectionLostView } from '../core/connection-lost-view';
import { useConnectivityStatus } from '../core/connectivity';
import type { BackendRecord } from '../core/http/decode';
import { FireStoreDataBase } from '../core/http/firestore-database';
import { debugLog, describeError } from '../core/log';
import { useRoute } from '../core/nav';
import { IconButton } from '../core/ui/icon-button';
import { ArrowBackIcon } from '../core/ui/icons';
import { Spinner } from '../core/ui/spinner';
import { ContactDetails } from './contact-details';
import './info-pages.css';

/** One drawing of the page; each new one asks for the branches again. */
type Drawing = object;

type Outcome = { kind: 'pending' } | { kind: 'failed' } | { kind: 'done'; list: BackendRecord[] };

/**
 * The contact page. It is handed the branch list loaded at start-up, but shows
 * only what its own fetch brings.
 */
export function ContactPage({ list: _handed }: { list: readonly BackendRecord[] }) {
  // Subscribed so that every change of connectivity is a new drawing.
  useConnectivityStatus();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { close } = useRoute();
  // A new identity per drawing (opening, a retry, a change of connectivity), never
  // per reply, so the list asks once each time the page is drawn.
  const drawing: Drawing = {};
  return (
    <div className="contact-page" data-page="cantact_ui">
      <ConnectionLostView onRetry={redraw}>
        <header className="contact-page__header">
          <IconButton label="Back" onClick={() => close()}>
            <ArrowBackIcon />
          </IconButton>
          <h1 className="contact-page__title">Contact Us</h1>
          <span className="contact-page__balance" />
        </header>
        <BranchList drawing={drawing} onRetry={redraw} />
      </ConnectionLostView>
    </div>
  );
}

export { ContactPage as cantact_ui };

function BranchList({ drawing, onRetry }: { drawing: Drawing; onRetry: () => void }) {
  const [outcome, setOutcome] = useState<{ drawing: Drawing; outcome: Outcome } | null>(null);
  const started = useRef<Drawing | null>(null);

  useEffect(() => {
    // A development build runs this twice for one drawing; the second run must not ask again.
    if (started.current === drawing) return;
    started.current = drawing;
    const settle = (result: Outcome) => {
      // A reply for an older drawing arriving late must not replace the current one.
      if (started.current === drawing) setOutcome({ drawing, outcome: result });
    };
    new FireStoreDataBase().Getlocation().then(
      (list) => settle(list.length > 0 ? { kind: 'done', list } : { kind: 'failed' }),
      (e: unknown) => {
        debugLog('Contact branches:', describeError(e));
        settle({ kind: 'failed' });
      },
    );
  }, [drawing]);

  const shown: Outcome = outcome?.drawing === drawing ? outcome.outcome : { kind: 'pending' };
  switch (shown.kind) {
    case 'pending':
      return (
        <div className="contact-page__centre">
          <Spinner size={25} />
        </div>
      );
    case 'failed':
      return (
        <div className="contact-page__centre contact-page__failed">
          <p>Something went wrong</p>
          <button type="button" className="contact-page__retry" onClick={onRetry}>
            retry
          </button>
        </div>
      );
    case 'done':
      return <ContactDetails list={shown.list} />;
  }
}
