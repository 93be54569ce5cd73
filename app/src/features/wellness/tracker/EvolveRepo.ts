// The cached step leaderboard rows, box "HiveActivityLeader", one record per user and range.
import type { Box, BoxKey } from '@/core/store/Box';
import { hiveBox } from '@/core/store/hive_utility';
import { HiveActivityLeader } from '@/core/store/records';
import { SerialQueue } from '@/features/wellness/serial_queue';
import type { LeaderData } from './leaderboard_models';

export const leaderboardKey = (period: string, start: string, end: string): string => `${period}_${start}_${end}`;

/**
 * Merges of one range wait for the merge before them, so two replies of the same range never
 * both find a user missing and add them twice.
 */
const mergesByRange = new Map<string, SerialQueue>();

function queueFor(key: string): SerialQueue {
  let q = mergesByRange.get(key);
  if (!q) {
    q = new SerialQueue();
    mergesByRange.set(key, q);
  }
  return q;
}

function fieldsOf(row: LeaderData, target: number, order: number, key: string) {
  return {
    id: row.id,
    name: row.name,
    steps: row.steps,
    profileUrl: row.profileUrl,
    userReaction: row.userReaction,
    totalReactions: row.totalReactions ?? 0,
    reactions: row.reactions ?? [],
    reactionMap: JSON.stringify(row.reactionMap === null ? null : row.reactionMap.map((m) => m.toJson())),
    challenge: target,
    order,
    periodKey: key,
  };
}

export class EvolveRepo {
  private get box(): Box<HiveActivityLeader> {
    return hiveBox('HiveActivityLeader');
  }

  /** Stores the rows of one reply; users not in it stay as they are. */
  addAllChallengeToHiveDB(rows: readonly LeaderData[], target: number, start: string, end: string, period: string): Promise<void> {
    const key = leaderboardKey(period, start, end);
    const queue = queueFor(key);
    let failure: unknown = null;
    queue.add(async () => {
      try {
        await this.merge(rows, target, key);
      } catch (e) {
        failure = e;
      }
    });
    return queue.onComplete().then(() => {
      if (failure !== null) throw failure instanceof Error ? failure : new Error(String(failure));
    });
  }

  private async merge(rows: readonly LeaderData[], target: number, key: string): Promise<void> {
    const box = this.box;
    // One pass over the box per merge, not one per row: a long board merges in linear time.
    const entries = this.entriesOf(box, key);
    for (const [i, row] of rows.entries()) {
      const found = entries.get(row.id);
      const record = new HiveActivityLeader(fieldsOf(row, target, i, key));
      if (found === undefined) entries.set(row.id, await box.add(record));
      else await box.put(found, record);
    }
  }

  /** The range's entries by user id; the first entry of a user wins, as a scan would find it. */
  private entriesOf(box: Box<HiveActivityLeader>, key: string): Map<number, BoxKey> {
    const found = new Map<number, BoxKey>();
    for (const k of box.keys) {
      const r = box.get(k);
      if (r && r.periodKey === key && !found.has(r.id)) found.set(r.id, k);
    }
    return found;
  }

  /** The range's cached rows, most steps first; count -1 gives all. */
  getActivityLeadersFromHive(start: string, end: string, period: string, count: number): HiveActivityLeader[] {
    const key = leaderboardKey(period, start, end);
    const rows = this.box.values.filter((r) => r.periodKey === key).sort((a, b) => b.steps - a.steps);
    return count === -1 ? rows : rows.slice(0, Math.max(0, count));
  }
}
