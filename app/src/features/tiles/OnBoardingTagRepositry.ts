// Topics on the device: the catalogue in "HiveTags", the user's topics marked inside it.
import { constants } from '@/core/constants';
import { hiveBox } from '@/core/store/hive_utility';
import { HiveTag } from '@/core/store/records';
import { onboarding_apis } from './onboarding_apis';
import type { Tags, UserTags } from './onboarding_models';
import { allTagsFromDB, byTagName as byName } from './tile_cache_reads';

const isUsers = (t: HiveTag) => t.userId === constants.sessionUserId;

/** Stateless: make one where it is needed. */
export class OnBoardingTagRepositry {
  /** The topic load: a reply with a list empties and refills "HiveTags" (every mark goes with it). */
  async getFeaturesFromAPICall(): Promise<HiveTag[] | null> {
    const reply = await onboarding_apis.callToGetTags();
    await this.saveAllFeaturestoDB(reply.tags);
    const all = this.getAllFeaturesFromDB();
    constants.globalTags = all ?? [];
    return all;
  }

  async saveAllFeaturestoDB(tags: Tags[] | null): Promise<void> {
    // A reply without a list (a failure) keeps the stored topics and their marks.
    if (!tags) return;
    const box = hiveBox('HiveTags');
    await box.clear();
    for (const t of tags) {
      const key = t.id ?? -1;
      const stored = box.get(key);
      if (stored) {
        stored.tagId = key;
        stored.name = t.name ?? '';
        void box.put(key, stored);
      } else {
        void box.put(key, new HiveTag({ tagId: key, name: t.name ?? '', userId: -1 }));
      }
    }
  }

  /** Every topic by name (character codes); none when the box is empty. */
  getAllFeaturesFromDB(): HiveTag[] | null {
    return allTagsFromDB();
  }

  /** The user-topics load. */
  async getUserFeaturesFromAPICall(): Promise<HiveTag[] | null> {
    const reply = await onboarding_apis.callGetUsertags();
    await this.saveUserTagsToDB(reply.tags);
    const mine = this.getUserTagsFromDB();
    constants.globalUserTags = mine ?? [];
    return mine;
  }

  /**
   * Marks the listed topics as the user's. The list is the whole choice: a topic marked
   * before but not listed any more is unmarked, so a removed topic does not come back.
   */
  async saveUserTagsToDB(userTags: UserTags[] | null): Promise<void> {
    if (!userTags) return;
    const box = hiveBox('HiveTags');
    const listed = new Set<number>();
    for (const u of userTags) {
      const key = u.tagId ?? -1;
      listed.add(key);
      const stored = box.get(key);
      if (!stored) {
        void box.put(key, new HiveTag({ tagId: key, name: u.name ?? '', userId: u.userId ?? -1 }));
      } else {
        stored.tagId = key;
        stored.name = u.name ?? '';
        stored.userId = constants.sessionUserId;
        void box.put(key, stored);
      }
    }
    for (const t of box.values) {
      if (isUsers(t) && !listed.has(t.tagId)) {
        t.userId = -1;
        void box.put(t.tagId, t);
      }
    }
  }

  /** The user's topics by name; none when the box is empty. */
  getUserTagsFromDB(): HiveTag[] | null {
    const box = hiveBox('HiveTags');
    if (box.isEmpty) return null;
    return box.values.filter(isUsers).sort(byName);
  }

  /**
   * Writes one topic the topic picker added. A topic already stored is marked as the
   * user's in memory only; the next user-topics load brings the back end's marks.
   */
  async saveTagToDB(tag: UserTags): Promise<void> {
    const box = hiveBox('HiveTags');
    const key = tag.tagId ?? -1;
    const stored = box.get(key);
    if (!stored) {
      await box.put(key, new HiveTag({ tagId: key, name: tag.name ?? '', userId: tag.userId ?? -1 }));
      return;
    }
    stored.tagId = key;
    stored.name = tag.name ?? '';
    stored.userId = constants.sessionUserId;
  }
}
