// The user's notification rows on the device ("HiveNotificationData"). Other features mark
// the row about a post read through here.
import type { Box } from '@/core/store/Box';
import { hiveBox } from '@/core/store/hive_utility';
import type { HiveNotification } from '@/core/store/records';
import { GSKeys } from '@/core/store/gs_keys';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { AppStreamer } from '@/core/state/AppStreamer';
import { notification_apis } from './notification_apis';
import { Message } from './notification_records';

/** The post a row's stored message names; none when the text is empty or not a message. */
function messageIdOf(row: HiveNotification): number | null {
  if (row.message === '') return null;
  try {
    return Message.fromJson(JSON.parse(row.message)).messageId;
  } catch {
    return null;
  }
}

export class NotificationRepositry {
  get box(): Box<HiveNotification> {
    return hiveBox('HiveNotificationData');
  }

  /**
   * Marks read the first unread row, in key order, about this post: at once in memory (the
   * record is not rewritten), and on the back end, whose 200 brings the new unread count.
   * It deletes nothing.
   */
  deleteByMessageID(messageId: number): Promise<void> {
    const row = this.box.values.find((r) => !r.isRead && messageIdOf(r) === messageId);
    if (!row) return Promise.resolve();
    row.isRead = true;
    notification_apis
      .updateNotificationStatus(row.id)
      .then((reply) => {
        if (reply.statusCode !== 200) return;
        const count = /^\d+$/.test(reply.unreadCount.trim()) ? Number(reply.unreadCount.trim()) : 0;
        void setDataFromGS(GSKeys.unreadCount, count);
        AppStreamer.instance.unreadMessageCountStream.add(count);
        row.isRead = true;
      })
      .catch((e: unknown) => console.debug('updateNotificationStatus ' + String(e)));
    return Promise.resolve();
  }
}
