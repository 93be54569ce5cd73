// The "Never miss an update" banner's flag and its close. The notification permission check
// raises the flag when pushes are off; a close keeps it down for 8 calendar days.
import { format } from 'date-fns';
import { GSKeys } from '@/core/store/gs_keys';
import { setDataFromGS } from '@/core/store/shared_prefs';

import { notification_service } from '@/features/notifications/notification_prompts';

export const notificationBanner = { dashboardOpenSettingsShow: notification_service.dashboardOpenSettingsShow };

export async function closeNotificationBanner(now: Date): Promise<void> {
  notificationBanner.dashboardOpenSettingsShow.value = false;
  await setDataFromGS(GSKeys.pushDisabledNotificationShowTime, format(now, 'yyyy-MM-dd HH:mm:ss'));
}
