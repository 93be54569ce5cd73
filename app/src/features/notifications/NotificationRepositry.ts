// The user's notification rows on the device ("HiveNotificationData"), keyed by id. Readers
// get the box's own records, so a read mark made here is seen by every holder at once; a
// change made in memory only is announced with `notify`.
import type { Box } from '@/core/store/Box';
import { hiveBox } from '@/core/store/hive_utility';
import type { HiveNotification } from '@/core/store/records';
import { GSKeys } from '@/core/store/gs_keys';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { AppStreamer } from '@/core/state/AppStreamer';
import { notification_apis } from './notification_apis';
import type { NotifObject } from './notification_records';
import { Message, mergeHiveNotification, newHiveNotification, notificationKey } from './notification_records';

/** The post a row's stored message names; none when the text is empty or not a message. */
function messageIdOf(row: HiveNotification): number | null {
  if (row.message === '') return null;
  try {
    return Message.fromJson(JSON.parse(row.message)).messageId;
  } catch {
    return null;
  }
}

/** A count text as a whole number; none when it is not one. */
export function unreadCountOf(text: string): number | null {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}

/** Stores the unread count and tells the bell. */
export function publishUnreadCount(count: number): void {
  void setDataFromGS(GSKeys.unreadCount, count);
  AppStreamer.instance.unreadMessageCountStream.add(count);
}

const newestFirst = (a: HiveNotification, b: HiveNotification) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0);

export class NotificationRepositry {
  get box(): Box<HiveNotification> {
    return hiveBox('HiveNotificationData');
  }

  /** Inserts each row, or merges it into the record stored under its id; puts are not awaited. */
  async addtoHiveDB(rows: readonly NotifObject[]): Promise<void> {
    const box = this.box;
    for (const n of rows) {
      const key = notificationKey(n);
      const stored = box.get(key);
      if (stored) {
        mergeHiveNotification(stored, n);
        void box.put(key, stored);
      } else {
        void box.put(key, newHiveNotification(n));
      }
    }
  }

  /** Every stored record, newest `createdAt` first (compared as text). */
  getMessagesfromHive(): HiveNotification[] {
    return this.box.values.sort(newestFirst);
  }

  /** Marks read the first unread record, in key order, about this post. It deletes nothing. */
  deleteByMessageID(messageId: number): Promise<void> {
    this.markFirst((r) => messageIdOf(r) === messageId);
    return Promise.resolve();
  }

  /** Marks read the first unread record of this challenge that is not a reminder. It deletes nothing. */
  deleteByChallId(challengeId: number): Promise<void> {
    this.markFirst((r) => r.challengeId === challengeId && r.action !== 'challenge-reminder');
    return Promise.resolve();
  }

  async deleteMultipleFromDB(ids: readonly string[]): Promise<void> {
    await this.box.deleteAll(ids);
  }

  /** Marks the record with this id read and writes it back; none when no record has it. */
  updateMessageAsReadInHIve(id: string): HiveNotification | null {
    const found = this.box.get(id) ?? this.box.values.find((r) => r.id === id);
    if (!found) {
      console.debug('not found on db ' + id);
      return null;
    }
    found.isRead = true;
    void this.box.put(found.key!, found);
    return found;
  }

  /**
   * Marks the first match read at once in memory (the record is not rewritten), and on the
   * back end, whose 200 brings the new unread count. The call is not awaited.
   */
  private markFirst(matches: (r: HiveNotification) => boolean): void {
    const box = this.box;
    const row = box.values.find((r) => !r.isRead && matches(r));
    if (!row) return;
    row.isRead = true;
    box.notify(row.key!);
    notification_apis
      .updateNotificationStatus(row.id)
      .then((reply) => {
        if (reply.statusCode !== 200) return;
        publishUnreadCount(unreadCountOf(reply.unreadCount) ?? 0);
        row.isRead = true;
      })
      .catch((e: unknown) => console.debug('updateNotificationStatus ' + String(e)));
  }
}
