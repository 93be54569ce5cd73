// Puts the notification list behind the shell's bell and the notification settings behind
// the routing seam the home's "Turn on" banner calls. Both screens load when first opened.
import { setNotificationScreenOpener } from '@/features/seams/shell_host';
import { routingServices } from '@/features/seams/routing_services';
import { notificationTaps } from './notification_taps';

let installed = false;

export function installNotificationList(): void {
  if (installed) return;
  installed = true;
  setNotificationScreenOpener(() => notificationTaps.openList());
  routingServices.openNotificationSettings = () => notificationTaps.openSettings();
}
