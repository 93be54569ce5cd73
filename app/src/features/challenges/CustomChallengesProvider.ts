// The catalogue, detail, streak and points calls joined with the catalogue cache: what
// each outcome leaves in the cache and gives the caller.
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { AppStreamer } from '@/core/state/AppStreamer';
import type { HiveChallenge } from '@/core/store/records';
import type { Clock } from '@/features/challenge_state/challenge_dates';
import { systemClock } from '@/features/challenge_state/challenge_dates';
import type { CustomisedChallengesResponse, EvolvePoints } from '@/features/challenge_state/challenge_replies';
import { challengeState } from '@/features/challenge_state/challenge_state';
import { CustomChallengesRepo } from './CustomChallengesRepo';
import {
  callGetChallengeDetail,
  callGetChallengeStreakDetail,
  callGetCustomisedChallenges,
  callGetDashboardEvolvePOints,
} from './evolve_apis';

const debugPrint = (line: string) => console.debug(line);

export class CustomChallengesProvider {
  /** The last catalogue reply this provider received. */
  customisedChallengesResponse: CustomisedChallengesResponse | null = null;
  private readonly repo: CustomChallengesRepo;

  constructor(private readonly clock: Clock = systemClock) {
    this.repo = new CustomChallengesRepo(clock);
  }

  /** The catalogue reply whatever its status; a failed call passes its error on. */
  async getCustomChallenges(): Promise<CustomisedChallengesResponse> {
    const reply = await callGetCustomisedChallenges();
    this.customisedChallengesResponse = reply;
    challengeState.lastCustomisedChallenges = reply;
    return reply;
  }

  /** The cached record, refreshed by a 200 reply with data; never fails. */
  async getCustomChallengeDetail(id: number): Promise<HiveChallenge | null> {
    const before = this.repo.getChallenge(id);
    try {
      const reply = await callGetChallengeDetail(id, this.clock);
      if (reply.statusCode === 200 && reply.data) {
        await this.repo.addChallengeToHiveDB(reply.data, -1);
        return this.repo.getChallenge(id);
      }
      publishSessionEnd(reply.statusCode);
    } catch (e) {
      debugPrint('getCustomChallengeDetail ' + String(e));
    }
    return before;
  }

  /** The cached record with its windows refreshed by a 200 reply; never fails. */
  async getCustomChallengeStreaks(id: number, listRefresh: boolean): Promise<HiveChallenge | null> {
    const before = this.repo.getChallenge(id);
    try {
      const reply = await callGetChallengeStreakDetail(id, this.clock);
      if (reply.statusCode === 200) {
        await this.repo.addChallengeStreaksToHiveDB(reply.streaks, id, listRefresh);
        return this.repo.getChallenge(id);
      }
      publishSessionEnd(reply.statusCode);
    } catch (e) {
      debugPrint('getCustomChallengeStreaks ' + String(e));
    }
    return before;
  }

  /** A 200 keeps the points and asks the Evolve tab to redraw; a failed call passes its error on. */
  async getEvolveDashboardPoints(): Promise<void> {
    const reply = await callGetDashboardEvolvePOints(this.clock);
    if (reply.statusCode === 200) {
      challengeState.lastEvolvePoints = reply.data;
      AppStreamer.instance.evolveUpdateUIStream.add(true);
      return;
    }
    publishSessionEnd(reply.statusCode);
  }

  /** The points of a 200 reply; none (and the kept points unchanged) otherwise. */
  async getEvolvePoints(): Promise<EvolvePoints | null> {
    const reply = await callGetDashboardEvolvePOints(this.clock);
    if (reply.statusCode !== 200) return null;
    challengeState.lastEvolvePoints = reply.data;
    return reply.data;
  }
}
