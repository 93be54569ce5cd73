// The rows of the rank list on display, one per ranked user in box "HiveUserRankListInfo",
// and the colleagues' names and photos in the user directory.
import { constants } from '@/core/constants';
import { CustomException } from '@/core/network_layer/app_exception';
import { AppStreamer } from '@/core/state/AppStreamer';
import { HiveUserRankListInfo } from '@/core/store/records';
import { openHiveBox } from '@/features/auth/AuthRepository';
import { EmployeeDataProvider } from '@/features/social/directory/EmployeeDataProvider';
import type { UsersRankList } from './user_rank_list_api';
import { callUserRankListFromPoints } from './user_rank_list_api';

export class UserRankListFromPointsRepository {
  /**
   * One page; after a 200 reply its rows are stored and the whole stored list comes back in
   * ranking order. Only a 200 reply is stored; 401 ends the session, 43 fails, others give none.
   */
  async getUserRankListFromPoints(category: string, type: string, offset: number, { limit = 10 }: { limit?: number } = {}): Promise<HiveUserRankListInfo[] | null> {
    try {
      const reply = await callUserRankListFromPoints(category, type, { limit, offset });
      if (reply.statusCode === 200) {
        await this.addItToDB(reply.rows);
        await this.fetchUserDetails(reply.rows);
        return this.getFromDB();
      }
      if (reply.statusCode === 43) throw new CustomException();
      if (reply.statusCode === 401) AppStreamer.instance.sessionExpiredStream.add(true);
      return null;
    } catch (e) {
      console.debug('getUserRankListFromPoints ' + String(e));
      throw e;
    }
  }

  /**
   * Upserts by user id: a user who moved between two pages keeps one row, the newest. The
   * rows are in the box at once; the write to storage is not waited for.
   */
  async addItToDB(rows: readonly UsersRankList[]): Promise<void> {
    const box = await openHiveBox('HiveUserRankListInfo');
    const pairs = rows.map((r): [number, HiveUserRankListInfo] => {
      const row = box.get(r.id) ?? new HiveUserRankListInfo({ ranking: r.ranking, id: r.id, firstName: '', lastName: '', email: '', totalPoints: '' });
      row.ranking = r.ranking;
      row.id = r.id;
      row.firstName = r.firstName;
      row.lastName = r.lastName;
      row.email = r.email;
      row.totalPoints = r.totalPoints;
      return [r.id, row];
    });
    void box.putAll(pairs).catch((e: unknown) => console.debug('rank list not stored ' + String(e)));
  }

  /** Every stored row by ranking; equal rankings by user id. */
  async getFromDB(): Promise<HiveUserRankListInfo[]> {
    const box = await openHiveBox('HiveUserRankListInfo');
    return [...box.values].sort((a, b) => a.ranking - b.ranking || a.id - b.id);
  }

  /** Asks the directory only for the listed users it does not know, each once. */
  async fetchUserDetails(rows: readonly UsersRankList[]): Promise<void> {
    const unknown = [...new Set(rows.map((r) => r.id))].filter((id) => !constants.globalUsersMap.has(id));
    if (unknown.length > 0) await new EmployeeDataProvider().fetchDetailForId(unknown);
  }

  async deleteAllFromDB(): Promise<void> {
    await (await openHiveBox('HiveUserRankListInfo')).clear();
  }
}
