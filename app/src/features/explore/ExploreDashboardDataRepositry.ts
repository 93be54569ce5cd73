// The home dashboard's resources strip on the content box, and the reaction changes a
// detail screen makes on an item before it tells the back end. Holds no state; create one
// for each use. Changes that are not written live on the shared in-memory record and tell
// its watchers through `notify`.
import { HiveExploreData } from '@/core/store/records';
import { ReactionMap, readReactionMap } from '@/features/social/reactions/reaction_map';
import type { ConnectData } from './get_content_data_response';
import { contentBox, isVisible, keepItemFields, keepUnlessGiven, newItemFields, reactionMapText, releaseRecords } from './content_cache';

/** The entries as stored; a map that held none and still holds none stays the empty text. */
function encodeEntries(before: string | null, entries: ReactionMap[]): string {
  if ((before === null || before === '') && entries.length === 0) return before ?? '';
  return JSON.stringify(entries.map((e) => e.toJson()));
}

export class ExploreDashboardDataRepositry {
  /**
   * Upserts the strip's items at positions 0, 1, 2… from the start, or after the strip's
   * records for a later page; a load from the start first drops the strip's earlier records
   * (the library's stay). A stored record keeps its counters and every field the item sends
   * as null, except the reaction map.
   */
  async addExploreDataToHiveDB(items: readonly ConnectData[], fromStart: boolean): Promise<void> {
    if (fromStart) this.releaseStripRecords();
    const base = fromStart
      ? 0
      : this.getExploreDataFromDB().filter((r) => !items.some((it) => it.f.id === r.id)).length;
    const box = contentBox();
    items.forEach((item, i) => {
      const f = item.f;
      const mapText = reactionMapText(f.reactionMap);
      const stored = f.id === null ? undefined : box.get(f.id);
      if (!stored) {
        const r = new HiveExploreData({
          ...newItemFields(f, base + i),
          isReacted: f.userReaction !== null ? 1 : 0,
          reactionMap: mapText,
          userReaction: f.userReaction,
          isRead: f.isRead,
          dashboardItem: 1,
          exploreItem: 1,
          messageId: f.messageId ?? 0,
        });
        void box.put(r.id!, r);
        return;
      }
      stored.dashboardItem = 1;
      stored.order = base + i;
      stored.reactionMap = mapText;
      keepUnlessGiven(stored, 'messageId', f.messageId);
      keepUnlessGiven(stored, 'isReacted', f.isReacted);
      keepUnlessGiven(stored, 'userReaction', f.userReaction);
      keepUnlessGiven(stored, 'isRead', f.isRead);
      keepUnlessGiven(stored, 'openInside', f.openBlogUrlInApp);
      keepItemFields(stored, f);
      keepUnlessGiven(stored, 'isdeleted', f.isDeleted);
      void box.put(stored.key!, stored);
    });
  }

  /** The strip: visible records the dashboard loaded, by `order`. */
  getExploreDataFromDB(): HiveExploreData[] {
    return contentBox()
      .values.filter((r) => r.dashboardItem === 1 && isVisible(r))
      .sort((a, b) => this.sortObjects(a, b));
  }

  /** A record without an order compares equal to any other. */
  sortObjects(a: HiveExploreData, b: HiveExploreData): number {
    if (a.order === null || b.order === null) return 0;
    return a.order < b.order ? -1 : a.order > b.order ? 1 : 0;
  }

  /** The visible records of that content id, whoever loaded them. */
  getExploreDataFromDBFor(contentId: number): HiveExploreData[] {
    return contentBox().values.filter((r) => r.id === contentId && isVisible(r));
  }

  async deleteExploreDataFromDB(): Promise<void> {
    await contentBox().clear();
  }

  /** Before a strip load from the start: drops the strip's records, keeps the library's. */
  releaseStripRecords(): void {
    releaseRecords('dashboardItem');
  }

  /** Marks the item read in memory only; the mark reaches the disk with the next upsert. */
  updateMessageAsReadInHIve(contentId: number): HiveExploreData | null {
    const r = this.getExploreDataFromDBFor(contentId)[0];
    if (!r) return null;
    r.isRead = 1;
    if (r.key !== null) contentBox().notify(r.key);
    return r;
  }

  // ---- reactions --------------------------------------------------------------------

  /**
   * Takes the user's current reaction off the stored item, in memory only, before another
   * one is applied. The total drops by one even when the map has no entry for the key.
   * Nothing when the item is not stored.
   */
  async removeCurrentEmoji(
    contentId: number,
    totalReactions: number,
    currentReactionKey: string,
    _from: string,
  ): Promise<HiveExploreData | null> {
    const box = contentBox();
    const r = box.values.find((v) => v.id === contentId);
    if (!r) return null;
    r.userReaction = '';
    const entries = readReactionMap(r.reactionMap);
    const at = entries.findIndex((e) => e.reaction_key === currentReactionKey);
    if (at >= 0) {
      const entry = entries[at]!;
      const total = entry.total ?? 0;
      if (total <= 1) entries.splice(at, 1);
      else entry.total = total - 1;
    }
    r.totalReactions = totalReactions - 1;
    r.reactionMap = encodeEntries(r.reactionMap, entries);
    if (r.key !== null) box.notify(r.key);
    return r;
  }

  /**
   * Applies a reaction change to an item that has no stored record and stores it under its
   * content id: an entry of the key is lowered (removed at 1), a missing one is added. The
   * item changes before the first pause, so the screen shows it at once.
   */
  async updateLikeReactionStatusForLocalObject(
    item: HiveExploreData,
    totalReactions: number,
    reactionKey: string,
    _from: string,
  ): Promise<HiveExploreData> {
    item.userReaction = '';
    // An item without entries has nothing of this key to take off: the change adds it.
    const entries = readReactionMap(item.reactionMap);
    const at = entries.findIndex((e) => e.reaction_key === reactionKey);
    if (at >= 0) {
      const entry = entries[at]!;
      if ((entry.total ?? 0) === 1) entries.splice(at, 1);
      else entry.total = (entry.total ?? 0) - 1;
      item.totalReactions = totalReactions - 1;
    } else {
      entries.push(new ReactionMap(reactionKey, 1));
      item.totalReactions = totalReactions + 1;
    }
    item.reactionMap = JSON.stringify(entries.map((e) => e.toJson()));
    const box = contentBox();
    const key = item.id ?? -1;
    // A record object lives under one key of one box; one held elsewhere is stored as a copy.
    const stored =
      item.box === null || (item.box === box && item.key === key) ? item : new HiveExploreData({ ...item });
    await box.put(key, stored);
    return item;
  }
}
