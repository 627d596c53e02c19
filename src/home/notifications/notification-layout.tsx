import { memo, useState } from 'react';
import { textOf } from '../../core/http/decode';
import { KeepWhole } from '../../core/ui/keep-whole';
import { useShownInSteps } from '../../core/ui/shown-in-steps';
import type { noficationss } from './notification-record';

/** Cards drawn at once: more than a phone screen holds; the rest follow as the list is scrolled. */
export const NOTIFICATIONS_PER_STEP = 20;

/** The notification cards, in the order received, with a divider between each two. */
export function Notificationlayout({ list }: { list: noficationss[] }) {
  const { shown, end } = useShownInSteps(list.length, NOTIFICATIONS_PER_STEP);
  return (
    // Scrolls on its own, so it takes focus: a keyboard can scroll it too.
    <ul className="notification-list" aria-label="Notifications" tabIndex={0}>
      {list.slice(0, shown).map((n, i) => (
        <NotificationItem key={i} notification={n} divided={i > 0} />
      ))}
      {end}
    </ul>
  );
}

/**
 * One entry of the list. Each step of a long list draws the list again; the entries
 * already drawn keep their record and place, so only the new ones are drawn.
 */
const NotificationItem = memo(function NotificationItem({
  notification,
  divided,
}: {
  notification: noficationss;
  divided: boolean;
}) {
  return (
    <li className="notification-list__item">
      {divided && <hr className="notification-list__divider" />}
      <NotificationCard notification={notification} />
    </li>
  );
});

function NotificationCard({ notification: n }: { notification: noficationss }) {
  return (
    <article className="notification-card">
      <div className="notification-card__row">
        <div className="notification-card__texts">
          <h2 className="notification-card__title">{textOf(n.title)}</h2>
          <p className="notification-card__campaign">{textOf(n.campaign)}</p>
          <p className="notification-card__message">
            <KeepWhole text={textOf(n.message)} />
          </p>
        </div>
      </div>
      <div className="notification-card__picture">
        <NotificationPicture src={n.image} />
      </div>
    </article>
  );
}

/** The card's picture; a missing or broken one leaves its box empty. */
function NotificationPicture({ src }: { src: string | null }) {
  const [failed, setFailed] = useState(false);
  const url = (src ?? '').trim();
  if (url === '' || failed) return null;
  return <img src={url} alt="" decoding="async" loading="lazy" onError={() => setFailed(true)} />;
}
