// The streak windows of every cached challenge, catalogue and dashboard copy alike, in
// the box "HiveBoxStreak" under keys the box hands out (insertion order).
import type { Box, BoxKey } from '@/core/store/Box';
import { hiveBox } from '@/core/store/hive_utility';
import { HiveStreak } from '@/core/store/records';
import type { Streaks } from '@/features/challenge_state/challenge_models';

/** A copy for a challenge's own list: one record object lives in one place only. */
export function copyStreak(s: HiveStreak): HiveStreak {
  return new HiveStreak({
    challengeId: s.challengeId,
    streak: s.streak,
    startDate: s.startDate,
    endDate: s.endDate,
    streakStatus: s.streakStatus,
    logTime: s.logTime,
    interval: s.interval,
    availableForLog: s.availableForLog,
    storedFromList: s.storedFromList,
  });
}

/** A stored window made from a reply's, its missing texts empty and open for logging unless it says not. */
function newStreak(w: Streaks, streak: number, id: number, listRefresh: boolean): HiveStreak {
  return new HiveStreak({
    challengeId: id,
    streak,
    startDate: w.startDate ?? '',
    endDate: w.endDate ?? '',
    streakStatus: w.streakStatus ?? '',
    logTime: w.logTime ?? '',
    interval: w.interval,
    availableForLog: w.availableForLog ?? true,
    storedFromList: listRefresh,
  });
}

/** A reply's windows for one challenge: one per number, a repeated number updating the first. */
function mergedWindows(windows: Streaks[] | null, id: number, listRefresh: boolean): HiveStreak[] {
  const merged = new Map<number, HiveStreak>();
  for (const w of windows ?? []) {
    if (w.streak === null) continue;
    const found = merged.get(w.streak);
    if (!found) {
      merged.set(w.streak, newStreak(w, w.streak, id, listRefresh));
      continue;
    }
    found.interval = w.interval;
    found.availableForLog = w.availableForLog ?? true;
    found.logTime = w.logTime ?? '';
    if (w.streakStatus !== null) found.streakStatus = w.streakStatus;
    if (w.startDate !== null) found.startDate = w.startDate;
    if (w.endDate !== null) found.endDate = w.endDate;
  }
  return [...merged.values()];
}

const byNumber = (a: HiveStreak, b: HiveStreak) => a.streak - b.streak;

/** Where a challenge record takes its windows from when it is read from a reply. */
export type StreakWindows = Pick<StreaksRepo, 'getStreaksAdded' | 'getStreaksAddedWithoutCheck'>;

/**
 * The windows of a whole list reply, gathered in memory and written in one go when the list
 * is: replacing them challenge by challenge deleted from and added to the streak box, and
 * sorted all its keys, twice per challenge. The box ends as it would have: the windows of
 * challenges not in the list stay, each listed challenge's windows follow in the order of
 * its last replacement.
 */
export class StreakBatch implements StreakWindows {
  private readonly byChallenge = new Map<number, HiveStreak[]>();

  getStreaksAdded(windows: Streaks[] | null, id: number): HiveStreak[] {
    const merged = mergedWindows(windows, id, true);
    this.byChallenge.delete(id);
    this.byChallenge.set(id, merged);
    return merged.map(copyStreak).sort(byNumber);
  }

  getStreaksAddedWithoutCheck(windows: Streaks[] | null, id: number): HiveStreak[] {
    return this.getStreaksAdded(windows, id);
  }

  /** Replaces the windows of every challenge met, with one delete and one add; settles when storage has them. */
  write(): Promise<void> {
    const box = hiveBox('HiveBoxStreak');
    const gone: BoxKey[] = [];
    for (const key of box.keys) {
      const s = box.get(key);
      if (s && this.byChallenge.has(s.challengeId)) gone.push(key);
    }
    const removed = box.deleteAll(gone);
    const added = box.addAll([...this.byChallenge.values()].flat());
    return Promise.all([removed, added]).then(() => undefined);
  }
}

export class StreaksRepo {
  private get box(): Box<HiveStreak> {
    return hiveBox('HiveBoxStreak');
  }

  /** Every window of the challenge, in insertion order. */
  getHiveSTreakForChallenge(id: number): HiveStreak[] {
    return this.box.values.filter((s) => s.challengeId === id);
  }

  getHiveSTreak(streak: number, id: number): HiveStreak | null {
    return this.box.values.find((s) => s.streak === streak && s.challengeId === id) ?? null;
  }

  deleteAllFromDBForChallenge(id: number): Promise<void> {
    const box = this.box;
    return box.deleteAll(box.keys.filter((k) => box.get(k)?.challengeId === id));
  }

  /** Stores one window; one without a number is skipped, one already stored is updated. */
  async addStreakToHiveDB(window: Streaks, id: number, listRefresh: boolean): Promise<void> {
    if (window.streak === null) return;
    const found = this.getHiveSTreak(window.streak, id);
    if (!found) {
      await this.box.add(newStreak(window, window.streak, id, listRefresh));
      return;
    }
    found.challengeId = id;
    found.streak = window.streak;
    found.interval = window.interval;
    found.availableForLog = window.availableForLog ?? true;
    found.logTime = window.logTime ?? '';
    if (window.streakStatus !== null) found.streakStatus = window.streakStatus;
    if (window.startDate !== null) found.startDate = window.startDate;
    if (window.endDate !== null) found.endDate = window.endDate;
    await found.save();
  }

  /**
   * Replaces the challenge's windows with a reply's list: one window per number, a
   * repeated number updating the first as `addStreakToHiveDB` would, each window written
   * once. Settles when storage has them.
   */
  replaceWindows(windows: Streaks[] | null, id: number, listRefresh: boolean): Promise<void> {
    const removed = this.deleteAllFromDBForChallenge(id);
    const added = this.box.addAll(mergedWindows(windows, id, listRefresh));
    return Promise.all([removed, added]).then(() => undefined);
  }

  /** Replaces the challenge's windows and gives copies of them, ascending by number. */
  getStreaksAdded(windows: Streaks[] | null, id: number): HiveStreak[] {
    void this.replaceWindows(windows, id, true);
    return this.sortedCopies(id);
  }

  getStreaksAddedWithoutCheck(windows: Streaks[] | null, id: number): HiveStreak[] {
    return this.getStreaksAdded(windows, id);
  }

  /** The challenge's stored windows as copies, ascending by number (stable). */
  sortedCopies(id: number): HiveStreak[] {
    return this.getHiveSTreakForChallenge(id)
      .map(copyStreak)
      .sort(byNumber);
  }
}
