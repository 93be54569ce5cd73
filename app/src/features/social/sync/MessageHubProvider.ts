// Cache-first refreshes of the feed: each reads its box, asks the back end for what is
// missing or changed, writes a status-200 answer into the right box, and gives the list to
// show. 401 and 43 go to the session streams; anything else leaves the cache as it was.
import { publishSessionEnd, SessionEndRoutes } from '@/core/network_layer/session_end';
import { constants } from '@/core/constants';
import type { Box } from '@/core/store/Box';
import { GSKeys } from '@/core/store/gs_keys';
import type { HiveNotification, HiveOEHubMessage } from '@/core/store/records';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { DashboardConnectDataRepositry } from '@/features/social/data/DashboardConnectDataRepositry';
import type { MessageApiObject, Notifications } from '@/features/social/data/post_models';
import {
  CustomeChallegesMessageRepositry,
  FilteredMessageRepositry,
  MessageRepositry,
  PinnedMessageRepositry,
  TagMessageRepositry,
} from '@/features/social/data/post_repositories';
import { EmployeeDataProvider } from '@/features/social/directory/EmployeeDataProvider';
import { AgregatedPostRepo } from './AgregatedPostRepo';
import { pagingPosts } from './paging_ids';
import type { MarkKind } from './feed_sync_calls';
import { globalDashboardConnectItemsPending, marksInFlight, pagesReached } from './feed_sync_state';
import { writeOverHeldCopies } from './held_copies';
import { cappedIds, keepReach, liveReach, nextPageQuery, reachKeyOf } from './page_reach';
import {
  callGetAggregatedChallengeDetail,
  deltaStamp,
  getDashboardConnectData,
  getDeletedMessagesList,
  getLatestMessages,
  getMessagesList,
  getPinnedMessagesAPICall,
  searchPostByKeyword,
  sendMark,
} from './feed_sync_calls';

const debugPrint = (line: string) => console.debug(line);

export { globalDashboardConnectItemsPending } from './feed_sync_state';

/** Every colleague the posts name, once each, in the order they appear. */
export function idsNamedBy(posts: readonly Notifications[]): number[] {
  const ids: number[] = [];
  const add = (id: number | null) => {
    if (id !== null && !ids.includes(id)) ids.push(id);
  };
  for (const { f } of posts) {
    add(f.createdBy);
    for (const r of f.employeeRecognitionPoints ?? []) {
      add(r.employeeId);
      add(r.pointsGivenBy);
    }
    for (const l of f.pelmarUserLevel ?? []) add(l.f.userId);
    for (const b of f.birthDayWishes ?? []) add(b.employeeId);
    for (const w of f.workAnniversaryWishes ?? []) add(w.employeeId);
  }
  return ids;
}

const MARK_FLAG: Record<MarkKind, 'isOpen' | 'isRead' | 'isEngaged' | 'isCompleted'> = {
  opened: 'isOpen',
  read: 'isRead',
  engaged: 'isEngaged',
  completed: 'isCompleted',
};

/**
 * What a load that ends without new posts answers with: the box as it stands then, since
 * another load may have filled it while this one waited and the list read before the send
 * would drop that; the earlier read where the box cannot be read.
 */
function boxAsItStands<T>(read: () => T, cached: T): () => T {
  return () => {
    try {
      return read();
    } catch {
      return cached;
    }
  };
}

export class MessageHubProvider {
  readonly messageRepo = new MessageRepositry();
  readonly pinnedRepo = new PinnedMessageRepositry();
  /** The most recent list, latest or search answer of this instance. */
  lastAnswer: MessageApiObject | null = null;

  /** The next page of the feed, or of one challenge's board. */
  async refreshgetMessagesAPI({ challengeId = -1 }: { challengeId?: number } = {}): Promise<HiveOEHubMessage[]> {
    const board = challengeId !== -1;
    const boardRepo = new CustomeChallegesMessageRepositry();
    const read = () => (board ? boardRepo.getMessagesfromHive(challengeId) : this.messageRepo.getMessagesfromHive());
    const cached = read();
    const current = boxAsItStands(read, cached);
    try {
      // Pinned posts come through their own call and do not count for paging. Posts held but
      // not drawn count: the back end would bring them again and again.
      const held = board ? boardRepo.getHeldPostsFromHive(challengeId) : this.messageRepo.getHeldPostsFromHive();
      const { kept, loadedIds } = pagingPosts(board ? boardRepo.box : this.messageRepo.box, held);
      const reachKey = reachKeyOf({ challengeId });
      const reachAtSend = pagesReached.get(reachKey);
      const reach = liveReach(reachKey);
      const sentAt = Date.now();
      const reply = await getMessagesList({
        ...nextPageQuery(kept, reach, loadedIds),
        tags: [],
        challengeId,
      });
      this.lastAnswer = reply;
      if (reply.statusCode !== 200) return this.otherStatus(reply.statusCode, current());
      const posts = reply.notifications ?? [];
      if (posts.length > 0 && cached.length === 0) {
        await setDataFromGS(board ? GSKeys.challmessagetime : GSKeys.messagetime, deltaStamp(reply.serverSyncTime, sentAt));
      }
      this.startAggregatedUpdates(posts);
      await this.fetchUserDetails(posts);
      if (posts.length === 0) {
        keepReach(reachKey, reachAtSend, reach, posts);
        return read();
      }
      if (board) await boardRepo.addTagPostToHiveDB(posts, challengeId);
      else await this.messageRepo.addtoHiveDB(posts);
      keepReach(reachKey, reachAtSend, reach, posts);
      return read();
    } catch (e) {
      debugPrint('refreshgetMessagesAPI ' + String(e));
      return current();
    }
  }

  /**
   * The next page of a topic or static-tag filter; the caller names the loaded ids. It goes on
   * from where this filter's own pages reached, or from the newest when none has landed since
   * the filter's box was emptied.
   */
  async refreshgetMessagesAPIUsingTags(
    tags: readonly number[],
    loadedIds: readonly number[],
    staticTags: readonly string[],
  ): Promise<HiveOEHubMessage[]> {
    const tagRepo = new TagMessageRepositry();
    const cached = tagRepo.getMessagesfromHive();
    const current = boxAsItStands(() => tagRepo.getMessagesfromHive(), cached);
    const reachKey = reachKeyOf({ tags: true });
    const reachAtSend = pagesReached.get(reachKey);
    const reach = liveReach(reachKey);
    const cursor = reach?.cursor ?? '';
    const sentAt = Date.now();
    // A new filter starts its delta now, whatever the page brings.
    if (cursor === '') await setDataFromGS(GSKeys.tagsmessagetime, deltaStamp(null, sentAt));
    try {
      const reply = await getMessagesList({ cursor, loadedIds: cappedIds(loadedIds), tags, staticTags });
      this.lastAnswer = reply;
      if (reply.statusCode !== 200) return this.otherStatus(reply.statusCode, current());
      if (cursor === '' && reply.serverSyncTime !== null) {
        await setDataFromGS(GSKeys.tagsmessagetime, deltaStamp(reply.serverSyncTime, sentAt));
      }
      const posts = reply.notifications ?? [];
      keepReach(reachKey, reachAtSend, reach, posts);
      if (posts.length === 0) return tagRepo.getMessagesfromHive();
      await tagRepo.addTagPostToHiveDB(posts);
      await this.messageRepo.addtoHiveDB(posts);
      return tagRepo.getMessagesfromHive();
    } catch (e) {
      debugPrint('refreshgetMessagesAPIUsingTags ' + String(e));
      return current();
    }
  }

  /** The posts changed since the feed's (or the boards') stamp. */
  async refreshgetMessagesLatestAPI({ challengeId = -1 }: { challengeId?: number } = {}): Promise<HiveOEHubMessage[]> {
    const board = challengeId !== -1;
    const boardRepo = new CustomeChallegesMessageRepositry();
    const read = () => (board ? boardRepo.getMessagesfromHive(challengeId) : this.messageRepo.getMessagesfromHive());
    const cached = read();
    const current = boxAsItStands(read, cached);
    const pinnedMark = this.pinnedRepo.editMark();
    try {
      const sentAt = Date.now();
      const reply = await getLatestMessages({ challengeId });
      this.lastAnswer = reply;
      if (reply.statusCode !== 200) return this.otherStatus(reply.statusCode, current());
      const posts = reply.notifications ?? [];
      await this.fetchUserDetails(posts);
      if (posts.length === 0) return current();
      await setDataFromGS(board ? GSKeys.challmessagetime : GSKeys.messagetime, deltaStamp(reply.serverSyncTime, sentAt));
      await this.messageRepo.addtoHiveDB(posts);
      if (board) await boardRepo.addTagPostToHiveDB(posts, challengeId);
      await writeOverHeldCopies(posts, board ? ['main', 'board'] : ['main'], pinnedMark);
      const list = read();
      this.startAggregatedUpdates(posts);
      return list;
    } catch (e) {
      debugPrint('refreshgetMessagesLatestAPI ' + String(e));
      return current();
    }
  }

  /** The filter's changed posts, into the tag box only. */
  async refreshgetMessagesLatestAPIFortags(tags: readonly number[], staticTags: readonly string[]): Promise<HiveOEHubMessage[]> {
    const tagRepo = new TagMessageRepositry();
    const cached = tagRepo.getMessagesfromHive();
    const current = boxAsItStands(() => tagRepo.getMessagesfromHive(), cached);
    const pinnedMark = this.pinnedRepo.editMark();
    try {
      const sentAt = Date.now();
      const reply = await getLatestMessages({ tags, staticTags });
      this.lastAnswer = reply;
      if (reply.statusCode !== 200) return this.otherStatus(reply.statusCode, current());
      const posts = reply.notifications ?? [];
      await this.fetchUserDetails(posts);
      if (posts.length === 0) return current();
      await setDataFromGS(GSKeys.tagsmessagetime, deltaStamp(reply.serverSyncTime, sentAt));
      await tagRepo.addTagPostToHiveDB(posts);
      await writeOverHeldCopies(posts, ['tag'], pinnedMark);
      return tagRepo.getMessagesfromHive();
    } catch (e) {
      debugPrint('refreshgetMessagesLatestAPIFortags ' + String(e));
      return current();
    }
  }

  /** The pinned strip: `loadNew` reloads it from the start, else the next 10 after those cached. */
  async getPinnedPostsCall({ loadNew = false }: { loadNew?: boolean } = {}): Promise<HiveOEHubMessage[]> {
    const cached = this.pinnedRepo.getPinnedMessagesfromHive();
    try {
      const mark = this.pinnedRepo.editMark();
      // A completion still on its way when the answer was asked for may not be in it either.
      const completingAtSend = completionsInFlight();
      const reply = await getPinnedMessagesAPICall(loadNew ? 0 : cached.length);
      if (reply.statusCode !== 200) return this.otherStatus(reply.statusCode, cached);
      const posts = reply.notifications;
      if (posts === null) throw new Error('a pinned answer without posts');
      await this.fetchUserDetails(posts);
      // The answer was made before the user's later changes: a post changed since keeps the
      // record the strip holds (a reaction stays), and one that left the strip stays out.
      const answered = new Set(posts.map((p) => p.f.messageId));
      const changed = () => new Set([...this.pinnedRepo.editedSince(mark), ...completingAtSend]);
      const held = new Set([...changed()].filter((id) => answered.has(id) && this.pinnedRepo.getPinnedMessageFromHiveForId(id)));
      if (loadNew) await this.pinnedRepo.deleteAllPinnedFromDB(held);
      // Asked again: the user may have changed one while the strip was emptied.
      const edited = changed();
      await this.pinnedRepo.addPinnedMessagetoHiveDB(posts.filter((p) => !edited.has(p.f.messageId ?? -1)));
      await new MessageRepositry().addtoHiveDB(posts);
      return this.pinnedRepo.getPinnedMessagesfromHive();
    } catch (e) {
      debugPrint('getPinnedPostsCall ' + String(e));
      return cached;
    }
  }

  /** Removes from the feed the posts the server deleted; a failed call passes its error on. */
  async deleteDeletedMessages(): Promise<boolean> {
    const reply = await getDeletedMessagesList();
    if (reply.statusCode !== 200) {
      publishSessionEnd(reply.statusCode);
      return true;
    }
    this.messageRepo.deleteTheseFromDB(reply.notificationIds ?? []);
    return true;
  }

  /** The search box for the keyword (emptied first); a failed call passes its error on. */
  async filterGetMessagesAPI(keyword: string): Promise<HiveOEHubMessage[]> {
    const searchRepo = new FilteredMessageRepositry();
    searchRepo.deleteAllFromDB();
    const cached = searchRepo.getMessagesfromHive();
    const reply = await searchPostByKeyword(keyword);
    this.lastAnswer = reply;
    if (reply.statusCode !== 200) return this.otherStatus(reply.statusCode, cached);
    const posts = reply.notifications ?? [];
    await this.fetchUserDetails(posts);
    await searchRepo.addTagPostToHiveDB(posts);
    return searchRepo.getMessagesfromHive();
  }

  /**
   * The strip as cached before the call; a 200 refreshes the store (the first page replaces
   * it, a load-more appends) and the unread count. A failed call passes its error on.
   */
  async callAPiDashboardConnectData(loadMore: boolean): Promise<HiveNotification[]> {
    const repo = new DashboardConnectDataRepositry();
    const cached = repo.getMessagesfromHive();
    const reply = await getDashboardConnectData(loadMore ? cached.length : 0);
    if (reply.statusCode === 200) {
      if (reply.data === null) throw new Error('a strip answer without rows');
      const unread = reply.unreadCount.trim();
      if (!/^[+-]?\d+$/.test(unread)) throw new Error(`unread_count is not a whole number: ${reply.unreadCount}`);
      globalDashboardConnectItemsPending.value = Number(unread);
      await repo.addDashboardConnectRecordeToHiveDB(reply.data, !loadMore);
    }
    return cached;
  }

  /** Fetches a challenge's summary and stores it (a 200 only); a failed call passes its error on. */
  async updatAggregatedPost(challengeId: number): Promise<void> {
    const reply = await callGetAggregatedChallengeDetail(challengeId);
    publishSessionEnd(reply.statusCode);
    await new AgregatedPostRepo().addAgregatedPost(reply, challengeId);
  }

  /**
   * One lookup of every colleague the posts name that the directory lacks. A failed lookup
   * is logged and the posts are stored all the same; their names fill in when a card asks.
   */
  async fetchUserDetails(posts: readonly Notifications[] | null): Promise<void> {
    if (!posts) return;
    const missing = idsNamedBy(posts).filter((id) => !constants.globalUsersMap.has(id));
    if (missing.length === 0) return;
    try {
      await new EmployeeDataProvider().fetchDetailForId(missing);
    } catch (e) {
      debugPrint('fetchUserDetails ' + String(e));
    }
  }

  // ---- read-state marks -------------------------------------------------------------

  /** The post opened; nothing to wait for. */
  markMessageOpened(postNumber: number, messageType: string, box: Box<HiveOEHubMessage>): void {
    void this.markPost('opened', postNumber, messageType, box).catch((e: unknown) => debugPrint('mark opened ' + String(e)));
  }

  markMessageRead(postNumber: number, messageType: string): Promise<number | null> {
    return this.markPost('read', postNumber, messageType, this.messageRepo.box);
  }

  markMessageEngaged(postNumber: number, messageType: string, box: Box<HiveOEHubMessage>): Promise<number | null> {
    return this.markPost('engaged', postNumber, messageType, box);
  }

  markMessageCompleted(postNumber: number, messageType: string, box: Box<HiveOEHubMessage>): Promise<number | null> {
    return this.markPost('completed', postNumber, messageType, box);
  }

  /**
   * Sends one mark. Only a reply with status 200 sets the post's flag; a reply without a
   * status is a failure (none is returned), and a 401 ends the session.
   */
  async markPost(kind: MarkKind, postNumber: number, messageType: string, box: Box<HiveOEHubMessage>): Promise<number | null> {
    const reply = await sendMark(kind, postNumber, messageType);
    if (reply.statusCode === 200) {
      const found = this.messageRepo.getMessageFromHiveForIdWithBox(postNumber, box, 'id');
      if (found) found[MARK_FLAG[kind]] = 1;
      else debugPrint(`not found on db ${postNumber}`);
    } else {
      publishSessionEnd(reply.statusCode, SessionEndRoutes.expiredOnly);
    }
    return reply.statusCode;
  }

  private otherStatus<T>(statusCode: number | null, cached: T): T {
    publishSessionEnd(statusCode);
    return cached;
  }

  private startAggregatedUpdates(posts: readonly Notifications[]): void {
    for (const p of posts) {
      if (p.f.createdFrom !== 'aggregated_notification') continue;
      const id = p.f.challengeId;
      if (id === null) {
        debugPrint(`aggregated post ${p.f.messageId} has no challenge id`);
        continue;
      }
      void this.updatAggregatedPost(id).catch((e: unknown) => debugPrint('updatAggregatedPost ' + String(e)));
    }
  }
}

/** The message ids of the posts whose completion is on its way. */
function completionsInFlight(): number[] {
  return [...marksInFlight].filter((k) => k.startsWith('completed:')).map((k) => Number(k.slice('completed:'.length)));
}

/** Sends a post's mark once: not when its flag is set, nor while the same mark is on its way. */
export function sendMarkOnce(
  kind: MarkKind,
  post: HiveOEHubMessage,
  send: () => Promise<number | null>,
  onDone?: (status: number | null) => void,
): boolean {
  if (post[MARK_FLAG[kind]] !== 0) return false;
  const key = `${kind}:${post.messageId}`;
  if (marksInFlight.has(key)) return false;
  marksInFlight.add(key);
  send()
    .then((status) => {
      if (status === 200) post[MARK_FLAG[kind]] = 1;
      onDone?.(status);
    })
    .catch((e: unknown) => debugPrint(`mark ${kind} ${String(e)}`))
    .finally(() => marksInFlight.delete(key));
  return true;
}
