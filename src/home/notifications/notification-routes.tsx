import { pushPage, type RouteHandle } from '../../core/nav';
import { laterComponent } from '../../core/later-code';

const NotificationScreen = laterComponent(() => import('./notification-screen').then((m) => m.NotificationScreen));

/** Opens `Notification_Screen`; its back arrow returns to the first screen, the back key closes it. */
export function openNotifications(): RouteHandle<unknown> {
  return pushPage(<NotificationScreen />, 'Notification_Screen');
}
