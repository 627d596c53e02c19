import { pushPage, type RouteHandle } from '../../core/nav';
import { Notification_Screen } from './notification-screen';

/** Opens `Notification_Screen`; its back arrow returns to the first screen, the back key closes it. */
export function openNotifications(): RouteHandle<unknown> {
  return pushPage(<Notification_Screen />, 'Notification_Screen');
}
