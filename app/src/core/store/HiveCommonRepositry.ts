import type { Box } from './Box';
import { HiveCommon } from './HiveCommon';

/** Keys of the key-to-JSON cache; composed keys are plain concatenations. */
export const HiveCommonKeys = {
  points: 'points',
  gamUserPointsRemaning: 'gamUserPointsRemaning',
  benefitshub: 'benefitshub',
  plandetail: (planId: number | string) => `plandetail${planId}`,
  getPlanTypes: 'getPlanTypes',
  callgetAllStopWords: 'callgetAllStopWords',
  callGetUserSuggestionsList: 'callGetUserSuggestionsList',
  RecognizationTemplateModel: 'RecognizationTemplateModel',
  /** The challenges tab's leaderboard for the tab's selected value. */
  monthlyLeaderboardTab: (selected: string) => `monthlyLeaderboard_${selected}`,
  /** The points rank list of one category and type for the signed-in user. */
  monthlyLeaderboardPoints: (category: string, userId: number | string, type: string) =>
    `monthlyLeaderboard_${category}${userId}_${type}`,
} as const;

/**
 * Replies that have no record type of their own, cached as JSON text under fixed keys in
 * box "HiveCommonData". Set `box` right after creating the repository.
 */
export class HiveCommonRepositry {
  private boxField: Box<HiveCommon> | undefined;

  constructor(box?: Box<HiveCommon>) {
    this.boxField = box;
  }

  get box(): Box<HiveCommon> {
    if (!this.boxField) throw new Error("Field 'box' has not been initialized.");
    return this.boxField;
  }

  set box(box: Box<HiveCommon>) {
    this.boxField = box;
  }

  /** The record cached under the key, or null. */
  async getDataFromHIve(key: string): Promise<HiveCommon | null> {
    return this.box.get(key) ?? null;
  }

  /**
   * Caches the text under the key, replacing an earlier value; the record object a reader
   * already holds shows the new value too. Completes without waiting for the disk.
   */
  async addtoHiveDB(key: string, value: string): Promise<void> {
    const box = this.box;
    const found = box.get(key);
    let record: HiveCommon;
    if (found) {
      found.cacheKey = key;
      found.json = value;
      record = found;
    } else {
      record = new HiveCommon({ cacheKey: key, json: value });
    }
    void box.put(key, record);
  }
}
