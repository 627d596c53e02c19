import { pushPage, type RouteHandle } from '../../core/nav';
import { laterComponent } from '../../core/later-code';

const Notification_Screen = laterComponent(() => import('./notification-screen').then((m) => m.Notification_Screen));

/** Opens `Notification_Screen`; its back arrow returns to the first screen, the back key closes it. */
export function openNotifications(): RouteHandle<unknown> {
  return pushPage(<Notification_Screen />, 'Notification_Screen');
}
