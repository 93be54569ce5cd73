// A stored notification row for the list's tests: every field filled, the test's own on top.
import { HiveNotification } from '@/core/store/records';

export function notificationRow(fields: Partial<HiveNotification>): HiveNotification {
  return new HiveNotification({
    id: '42',
    notificationType: 'non-priority',
    action: 'like',
    user: '',
    message: '',
    activityName: '',
    activityDisplayName: '',
    pointType: '',
    points: '0',
    isRead: false,
    createdAt: '2024-05-10 10:00:00',
    lastchangedOn: '',
    challengeId: 0,
    challengeName: '',
    notificationBodyText: '',
    category: '',
    endDate: '',
    thumbnail: '',
    logTime: '',
    rawLogTime: '',
    module: '',
    contentId: 0,
    previousNotificationCount: 0,
    ...fields,
  });
}
