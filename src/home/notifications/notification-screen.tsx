import { useEffect, useReducer, useRef, useState } from 'react';
import { useConnectivityStatus } from '../../core/connectivity';
import { ConnectionLostView } from '../../core/connection-lost-view';
import { debugLog, describeError } from '../../core/log';
import { popToFirst } from '../../core/nav';
import { AppBar } from '../../core/ui/app-bar';
import { IconButton } from '../../core/ui/icon-button';
import { ArrowBackIcon } from '../../core/ui/icons';
import { Spinner } from '../../core/ui/spinner';
import { getNotifications, type NotificationHolder } from './get-notifications';
import { Notificationlayout } from './notification-layout';
import type { noficationss } from './noficationss';
import './notification-screen.css';

/** One drawing of the screen; each new one asks the backend again. */
type Drawing = object;

type Outcome = { kind: 'pending' } | { kind: 'failed' } | { kind: 'done'; list: noficationss[] };

/** The notification list of the signed-in customer, fetched anew on every drawing. */
export function NotificationScreen() {
  // Subscribed so that every change of connectivity is a new drawing.
  useConnectivityStatus();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [holder] = useState<NotificationHolder>(() => ({ list: [] }));
  // A new identity per drawing (a connectivity change, the retry button), never per
  // reply, so the list part requests once for each time the screen is drawn.
  const drawing: Drawing = {};
  return (
    <div className="notification-screen">
      <AppBar
        tone="white"
        leading={
          <IconButton label="Back" onClick={popToFirst}>
            <ArrowBackIcon />
          </IconButton>
        }
        title={
          <div className="notification-screen__title">
            <img src="assets/images/logo.png" alt="Kestrova Jewellers" width={165} height={55} />
          </div>
        }
      />
      <ConnectionLostView onRetry={redraw}>
        <NotificationBody drawing={drawing} holder={holder} />
      </ConnectionLostView>
    </div>
  );
}

export { NotificationScreen as Notification_Screen };

function NotificationBody({ drawing, holder }: { drawing: Drawing; holder: NotificationHolder }) {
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
    getNotifications(holder).then(
      (list) => settle({ kind: 'done', list }),
      (e: unknown) => {
        debugLog('Notifications:', describeError(e));
        settle({ kind: 'failed' });
      },
    );
  }, [drawing, holder]);

  const shown: Outcome = outcome?.drawing === drawing ? outcome.outcome : { kind: 'pending' };
  return (
    <div className="notification-screen__body">
      <NotificationState outcome={shown} />
    </div>
  );
}

function NotificationState({ outcome }: { outcome: Outcome }) {
  switch (outcome.kind) {
    case 'failed':
      return <p className="notification-screen__centre">Connection Error</p>;
    case 'pending':
      return (
        <div className="notification-screen__centre">
          <Spinner />
        </div>
      );
    case 'done':
      if (outcome.list.length === 0) {
        return <p className="notification-screen__centre notification-screen__empty">No Notifications</p>;
      }
      return <LoggedLayout list={outcome.list} />;
  }
}

function LoggedLayout({ list }: { list: noficationss[] }) {
  useEffect(
    () =>
      debugLog(
        'Notifylist :',
        list.map((n) => n.toJson()),
      ),
    [list],
  );
  return <Notificationlayout list={list} />;
}
