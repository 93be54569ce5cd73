// The month's challenge leaders: the stored rows first, replaced by a 200 reply's list.
import { publishSessionEnd } from '@/core/network_layer/session_end';
import type { HiveEvolveLeaders } from '@/core/store/records';
import { getEvolveAllLeaders } from '@/features/challenges/leaderboard/leaderboard_apis';
import { EvolveLbRepo } from './EvolveLbRepo';

export interface LeadersOutcome {
  rows: HiveEvolveLeaders[];
  /** The reply's step limit on a 200 reply; none otherwise. */
  maxStepsLimit: number | null;
}

export class EvolveDataProvider {
  constructor(
    private readonly load: typeof getEvolveAllLeaders = getEvolveAllLeaders,
    private readonly repo: EvolveLbRepo = new EvolveLbRepo(),
  ) {}

  /** Never fails: any failure gives the rows stored when the load began. */
  async getActivityLeaders(category: string): Promise<LeadersOutcome> {
    const stored = this.repo.getActivityLeadersFromHive();
    try {
      const reply = await this.load(category);
      if (reply.statusCode !== 200) {
        publishSessionEnd(reply.statusCode);
        return { rows: stored, maxStepsLimit: null };
      }
      if (reply.data === null) return { rows: stored, maxStepsLimit: reply.maxStepsLimit };
      await this.repo.deleteActivityLeaders();
      await this.repo.addAllChallengeToHiveDB(reply.data);
      return { rows: this.repo.getActivityLeadersFromHive(), maxStepsLimit: reply.maxStepsLimit };
    } catch (e) {
      console.debug('getActivityLeaders ' + String(e));
      return { rows: stored, maxStepsLimit: null };
    }
  }
}
