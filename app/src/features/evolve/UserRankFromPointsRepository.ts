// The user's own rank per category and period, one row each in box "HiveUserRankInfo".
// "All" and the empty text are one category in the store; the call sends what it is given.
import { constants } from '@/core/constants';
import { CustomException } from '@/core/network_layer/app_exception';
import { AppStreamer } from '@/core/state/AppStreamer';
import { HiveUserRankInfo } from '@/core/store/records';
import { KeyChainService } from '@/core/store/KeyChainService';
import { openHiveBox } from '@/features/auth/AuthRepository';
import { callUserRankFromPoints } from '@/features/evolve/evolve_apis';
import type { UserRankInfo } from '@/features/evolve/evolve_replies';

const stored = (category: string) => (category === '' || category === 'All' ? 'All' : category);

export class UserRankFromPointsRepository {
  /** On 200 stores the reply's rank and gives the stored row; 401 ends the session, 43 fails. */
  async getUserRankFromPoints(category: string, type: string): Promise<HiveUserRankInfo | null> {
    try {
      const reply = await callUserRankFromPoints(category, type);
      // A refused reply's rank is not the user's: the stored one stays.
      if (reply.statusCode === 200) {
        await this.addItToDB(reply.data, category, type);
        return this.getFromDB(category, type);
      }
      if (reply.statusCode === 43) throw new CustomException();
      if (reply.statusCode === 401) AppStreamer.instance.sessionExpiredStream.add(true);
      return null;
    } catch (e) {
      console.debug('getUserRankFromPoints ' + String(e));
      throw e;
    }
  }

  /** One row per user, category and period: a second answer replaces the first. */
  async addItToDB(rank: UserRankInfo, category: string, type: string): Promise<void> {
    const box = await openHiveBox('HiveUserRankInfo');
    const c = stored(category);
    const userid = constants.sessionUserId;
    const row = box.values.find((r) => r.userid === userid && r.category === c && r.type === type);
    if (!row) {
      await box.add(new HiveUserRankInfo({ userRank: rank.userRank, total: rank.total, userid, category: c, type }));
      return;
    }
    row.userRank = rank.userRank;
    row.total = rank.total;
    await row.save();
  }

  async getFromDB(category: string, type: string): Promise<HiveUserRankInfo | null> {
    const box = await openHiveBox('HiveUserRankInfo');
    const id = Number.parseInt(await KeyChainService.shared().read('user_id'), 10);
    const c = stored(category);
    return box.values.find((r) => r.userid === id && r.category === c && r.type === type) ?? null;
  }

  async deleteAllFromDB(): Promise<void> {
    await (await openHiveBox('HiveUserRankInfo')).clear();
  }
}
