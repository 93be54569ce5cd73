// The month's challenge leaders as last received ("HiveEvolveLeaders", automatic keys): the
// rows of the latest successful reply only.
import type { Box } from '@/core/store/Box';
import { hiveBox } from '@/core/store/hive_utility';
import { HiveEvolveLeaders } from '@/core/store/records';
import { reactionMapStorageText } from '@/features/social/reactions/reaction_records';
import type { EvolveAllLbData } from '@/features/challenges/leaderboard/leaderboard_replies';

function mapText(row: EvolveAllLbData): string {
  return row.reactionMap === null ? 'null' : reactionMapStorageText(row.reactionMap) || '[]';
}

export class EvolveLbRepo {
  private get box(): Box<HiveEvolveLeaders> {
    return hiveBox('HiveEvolveLeaders');
  }

  /** Every stored row, by its place in the reply that stored it. */
  getActivityLeadersFromHive(): HiveEvolveLeaders[] {
    return this.box.values
      .map((r, i) => ({ r, i }))
      .sort((a, b) => a.r.order - b.r.order || a.i - b.i)
      .map(({ r }) => r);
  }

  /** The first stored row of that leader and challenge. */
  find(employeeId: number, challengeId: number): HiveEvolveLeaders | null {
    return this.box.values.find((r) => r.employeeId === employeeId && r.challengeId === challengeId) ?? null;
  }

  /** Stores a reply's rows; the same leader and title twice is one row, at the first place, with the later present values. */
  async addAllChallengeToHiveDB(rows: readonly EvolveAllLbData[]): Promise<void> {
    for (const [i, row] of rows.entries()) {
      const employeeId = row.employeeId ?? 0;
      const title = row.challengeTitle ?? '';
      const stored = this.box.values.find((r) => r.employeeId === employeeId && r.challengeTitle === title);
      if (!stored) {
        await this.box.add(
          new HiveEvolveLeaders({
            username: row.username ?? '',
            type: row.type ?? '',
            userProfile: row.userProfile,
            userReaction: row.userReaction ?? '',
            totalReactions: row.totalReactions ?? 0,
            reactions: row.reactions ?? [],
            reactionMap: mapText(row),
            userRank: row.userRank ?? 0,
            challengeId: row.challengeId ?? 0,
            challengeTitle: title,
            employeeId,
            totalCount: row.totalCount,
            category: row.category ?? '',
            challengeLogo: row.challengeLogo,
            order: i,
            challengeType: row.challengeType,
            challengeTargetUnit: row.challengeTargetUnit,
            challengeTarget: row.challengeTarget,
          }),
        );
        continue;
      }
      if (row.username !== null) stored.username = row.username;
      if (row.type !== null) stored.type = row.type;
      stored.userProfile = row.userProfile;
      if (row.userReaction !== null) stored.userReaction = row.userReaction;
      if (row.totalReactions !== null) stored.totalReactions = row.totalReactions;
      if (row.reactions !== null) stored.reactions = row.reactions;
      stored.reactionMap = mapText(row);
      if (row.userRank !== null) stored.userRank = row.userRank;
      if (row.challengeId !== null) stored.challengeId = row.challengeId;
      stored.totalCount = row.totalCount;
      if (row.category !== null) stored.category = row.category;
      stored.challengeLogo = row.challengeLogo;
      stored.challengeType = row.challengeType;
      stored.challengeTargetUnit = row.challengeTargetUnit;
      stored.challengeTarget = row.challengeTarget;
      await stored.save();
    }
  }

  async deleteActivityLeaders(): Promise<void> {
    await this.box.clear();
  }

  /** Tells the box's watchers that a row was changed in memory. */
  notify(row: HiveEvolveLeaders): void {
    if (row.key !== null && row.box === (this.box as Box<unknown>)) this.box.notify(row.key);
  }
}
