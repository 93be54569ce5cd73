// The home dashboard's own copy of its active challenges ("hiveBoxCustomChallengesDashboard"),
// with its windows in the shared streak box.
import type { Clock } from '@/features/challenge_state/challenge_dates';
import { systemClock } from '@/features/challenge_state/challenge_dates';
import type { Streaks } from '@/features/challenge_state/challenge_models';
import type { HiveChallenge } from '@/core/store/records';
import { ChallengeBoxRepo } from './CustomChallengesRepo';

export class DashboardCustomChallengesRepo extends ChallengeBoxRepo {
  constructor(clock: Clock = systemClock) {
    super('hiveBoxCustomChallengesDashboard', 'dashboard', clock);
  }

  deleteChallenge(id: number): Promise<void> {
    return this.box.delete(id);
  }

  /** Deletes the first record, by key, with that event name. */
  deleteChallengeByVaz(eventName: string): Promise<void> {
    const found = this.box.values.find((c) => c.vazEventName === eventName);
    if (!found || found.id === null) {
      console.debug('check this case ' + eventName);
      return Promise.resolve();
    }
    return this.box.delete(found.id);
  }

  updateChallengUserCompletedTarget(id: number, target: string): HiveChallenge | null {
    const c = this.getChallenge(id);
    if (!c) return null;
    c.userCompletedTarget = target;
    void c.save();
    return c;
  }

  /** The dashboard's windows always count as a list refresh. */
  override addChallengeStreaksToHiveDB(streaks: Streaks[] | null, id: number): Promise<void> {
    return super.addChallengeStreaksToHiveDB(streaks, id, true);
  }
}
