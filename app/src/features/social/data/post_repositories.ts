// The repositories of the five post boxes: their writers, list reads, lookups and pruning.
// They hold nothing but the box they work on; the main and pinned ones fetch theirs once,
// the other three by name at each call.
import type { Box } from '@/core/store/Box';
import { hiveBox } from '@/core/store/hive_utility';
import type { HiveOEHubMessage } from '@/core/store/records';
import type { Notifications } from './post_models';
import type { ListRule, PostIdKind } from './post_reads';
import { findPost, isLive, isWithheld, readList } from './post_reads';
import { writePosts } from './post_writes';

/** The list a post card was shown in, which selects the box the card updates. */
export enum PostFrom {
  connect = 'connect',
  dashboard = 'dashboard',
  pinned = 'pinned',
  search = 'search',
  tag = 'tag',
  customChallenges = 'customChallenges',
}

/** "PostFrom." and the value's name, e.g. "PostFrom.customChallenges". */
export const postFromText = (from: PostFrom): string => `PostFrom.${from}`;

export type PostBoxName =
  | 'HiveBoxMessageHubList'
  | 'HiveBoxPinnedMessageHubList'
  | 'HiveBoxTagMessageHubList'
  | 'HiveBoxSearchMessageHubList'
  | 'HiveBoxCustomeChallengesMessagesList';

/** The box of the list a card came from; the feed and the dashboard share the main box. */
export function postBoxFor(from: PostFrom): Box<HiveOEHubMessage> {
  switch (from) {
    case PostFrom.search:
      return hiveBox('HiveBoxSearchMessageHubList');
    case PostFrom.tag:
      return hiveBox('HiveBoxTagMessageHubList');
    case PostFrom.pinned:
      return hiveBox('HiveBoxPinnedMessageHubList');
    case PostFrom.customChallenges:
      return hiveBox('HiveBoxCustomeChallengesMessagesList');
    default:
      return hiveBox('HiveBoxMessageHubList');
  }
}

const notDeleted = (m: HiveOEHubMessage) => m.isDelete === '';
const notReported = (m: HiveOEHubMessage) => m.isInappropriate !== 1;

// One rule per list, made once: a list read is kept for its rule until the box changes.
const mainRule: ListRule = (m, t) =>
  notDeleted(m) && m.createdFrom !== 'aggregated_post' && notReported(m) && isLive(m.expiryDate, t);
const shownRule: ListRule = (m, t) => notDeleted(m) && notReported(m) && isLive(m.expiryDate, t);
const searchRule: ListRule = (m, t) => notDeleted(m) && isLive(m.expiryDate, t);
const boardRules = new Map<number, ListRule>();
// What a list's pages hold, drawn or not: a page names all of them as loaded, or the back end
// sends the undrawn ones (a digest post, a board's summary) again at every page.
const heldRule: ListRule = () => true;
const boardHeldRules = new Map<number, ListRule>();
function boardHeldRule(challengeId: number): ListRule {
  let rule = boardHeldRules.get(challengeId);
  if (!rule) boardHeldRules.set(challengeId, (rule = (m) => m.challengeId === challengeId));
  return rule;
}
function boardRule(challengeId: number): ListRule {
  let rule = boardRules.get(challengeId);
  if (!rule) {
    rule = (m, t) =>
      m.challengeId === challengeId &&
      m.createdFrom !== 'aggregated_notification' &&
      notReported(m) &&
      notDeleted(m) &&
      isLive(m.expiryDate, t);
    boardRules.set(challengeId, rule);
  }
  return rule;
}

/** Deletes the first record in key order whose message id is the number; tells whether one was found. */
function deleteByMessageId(box: Box<HiveOEHubMessage>, messageId: number): boolean {
  const found =
    box.get(messageId)?.messageId === messageId
      ? box.get(messageId)
      : box.values.find((m) => m.messageId === messageId);
  if (!found) return false;
  void box.delete(found.key!);
  return true;
}

/** The main feed's box. */
export class MessageRepositry {
  readonly box: Box<HiveOEHubMessage> = hiveBox('HiveBoxMessageHubList');

  addtoHiveDB(posts: readonly Notifications[]): Promise<void> {
    writePosts(this.box, posts, 'main');
    return Promise.resolve();
  }

  /** Newest change first; no deleted, reported, expired or aggregated post. */
  getMessagesfromHive(now = Date.now()): HiveOEHubMessage[] {
    return readList(this.box, 'lastchangedOn', mainRule, now);
  }

  /** Every post the box holds, drawn or not, newest change first: what the feed's pages have brought. */
  getHeldPostsFromHive(now = Date.now()): HiveOEHubMessage[] {
    return readList(this.box, 'lastchangedOn', heldRule, now);
  }

  /** The stored post's comment count, or none when the post is not in the box. */
  getCommentCountKey(messageId: number): number | null {
    return this.box.get(messageId)?.commentsCount ?? null;
  }

  /** The stored post's own reaction key, or none when the post is not in the box. */
  getReactionKey(messageId: number): string | null {
    return this.box.get(messageId)?.userReaction ?? null;
  }

  /** The post with that number of that kind, unless it is reported or deleted. */
  getMessageFromHiveForId(value: number, kind: PostIdKind = 'messageId'): HiveOEHubMessage | null {
    const found = findPost(this.box, value, kind);
    return found && !isWithheld(found) ? found : null;
  }

  /** The post with that number of that kind in the given box, whatever its state. */
  getMessageFromHiveForIdWithBox(
    value: number,
    box: Box<HiveOEHubMessage>,
    kind: PostIdKind = 'messageId',
  ): HiveOEHubMessage | null {
    return findPost(box, value, kind);
  }

  /** Deletes the posts marked deleted, then the expired ones still there. */
  deleteExpiredFromDB(now = Date.now()): void {
    const deleted: HiveOEHubMessage[] = [];
    const expired: HiveOEHubMessage[] = [];
    for (const m of this.box.values) {
      if (m.isDelete !== '') deleted.push(m);
      if (!isLive(m.expiryDate, now)) expired.push(m);
    }
    const keys = [...deleted, ...expired].filter((m) => m.key !== null).map((m) => m.key!);
    void this.box.deleteAll(keys);
  }

  /** The server's list of deleted posts, by message id. */
  deleteTheseFromDB(messageIds: readonly number[]): void {
    for (const id of messageIds) {
      if (!deleteByMessageId(this.box, id)) console.debug(`delete from db ${id} is not stored`);
    }
  }

  /**
   * A post the user reported: the live record gets the flag, so every list read skips it,
   * and watchers are told. Nothing when it is not stored or already withheld.
   */
  updateMessageAsFlagedInHIve(messageId: number): HiveOEHubMessage | null {
    const found = this.getMessageFromHiveForId(messageId);
    if (!found) return null;
    found.isInappropriate = 1;
    if (found.key !== null) this.box.notify(found.key);
    return found;
  }

  /** A post its author deleted; a reported or deleted one is left (the lists hide it anyway). */
  removeMessageFromList(value: number, kind: PostIdKind = 'messageId'): void {
    const found = this.getMessageFromHiveForId(value, kind);
    if (found) void found.delete();
  }
}

/**
 * The user's own changes to pinned posts in this run (a reaction, a post completed out of
 * the strip), counted, so that a pinned answer asked for before a change does not undo it.
 */
let pinnedEdits = 0;
const pinnedEditedAt = new Map<number, number>();

/** The pinned strip's box ("Priority Updates"). */
export class PinnedMessageRepositry {
  readonly box: Box<HiveOEHubMessage> = hiveBox('HiveBoxPinnedMessageHubList');

  addPinnedMessagetoHiveDB(posts: readonly Notifications[]): Promise<void> {
    writePosts(this.box, posts, 'pinned');
    return Promise.resolve();
  }

  getPinnedMessagesfromHive(now = Date.now()): HiveOEHubMessage[] {
    return readList(this.box, 'lastchangedOn', shownRule, now);
  }

  getPinnedMessageFromHiveForId(messageId: number): HiveOEHubMessage | null {
    return this.box.get(messageId) ?? null;
  }

  deleteThesePinnedFromDB(messageIds: readonly number[]): void {
    for (const id of messageIds) {
      this.noteLocalEdit(id);
      if (this.box.isNotEmpty) deleteByMessageId(this.box, id);
    }
  }

  /** Empties the strip, but for the posts given (by message id). */
  async deleteAllPinnedFromDB(keep: ReadonlySet<number> = new Set()): Promise<void> {
    if (keep.size === 0) {
      await this.box.clear();
      return;
    }
    const keys = this.box.values.filter((m) => !keep.has(m.messageId) && m.key !== null).map((m) => m.key!);
    await this.box.deleteAll(keys);
  }

  /** A change the user made to a pinned post (its record changed, or it left the strip). */
  noteLocalEdit(messageId: number): void {
    pinnedEditedAt.set(messageId, ++pinnedEdits);
  }

  /** The count of changes so far, to give `editedSince` when an answer lands. */
  editMark(): number {
    return pinnedEdits;
  }

  /** The message ids of the posts changed since the mark. */
  editedSince(mark: number): Set<number> {
    return new Set([...pinnedEditedAt].filter(([, at]) => at > mark).map(([id]) => id));
  }
}

/** The result of the current topic filter. */
export class TagMessageRepositry {
  get box(): Box<HiveOEHubMessage> {
    return hiveBox('HiveBoxTagMessageHubList');
  }

  addTagPostToHiveDB(posts: readonly Notifications[]): Promise<void> {
    writePosts(this.box, posts, 'topic');
    return Promise.resolve();
  }

  getMessagesfromHive(now = Date.now()): HiveOEHubMessage[] {
    return readList(this.box, 'lastchangedOn', shownRule, now);
  }

  getMessageFromHiveForId(messageId: number): HiveOEHubMessage | null {
    return this.box.get(messageId) ?? null;
  }

  async deleteAllFromDB(): Promise<void> {
    await this.box.clear();
  }
}

/** The result of the current keyword search; reported posts stay in it. */
export class FilteredMessageRepositry {
  get box(): Box<HiveOEHubMessage> {
    return hiveBox('HiveBoxSearchMessageHubList');
  }

  addTagPostToHiveDB(posts: readonly Notifications[]): Promise<void> {
    writePosts(this.box, posts, 'search');
    return Promise.resolve();
  }

  getMessagesfromHive(now = Date.now()): HiveOEHubMessage[] {
    return readList(this.box, 'lastchangedOn', searchRule, now);
  }

  getMessageFromHiveForId(messageId: number): HiveOEHubMessage | null {
    return this.box.get(messageId) ?? null;
  }

  /** Empties the box at once; the write is not waited for. */
  deleteAllFromDB(): void {
    void this.box.clear();
  }
}

/** The message boards of every challenge, together. */
export class CustomeChallegesMessageRepositry {
  get box(): Box<HiveOEHubMessage> {
    return hiveBox('HiveBoxCustomeChallengesMessagesList');
  }

  addTagPostToHiveDB(posts: readonly Notifications[], challengeId: number): Promise<void> {
    writePosts(this.box, posts, 'challengeBoard', challengeId);
    return Promise.resolve();
  }

  /** The board of one challenge, newest published first, without its summary posts. */
  getMessagesfromHive(challengeId: number, now = Date.now()): HiveOEHubMessage[] {
    return readList(this.box, 'publishedOn', boardRule(challengeId), now);
  }

  /** Every post of the board the box holds, its summaries too, newest published first. */
  getHeldPostsFromHive(challengeId: number, now = Date.now()): HiveOEHubMessage[] {
    return readList(this.box, 'publishedOn', boardHeldRule(challengeId), now);
  }

  getMessageFromHiveForId(messageId: number): HiveOEHubMessage | null {
    return this.box.get(messageId) ?? null;
  }

  removeMessageFromList(messageId: number): void {
    if (this.box.containsKey(messageId)) void this.box.delete(messageId);
  }

  /**
   * Hides a post the user reported: the flag is set on the record the box holds, and its
   * watchers are told, so every later read skips it; it reaches the disk with the record's
   * next write.
   */
  updateMessageAsFlagedInHIve(messageId: number): HiveOEHubMessage | null {
    const found = this.box.get(messageId);
    if (!found) {
      console.debug(`not found on db ${messageId}`);
      return null;
    }
    found.isInappropriate = 1;
    this.box.notify(messageId);
    return found;
  }

  deleteAllFromDB(): void {
    void this.box.clear();
  }
}
