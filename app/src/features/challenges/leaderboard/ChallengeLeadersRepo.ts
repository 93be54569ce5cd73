// The stored rows of every challenge's leaderboard ("HiveBoxEvolveCustomChallnegeLeaders",
// automatic keys; a record per leader and challenge). The catalogue and the home dashboard
// read the same box, so one repository serves both.
import type { Box } from '@/core/store/Box';
import { hiveBox } from '@/core/store/hive_utility';
import { HiveActivityLeaderCustomChalleneg } from '@/core/store/records';
import { reactionMapStorageText } from '@/features/social/reactions/reaction_records';
import type { EvolveCusChallengeLeaderboardData } from './leaderboard_replies';

function reactionMapText(row: EvolveCusChallengeLeaderboardData): string {
  // A row without "reaction_map" keeps the JSON text of null, which shows no summary.
  return row.reactionMap === null ? 'null' : reactionMapStorageText(row.reactionMap) || '[]';
}

export class ChallengeLeadersRepo {
  private get box(): Box<HiveActivityLeaderCustomChalleneg> {
    return hiveBox('HiveBoxEvolveCustomChallnegeLeaders');
  }

  find(employeeId: number, challengeId: number): HiveActivityLeaderCustomChalleneg | null {
    return this.box.values.find((r) => r.employeeId === employeeId && r.challengeId === challengeId) ?? null;
  }

  /** The stored leaders of one challenge, by their place in the latest reply. */
  getAllActivityLeadersFromHive(challengeId: number): HiveActivityLeaderCustomChalleneg[] {
    return this.box.values
      .map((r, i) => ({ r, i }))
      .filter(({ r }) => r.challengeId === challengeId)
      .sort((a, b) => a.r.order - b.r.order || a.i - b.i)
      .map(({ r }) => r);
  }

  /**
   * The reply's rows become the challenge's leaderboard: a leader already stored is changed
   * in place (the screen holds that object), new ones are added, and leaders the reply no
   * longer names are dropped. A row without an "employee_id" cannot be matched and is skipped.
   */
  async replaceChallengeLeaders(
    rows: readonly EvolveCusChallengeLeaderboardData[],
    challengeId: number,
  ): Promise<void> {
    const box = this.box;
    const kept = new Set<HiveActivityLeaderCustomChalleneg>();
    const writes: Array<Promise<unknown>> = [];
    rows.forEach((row, i) => {
      if (row.employeeId === null) return;
      const stored = this.find(row.employeeId, challengeId);
      if (!stored) {
        const record = new HiveActivityLeaderCustomChalleneg({
          employeeId: row.employeeId,
          challengeId,
          totalCount: row.totalCount,
          userReaction: row.userReaction,
          totalReactions: row.totalReactions ?? 0,
          reactions: row.reactions ?? [],
          reactionMap: reactionMapText(row),
          userName: row.userName ?? '',
          order: i,
          challengeType: row.challengeType ?? '',
          challengeTargetUnit: row.challengeTargetUnit ?? '',
          challengeTarget: row.challengeTarget,
        });
        kept.add(record);
        writes.push(box.add(record));
        return;
      }
      stored.userName = row.userName ?? '';
      stored.totalCount = row.totalCount;
      stored.userReaction = row.userReaction;
      stored.totalReactions = row.totalReactions ?? 0;
      stored.reactionMap = reactionMapText(row);
      stored.reactions = row.reactions ?? [];
      stored.order = i;
      if (row.challengeType !== null) stored.challengeType = row.challengeType;
      if (row.challengeTargetUnit !== null) stored.challengeTargetUnit = row.challengeTargetUnit;
      stored.challengeTarget = row.challengeTarget;
      kept.add(stored);
      // Changed in memory only; the watchers still hear of it.
      if (stored.key !== null) box.notify(stored.key);
    });
    const gone = box.keys.filter((k) => {
      const r = box.get(k);
      return r !== undefined && r.challengeId === challengeId && !kept.has(r);
    });
    writes.push(box.deleteAll(gone));
    await Promise.all(writes);
  }

  /** Keeps a leader changed on screen that the box no longer holds. */
  async keepLocalLeader(leader: HiveActivityLeaderCustomChalleneg): Promise<void> {
    if (leader.box === null) await this.box.add(leader);
  }

  /** Tells the box's watchers that a record was changed in memory. */
  notify(leader: HiveActivityLeaderCustomChalleneg): void {
    if (leader.key !== null && leader.box === (this.box as Box<unknown>)) this.box.notify(leader.key);
  }
}
