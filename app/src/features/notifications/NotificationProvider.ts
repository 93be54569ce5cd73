// Runs each notification call with its store updates: pages, latest changes and deleted
// rows of one class, the unread count, unknown senders and the feed's aggregated posts.
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { constants } from '@/core/constants';
import type { NotificationListType } from '@/core/store/gs_keys';
import { GSKeyPatterns } from '@/core/store/gs_keys';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { notification_apis } from './notification_apis';
import type { NotifObject } from './notification_records';
import { keepNotificationReach, nextNotificationPage } from './list_reach';
import { NotificationRepositry, publishUnreadCount, unreadCountOf } from './NotificationRepositry';
import { notificationList, notificationNeighbours } from './notification_seams';

/**
 * A delta stamp for a call sent at `sentAtMs`: its epoch seconds, rounded up, less a minute.
 * Taken before the request rather than after the reply, so a row the back end makes while
 * the reply is on its way (or a device clock ahead of the back end's) is fetched next time;
 * the merge by id absorbs the overlap.
 */
export function deltaStampFor(sentAtMs: number): string {
  return String(Math.max(0, Math.ceil(sentAtMs / 1000) - 60));
}

const debugPrint = (line: string) => console.debug(line);

export class NotificationProvider {
  readonly repo = new NotificationRepositry();
  loadedIds: string[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** Loads the next page of the class into the store; true when rows came. */
  async refreshgetMessagesAPI(type: NotificationListType): Promise<boolean> {
    try {
      const stored = this.repo.getMessagesfromHive();
      const asked = nextNotificationPage(type, stored);
      this.loadedIds = asked.loadedIds;
      const sentAt = this.now();
      const reply = await notification_apis.getNotificationsList(asked.cursor, this.loadedIds, type);
      if (reply.statusCode !== 200) {
        publishSessionEnd(reply.statusCode);
        return false;
      }
      await this.fetchUserDetails(reply.data);
      if (reply.deletedNotificationIds && reply.deletedNotificationIds.length > 0) {
        await this.repo.deleteMultipleFromDB(reply.deletedNotificationIds);
      }
      this.publishCount(reply.unreadCount);
      const rows = reply.data;
      if (!rows || rows.length === 0) {
        if (rows) keepNotificationReach(type, asked, rows);
        return false;
      }
      for (const row of rows) {
        if (row.f.action !== 'aggregated_post') continue;
        notificationNeighbours
          .refreshAggregatedPost(row.f.challengeId)
          .catch((e: unknown) => debugPrint('updatAggregatedPost ' + String(e)));
      }
      await this.repo.addtoHiveDB(rows);
      keepNotificationReach(type, asked, rows);
      await setDataFromGS(GSKeyPatterns.notifTime(type), deltaStampFor(sentAt));
      return true;
    } catch (e) {
      debugPrint('refreshgetMessagesAPI ' + String(e));
      return false;
    }
  }

  /** Loads the rows of the class changed since its stamp (all when `refreshAll`); true when rows came. */
  async refreshgetMessagesLatestAPI(type: NotificationListType, refreshAll: boolean): Promise<boolean> {
    try {
      const sentAt = this.now();
      const reply = await notification_apis.getLatestNotification(type, refreshAll);
      if (reply.statusCode !== 200) {
        publishSessionEnd(reply.statusCode);
        return false;
      }
      await this.fetchUserDetails(reply.data);
      this.publishCount(reply.unreadCount, true);
      const rows = reply.data;
      if (!rows || rows.length === 0) return false;
      await setDataFromGS(GSKeyPatterns.notifTime(type), deltaStampFor(sentAt));
      await this.repo.addtoHiveDB(rows);
      return true;
    } catch (e) {
      debugPrint('refreshgetMessagesLatestAPI ' + String(e));
      return false;
    }
  }

  /** Removes the class's rows the back end deleted since the class's own stamp. */
  async getDeletedNotifications(type: NotificationListType): Promise<void> {
    try {
      const sentAt = this.now();
      const reply = await notification_apis.getDeletedNotificationsList(type);
      if (publishSessionEnd(reply.statusCode) || reply.statusCode !== 200 || !reply.deletedNotificationIds) return;
      await setDataFromGS(GSKeyPatterns.deletedNotifiationTime(type), deltaStampFor(sentAt));
      await this.repo.deleteMultipleFromDB(reply.deletedNotificationIds);
    } catch (e) {
      debugPrint('getDeletedNotifications ' + String(e));
    }
  }

  /** Asks the shared user directory for the senders it does not hold yet, in row order. */
  async fetchUserDetails(rows: readonly NotifObject[] | null): Promise<void> {
    const missing: number[] = [];
    for (const row of rows ?? []) {
      const id = row.f.user?.userId;
      if (id === undefined || constants.globalUsersMap.has(id) || missing.includes(id)) continue;
      missing.push(id);
    }
    if (missing.length > 0) await notificationNeighbours.fetchUsers(missing);
  }

  /** Stores and publishes the reply's count; the latest call also hands it to an open list. */
  private publishCount(text: string, toList = false): void {
    const count = unreadCountOf(text);
    if (count === null) return;
    if (toList) notificationList.current?.setUnreadCount(count);
    publishUnreadCount(count);
  }
}
