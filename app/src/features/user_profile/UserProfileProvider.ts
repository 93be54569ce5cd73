// One fetch of the points history: the stored records first, then a page (or the delta since
// the stored time stamp) merged into the box. A failed or refused fetch returns what was stored.
import { publishSessionEnd } from '@/core/network_layer/session_end';
import type { HiveUserProfileActivty } from '@/core/store/records';
import { getGamificationHistoryPoints } from '@/features/points_api/gamification_api_calls';
import { UserprofileRepo } from './UserprofileRepo';

const debugPrint = (line: string) => console.debug(line);

/** What a fetch gives: the stored records after it, and when it was sent if it was answered 200. */
export interface ActivitiesFetch {
  records: HiveUserProfileActivty[];
  /** Epoch seconds (whole, rounded down) at which the answered request went out; none otherwise. */
  answeredSentAt: number | null;
}

/**
 * Per point type, the rows the history's own pages brought in this run: the next page goes on
 * from there. A delta answer, or records an earlier run left, do not move it; a count taken
 * from the store would step over rows they only seem to stand for.
 */
const broughtByPages = new Map<string, number>();

export function resetHistoryPaging(): void {
  broughtByPages.clear();
}

export class UserProfileProvider {
  constructor(
    readonly repo = new UserprofileRepo(),
    private readonly now: () => number = () => Date.now(),
  ) {}

  async getActivities(offset: number, pointType: string, sendDelta: boolean): Promise<ActivitiesFetch> {
    const stored = await this.repo.getActivitisfromHive();
    if (offset === 0) {
      this.repo.deleteAllFromDB();
      broughtByPages.clear();
    }
    const sentAt = Math.floor(this.now() / 1000);
    try {
      // A filtered page goes on from the rows its own type's pages brought, so none is skipped.
      const from = broughtByPages.get(pointType) ?? 0;
      const reply = await getGamificationHistoryPoints(from, sendDelta, pointType);
      if (reply.statusCode === 200) {
        if (!sendDelta) broughtByPages.set(pointType, Math.max(broughtByPages.get(pointType) ?? 0, from + reply.data.length));
        if (reply.data.length === 0) return { records: stored, answeredSentAt: sentAt };
        await this.repo.addtoHiveDB(reply.data);
        return { records: await this.repo.getActivitisfromHive(), answeredSentAt: sentAt };
      }
      publishSessionEnd(reply.statusCode);
    } catch (e) {
      debugPrint('getActivities ' + String(e));
    }
    return { records: stored, answeredSentAt: null };
  }
}
