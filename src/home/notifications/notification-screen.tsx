import { useEffect, useState } from 'react';
import { debugLog, debugLogOn } from '../../core/log';
import { LoadState, Screen, useLoad } from '../../core/screen';
import { getNotifications, type NotificationHolder } from './get-notifications';
import { Notificationlayout } from './notification-layout';
import { mapForms, type noficationss } from './notification-record';
import './notification-screen.css';

/**
 * The notification list of the signed-in customer, fetched anew each time it is
 * drawn: on opening, and when the connection comes back. Its back arrow returns
 * to the first screen, the back key closes it.
 */
export function Notification_Screen() {
  // The list last received, kept through a spell offline and an unreadable reply.
  const [holder] = useState<NotificationHolder>(() => ({ list: [] }));
  return (
    <Screen
      className="notification-screen"
      arrow="first"
      backKey="close"
      title={
        <div className="notification-screen__title">
          <img src="assets/images/logo.png" alt="Kestrova Jewellers" width={165} height={55} />
        </div>
      }
    >
      <NotificationBody holder={holder} />
    </Screen>
  );
}

function NotificationBody({ holder }: { holder: NotificationHolder }) {
  const { result } = useLoad(holder, () => getNotifications(holder), 'Notifications:');
  return (
    <div className="notification-screen__body">
      <LoadState
        of={result}
        centreClassName="notification-screen__centre"
        failed={<p className="notification-screen__centre">Connection Error</p>}
        isEmpty={(list) => list.length === 0}
        empty={<p className="notification-screen__centre notification-screen__empty">No Notifications</p>}
      >
        {(list) => <LoggedLayout list={list} />}
      </LoadState>
    </div>
  );
}

function LoggedLayout({ list }: { list: noficationss[] }) {
  useEffect(() => {
    if (debugLogOn()) debugLog('Notifylist :', mapForms(list));
  }, [list]);
  return <Notificationlayout list={list} />;
}
