// The dashboard's connect strip on the device: rows of "v1/fetch-dashboard-messages" kept
// as notification records in their own box, and their read marks.
import type { Box } from '@/core/store/Box';
import { hiveBox } from '@/core/store/hive_utility';
import type { HiveNotification } from '@/core/store/records';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { GSKeys } from '@/core/store/gs_keys';
import { AppStreamer } from '@/core/state/AppStreamer';
import type { NotifObject } from '@/features/notifications/notification_records';
import { newHiveNotification } from '@/features/notifications/notification_records';
import { notification_apis } from '@/features/notifications/notification_apis';

/** The message id a row's stored message text names, or none (empty, not an object, no key). */
function messageIdOf(row: HiveNotification): number | null {
  if (row.message === '') return null;
  try {
    const json: unknown = JSON.parse(row.message);
    if (typeof json !== 'object' || json === null || Array.isArray(json) || !('message_id' in json)) return null;
    const id = (json as { message_id: unknown }).message_id;
    return typeof id === 'number' ? id : null;
  } catch {
    return null;
  }
}

/** A stored row refreshed from the reply row: its sender is never replaced. */
function mergeRow(r: HiveNotification, n: NotifObject): void {
  const f = n.f;
  r.notificationType = f.notificationType ?? r.notificationType;
  r.action = f.action ?? r.action;
  r.message = f.message ? JSON.stringify(f.message.toJson()) : '';
  r.activityName = f.activityName ?? r.activityName;
  r.activityDisplayName = f.activityDisplayName ?? r.activityDisplayName;
  r.pointType = f.pointType ?? r.pointType;
  r.points = f.points;
  r.isRead = f.isRead === true;
  r.createdAt = f.createdAt ?? r.createdAt;
  r.lastchangedOn = f.createdAt ?? r.lastchangedOn;
  r.challengeId = f.challengeId;
  // These four read "" for an absent key and none for null: null keeps the stored value.
  r.challengeName = f.challengeName ?? r.challengeName;
  r.category = f.category ?? r.category;
  r.endDate = f.endDate ?? r.endDate;
  r.module = f.module ?? r.module;
  r.notificationBodyText = f.notificationBodyText ?? r.notificationBodyText;
  r.thumbnail = f.thumbnail ?? r.thumbnail;
  r.logTime = f.logTime ?? r.logTime;
  r.rawLogTime = f.logTime ?? r.rawLogTime;
  r.contentId = f.contentId ?? r.contentId;
  r.previousNotificationCount = f.previousNotificationCount;
}

/** Holds nothing; each operation fetches the open box. */
export class DashboardConnectDataRepositry {
  get box(): Box<HiveNotification> {
    return hiveBox('HiveBoxDashboardConnectData');
  }

  /**
   * Stores a reply page. A first page (`emptyFirst`) replaces the box; a further page adds
   * its rows and refreshes those already there. A row without "id" has no key to live
   * under; it is skipped with a log line.
   */
  async addDashboardConnectRecordeToHiveDB(rows: readonly NotifObject[], emptyFirst: boolean): Promise<void> {
    const box = this.box;
    if (emptyFirst) void this.deleteAllFromDB();
    for (const n of [...rows]) {
      const id = n.f.id;
      if (id === null) {
        console.debug('HiveBoxDashboardConnectData: a row without id is not stored');
        continue;
      }
      const stored = box.get(id);
      if (stored) {
        mergeRow(stored, n);
        void box.put(id, stored);
      } else {
        void box.put(id, newHiveNotification(n));
      }
    }
  }

  /** Every row, read ones too, newest created_at first (code-unit order). */
  getMessagesfromHive(): HiveNotification[] {
    return this.box.values.sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
  }

  getMessageFromHiveForId(id: string): HiveNotification | null {
    const box = this.box;
    return box.get(id) ?? box.values.find((r) => r.id === id) ?? null;
  }

  /** Takes the stored copy of one notification out, found by its notification id. */
  async deleteMessageForId(id: string): Promise<void> {
    const key = this.getMessageFromHiveForId(id)?.key;
    if (key === undefined || key === null) return;
    await this.box.delete(key);
  }

  /** Marks the row read and writes it, so the dashboard's watch sees the change. */
  updateMessageAsReadInHIve(id: string): HiveNotification | null {
    const found = this.box.values.find((r) => r.id === id);
    if (!found) {
      console.debug(`not found on db ${id}`);
      return null;
    }
    found.isRead = true;
    void this.box.put(found.key!, found);
    return found;
  }

  /** Marks read, here and on the back end, the first unread row about this feed post. */
  deleteByMessageID(messageId: number): Promise<void> {
    this.markFirst((r) => messageIdOf(r) === messageId);
    return Promise.resolve();
  }

  /** Marks read, here and on the back end, the first unread row of this challenge. */
  deleteByChallId(challengeId: number): Promise<void> {
    this.markFirst((r) => r.challengeId === challengeId);
    return Promise.resolve();
  }

  async deleteAllFromDB(): Promise<void> {
    await this.box.clear();
  }

  /**
   * The flag is set on the record in memory only (the next refresh takes the server's
   * value); a reply with status 200 brings the new unread count for the bell.
   */
  private markFirst(matches: (r: HiveNotification) => boolean): void {
    const row = this.box.values.find((r) => !r.isRead && matches(r));
    if (!row) return;
    row.isRead = true;
    notification_apis
      .updateNotificationStatus(row.id)
      .then((reply) => {
        if (reply.statusCode !== 200) return;
        const count = Number.parseInt(reply.unreadCount, 10) || 0;
        void setDataFromGS(GSKeys.unreadCount, count);
        AppStreamer.instance.unreadMessageCountStream.add(count);
      })
      .catch((e: unknown) => console.debug('updateNotificationStatus ' + String(e)));
  }
}
