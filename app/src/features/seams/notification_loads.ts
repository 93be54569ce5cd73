// The shell's page load of one notification class, filled by the notifications feature. A
// light module of its own, so the feature's registration adds nothing to the first script.
import type { NotificationListType } from '@/core/store/gs_keys';

export const notificationLoads: { refreshgetMessagesAPI: (type: NotificationListType) => Promise<boolean> } = {
  refreshgetMessagesAPI: () => Promise.resolve(false),
};
