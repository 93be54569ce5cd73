// The home dashboard's challenge section: its own call and its own box.
import { publishSessionEnd } from '@/core/network_layer/session_end';
import type { HiveChallenge } from '@/core/store/records';
import type { Clock } from '@/features/challenge_state/challenge_dates';
import { systemClock } from '@/features/challenge_state/challenge_dates';
import { challengeState } from '@/features/challenge_state/challenge_state';
import { DashboardCustomChallengesRepo } from './DashboardCustomChallengesRepo';
import { callGetChallengeStreakDetail, callGetDashboardChallenges } from './evolve_apis';

/** What the dashboard takes: on 200 and 400 the list replaces its section's list. */
export interface ChallRespForDashboard {
  statusCode: number;
  message: string;
  list: HiveChallenge[];
}

export class DashboardChallengesProvider {
  private readonly repo: DashboardCustomChallengesRepo;

  constructor(private readonly clock: Clock = systemClock) {
    this.repo = new DashboardCustomChallengesRepo(clock);
  }

  /**
   * 200 refills the box and sets the section's count; 400 empties the box; other statuses
   * leave it. No reply, or one without a status, fails with the box and count unchanged.
   * The list given is the box's once the write has settled.
   */
  async getAllChallenges(): Promise<ChallRespForDashboard> {
    const reply = await callGetDashboardChallenges();
    if (reply.statusCode === 200) {
      // A later reply that came first sets its own count.
      if (await this.repo.addChallengesToDB(reply.allChallenges ?? [])) {
        challengeState.globalDashboardEvolveItemsPending.value = reply.activeChallengeCount;
      }
    } else if (reply.statusCode === 400) {
      await this.repo.deleteAllFromDB();
    }
    return { statusCode: reply.statusCode, message: reply.message ?? '', list: this.repo.getChallengesfromHive() };
  }

  /** The cached record with its windows refreshed by a 200 reply; never fails. */
  async getCustomChallengeStreaks(id: number): Promise<HiveChallenge | null> {
    const cached = this.repo.getChallenge(id);
    try {
      const reply = await callGetChallengeStreakDetail(id, this.clock);
      if (reply.statusCode !== 200) {
        publishSessionEnd(reply.statusCode);
        return cached;
      }
      await this.repo.addChallengeStreaksToHiveDB(reply.streaks, id);
      return this.repo.getChallenge(id);
    } catch (e) {
      console.debug('getCustomChallengeStreaks ' + String(e));
      return cached;
    }
  }
}
