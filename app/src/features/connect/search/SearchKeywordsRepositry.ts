// The keywords the user searched for, kept on the device under the keyword itself. The box
// is emptied at every sign-out, so the next user of the device never sees them.
import { hiveBox } from '@/core/store/hive_utility';
import { HiveOldsearchKeywordsCommunitytile } from '@/core/store/records';

/** How many stored keywords the field offers at start. */
export const KEPT_KEYWORDS = 5;

export class SearchKeywordsRepositry {
  get box() {
    return hiveBox('HiveBoxSearchKeywords');
  }

  /** Stores the keyword once; a keyword searched again keeps its first date. */
  async addtoHiveDB(keyword: string, now: Date = new Date()): Promise<void> {
    if (this.box.containsKey(keyword)) return;
    await this.box.put(keyword, new HiveOldsearchKeywordsCommunitytile({ keyword, savedAt: now }));
  }

  /** Every stored keyword, in the box's key order. */
  getOldSearchKeywords(): HiveOldsearchKeywordsCommunitytile[] {
    return this.box.values;
  }

  /** The newest few, newest first. */
  newestKeywords(): HiveOldsearchKeywordsCommunitytile[] {
    return [...this.getOldSearchKeywords()]
      .sort((a, b) => b.savedAt.getTime() - a.savedAt.getTime())
      .slice(0, KEPT_KEYWORDS);
  }
}
