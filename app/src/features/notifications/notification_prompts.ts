// The two "notifications are off" prompts, raised by the permission check: the dashboard's
// and the notification settings'. A light module, so the screens read it without the service.
import { Rx } from '@/core/state/Rx';

export const notification_service = {
  dashboardOpenSettingsShow: new Rx(false),
  notificationSettingsOpenSettingsShow: new Rx(false),
};
